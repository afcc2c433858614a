import { lazy, Suspense, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import { usePlatform, useWatch } from "../providers";
import { deviceSyncProvider, type SharedRecordNotice } from "../providers/deviceSync";

/** The bar's code loads when it first has something to say. */
const Snackbar = lazy(() => import("@mui/material/Snackbar"));

/**
 * Tells the user when another device changed records this one shows, with a Reload that reads
 * every screen afresh, and when a change to a sent invoice was turned down.
 */
export function SharedChangeBar() {
  const { t } = useTranslation();
  const platform = usePlatform();
  const sync = useWatch(deviceSyncProvider);
  const [notice, setNotice] = useState<SharedRecordNotice | undefined>();

  useEffect(() => {
    const [latest] = sync.takeNotices().reverse();
    if (latest) setNotice(latest);
  }, [sync, sync.version]);

  if (!notice) return null;
  return (
    <Suspense fallback={null}>
      <Snackbar
        open
        onClose={(_, reason) => reason !== "clickaway" && setNotice(undefined)}
        autoHideDuration={notice.refused ? 8_000 : null}
        message={t(notice.refused ? "sent_version_kept" : "changed_on_other_device")}
        anchorOrigin={{ vertical: "top", horizontal: "center" }}
        action={
          notice.refused ? undefined : (
            <Button color="secondary" size="small" onClick={() => platform.page.reload()}>
              {t("reload")}
            </Button>
          )
        }
      />
    </Suspense>
  );
}
