import { lazy, Suspense, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import GlobalStyles from "@mui/material/GlobalStyles";
import { usePlatform } from "../providers";
import { shellBarAttribute } from "./custom/shell/snackBars";
import { bottomInsetVariable } from "./custom/hooks/useBottomInset";

/** The bar's code loads when it first has something to say. */
const Snackbar = lazy(() => import("@mui/material/Snackbar"));

const barClass = "quillora-update-bar";
/** How far the app's snack bars move up while the bar shows, so the two never overlap. */
const barLift = "64px";

/**
 * The bar sits where snack bars do, clear of the bottom bars of the page, and the snack bars
 * move above it. Only its Reload button takes taps; a tap on the message goes through.
 */
const placement = {
  [`.${barClass}`]: {
    bottom: `calc(var(${bottomInsetVariable}, 0px) + 14px + env(safe-area-inset-bottom)) !important`,
    pointerEvents: "none",
  },
  [`body:has([${shellBarAttribute}]:not([hidden] [${shellBarAttribute}])) .${barClass}`]: {
    bottom: "calc(92px + env(safe-area-inset-bottom)) !important",
  },
  [`.${barClass} button`]: { pointerEvents: "auto" },
  ".notistack-SnackbarContainer": { transform: `translateY(-${barLift})` },
};

/**
 * Tells the user once a new version of the app is installed and waiting, with a Reload that
 * moves this tab to it. Until then the tab keeps running, and being served, its own version.
 */
export function UpdateReadyBar() {
  const { t } = useTranslation();
  const { appUpdates } = usePlatform();
  const [ready, setReady] = useState(() => appUpdates.updateReady());

  useEffect(() => {
    setReady(appUpdates.updateReady());
    return appUpdates.onUpdateReady(() => setReady(true));
  }, [appUpdates]);

  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <GlobalStyles styles={placement} />
      <Snackbar
        open
        className={barClass}
        message={t("new_version_ready")}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        action={
          <Button color="secondary" size="small" onClick={() => appUpdates.reloadIntoUpdate()}>
            {t("reload")}
          </Button>
        }
      />
    </Suspense>
  );
}
