import { lazy, Suspense, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import { usePlatform, useWatch } from "../providers";
import { deviceSyncProvider, type SharedRecordNotice } from "../providers/deviceSync";

/** The bar's code loads when it first has something to say. */
const Snackbar = lazy(() => import("@mui/material/Snackbar"));

/**
 * Tells the user when another device changed records this one shows, with a Reload that reads
 * every screen afresh, and when a change to a sent invoice was turned down. A turned-down change
 * is said first, the question to reload after it, so that neither hides the other.
 */
export function SharedChangeBar() {
  const { t } = useTranslation();
  const platform = usePlatform();
  const sync = useWatch(deviceSyncProvider);
  const [shown, setShown] = useState<{
    refused?: SharedRecordNotice;
    changed?: SharedRecordNotice;
  }>({});

  useEffect(() => {
    const taken = sync.takeNotices();
    const refused = taken.findLast((each) => each.refused);
    const changed = taken.findLast((each) => !each.refused);
    if (refused || changed)
      setShown((now) => ({ refused: refused ?? now.refused, changed: changed ?? now.changed }));
  }, [sync, sync.version]);

  const notice = shown.refused ?? shown.changed;
  if (!notice) return null;
  const close = () =>
    setShown((now) => (notice.refused ? { changed: now.changed } : { refused: now.refused }));
  return (
    <Suspense fallback={null}>
      <Snackbar
        key={notice.refused ? "refused" : "changed"}
        open
        onClose={(_, reason) => reason !== "clickaway" && close()}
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
