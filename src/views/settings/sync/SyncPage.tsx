import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import SyncIcon from "@mui/icons-material/Sync";
import { DateHelpers } from "../../../helpers/dateHelpers";
import { useContainer, usePlatform, useWatch } from "../../../providers";
import { backupInfoProvider, firebaseAuthStateProvider } from "../../../providers/backupProviders";
import { driveSyncProvider, syncDevicesIn } from "../../../providers/driveSync";
import { PageScaffold } from "../../custom/shell/PageScaffold";
import { useSnack } from "../../custom/hooks/useSnack";

function CenteredText({ text }: { text: string }) {
  return (
    <Box sx={{ minHeight: 56, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Typography align="center">{text}</Typography>
    </Box>
  );
}

/** The Sync button, the last backup's time and the warning, for the signed-in user's id. */
function BackupPart({ userId }: { userId: string }) {
  const { t } = useTranslation();
  const container = useContainer();
  const platform = usePlatform();
  const snack = useSnack();
  const info = useWatch(backupInfoProvider(userId)).state;
  const sync = useWatch(driveSyncProvider);

  if (info.status === "loading")
    return (
      <Box sx={{ height: 56, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </Box>
    );
  if (info.status === "error") return <CenteredText text={info.message} />;

  const _onSync = async () => {
    const outcome = await sync.sync(syncDevicesIn(container));
    if (outcome === "completed") snack(t("sync_completed"));
    else if (outcome === "record_not_saved") snack(t("sync_record_not_saved"));
    else if (outcome === "storage_full") snack(t("storage_full"), { variant: "error" });
    else if (outcome === "upload_failed") snack(t("sync_upload_failed"), { variant: "error" });
    else if (outcome === "download_failed") {
      snack(t("sync_download_failed"), { variant: "error" });
    }
  };

  const record = info.value;
  return (
    <>
      <Box sx={{ m: 2 }}>
        <Button
          variant="contained"
          fullWidth
          onClick={() => void _onSync()}
          startIcon={
            sync.syncing ? (
              <CircularProgress size={20} thickness={2} sx={{ color: "common.white" }} />
            ) : (
              <SyncIcon sx={{ fontSize: "1.25rem" }} />
            )
          }
        >
          {t("sync")}
        </Button>
      </Box>
      {record && (
        <Typography align="center">
          {t("last_backup") +
            DateHelpers.getFormattedDateWithMonthAndTime(
              new Date(record.backupTime),
              platform.deviceLocale(),
            )}
        </Typography>
      )}
      <Box sx={{ height: 16 }} />
      <Typography variant="body2" align="center">
        {t("sync_warning")}
      </Typography>
    </>
  );
}

/** Backs the whole data set up to the user's Google Drive and brings it back. */
export function SyncPage() {
  const { t } = useTranslation();
  const auth = useWatch(firebaseAuthStateProvider);
  const state = auth.state;

  let body;
  if (!auth.available) {
    body = <CenteredText text={t("sync_not_available")} />;
  } else if (state.status === "loading") {
    body = (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.status === "error") {
    body = <CenteredText text={state.message} />;
  } else {
    const userId = state.value?.uid ?? "";
    body = (
      <Box sx={{ p: 4 }}>
        <Box sx={{ height: 32 }} />
        <Typography align="center">{t("sync_your_data_with_google_drive")}</Typography>
        <BackupPart key={userId} userId={userId} />
      </Box>
    );
  }
  return <PageScaffold title={t("sync")}>{body}</PageScaffold>;
}
