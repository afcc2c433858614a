/*
 * Lets the user back up to Google Drive, restore a chosen backup and switch on the use on several
 * devices. `SyncPage` chooses the body from the sign-in state and mounts `BackupPart` for the
 * user's id, which loads the backup record before it shows its buttons. The restore button asks
 * `driveRestoreProvider` for a listing, and `BackupList` watches the same provider to draw the
 * result, so the two work together without passing props. Sync and restore answer with outcomes,
 * which are turned into snacks here.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import FormControlLabel from "@mui/material/FormControlLabel";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import RestoreIcon from "@mui/icons-material/Restore";
import SyncIcon from "@mui/icons-material/Sync";
import { DateHelpers } from "../../../helpers/dateHelpers";
import { useContainer, usePlatform, useWatch } from "../../../providers";
import { backupInfoProvider, firebaseAuthStateProvider } from "../../../providers/backupProviders";
import { driveRestoreProvider, type DriveRestoreOutcome } from "../../../providers/driveRestore";
import { driveSyncProvider, syncDevicesIn } from "../../../providers/driveSync";
import {
  deviceSyncProvider,
  stopSharingWithOtherDevices,
  shareWithOtherDevices,
} from "../../../providers/deviceSync";
import { useNavigator } from "../../../navigation/navigatorContext";
import type { DriveBackupFile } from "../../../platform/cloud";
import { ImportRefusedError } from "../../../providers/importChecks";
import { ConfirmDialog } from "../../custom/dialogs/ConfirmDialog";
import { RestoreOfferDialog } from "./RestoreOfferDialog";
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
  const backupInfo = useWatch(backupInfoProvider(userId));
  const info = backupInfo.state;
  // Read again at each opening: the record, and with a sign-in of this session its Drive file.
  useEffect(() => void backupInfo.reload(), [backupInfo]);
  const sync = useWatch(driveSyncProvider);
  const navigator = useNavigator();
  // The same provider that `BackupList` watches: the button below starts the listing and is
  // disabled while a restore is busy.
  const restoring = useWatch(driveRestoreProvider);

  // The early returns stand after all the hooks, because React needs the same hooks in the same
  // order at each render.
  if (info.status === "loading")
    return (
      <Box sx={{ height: 56, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </Box>
    );
  // A record that cannot be read replaces the whole part, so neither Sync nor Restore is offered
  // beside the message.
  if (info.status === "error") return <CenteredText text={info.message} />;

  const _onSync = async () => {
    // The callback lets the sync stop midway and ask what to do with the latest backup. The
    // dialog's answer, "restore" or "backup", goes back to the sync, which carries on from it; a
    // dialog closed without a choice gives neither.
    const outcome = await sync.sync(syncDevicesIn(container), async (latest) => {
      const date = backupDate(latest.createdTime, platform.deviceLocale());
      return navigator.showDialog<"restore" | "backup">(() => <RestoreOfferDialog date={date} />);
    });
    // Outcomes not named in this chain end without a snack. "record_not_saved" is shown without
    // the error variant, since the upload itself went through by then.
    if (outcome === "completed") snack(t("sync_completed"));
    else if (outcome === "restored") snack(t("backup_restored"));
    else if (outcome === "restore_refused") snack(t("import_file_not_valid"), { variant: "error" });
    else if (outcome === "restore_not_saved") snack(t("restore_not_saved"), { variant: "error" });
    else if (outcome === "record_not_saved") snack(t("sync_record_not_saved"));
    else if (outcome === "storage_full") snack(t("storage_full"), { variant: "error" });
    else if (outcome === "upload_failed") snack(t("sync_upload_failed"), { variant: "error" });
    else if (outcome === "download_failed") {
      snack(t("sync_download_failed"), { variant: "error" });
    }
  };

  // May be empty when there is no backup record, and the line about the last backup is then left
  // out. With a record, it shows the time, unless the Drive file is known to be gone.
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
      <Box sx={{ mx: 2 }}>
        <Button
          variant="outlined"
          fullWidth
          disabled={sync.syncing || restoring.busy}
          onClick={() => void restoring.list(syncDevicesIn(container))}
          startIcon={<RestoreIcon sx={{ fontSize: "1.25rem" }} />}
        >
          {t("restore_from_drive")}
        </Button>
      </Box>
      <BackupList />
      {record && (
        <Typography align="center">
          {backupInfo.driveFile === "gone"
            ? t("last_backup_gone")
            : t("last_backup") +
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
      <SeveralDevicesPart />
    </>
  );
}

/** The switch of the use on several devices, with its series letter once on. */
function SeveralDevicesPart() {
  const { t } = useTranslation();
  const container = useContainer();
  const state = useWatch(deviceSyncProvider).state;
  // Starting counts as on, so the switch moves at once, and it stays disabled until the start has
  // ended. After a failure it shows off, with a note below.
  const on = state.status === "on" || state.status === "starting";
  const _onChange = (checked: boolean) => {
    // The new position is not stored here: the switch follows the provider's state, so that state
    // decides where it ends up.
    const action = checked
      ? shareWithOtherDevices(container)
      : stopSharingWithOtherDevices(container);
    // Catching here avoids an unhandled rejection. The log is for developers; what the user sees
    // comes from the "failed" state.
    action.catch((error: unknown) => console.debug("Several devices: switch failed", error));
  };
  return (
    <Box sx={{ mt: 3 }}>
      <FormControlLabel
        control={
          <Switch
            checked={on}
            disabled={state.status === "starting"}
            onChange={(event) => _onChange(event.target.checked)}
          />
        }
        label={t("use_on_several_devices")}
      />
      {state.status === "on" && (
        <Typography variant="body2">
          {t("several_devices_details", { series: state.series })}
        </Typography>
      )}
      {state.status === "failed" && (
        <Typography variant="body2">{t("several_devices_failed")}</Typography>
      )}
    </Box>
  );
}

/** The backup's time as the Sync page shows times. */
function backupDate(time: Date, locale: string | undefined): string {
  // Shared by the restore offer, the confirm dialog and the list rows, so one backup is named
  // alike in all three.
  return DateHelpers.getFormattedDateWithMonthAndTime(time, locale);
}

/** A size in bytes in the device's language, in kilobytes or megabytes. */
function sizeText(bytes: number, locale: string | undefined): string {
  // Units are decimal, with the change at one million bytes: 850,000 gives 850 kilobytes and
  // 2,340,000 gives 2.34 megabytes, shown as 2.3. Values just below the limit stay in kilobytes,
  // so 999,999 is rounded to 1,000 kilobytes. Very small sizes can round to zero.
  const [value, unit] =
    bytes < 1_000_000 ? [bytes / 1_000, "kilobyte"] : [bytes / 1_000_000, "megabyte"];
  return new Intl.NumberFormat(locale, { style: "unit", unit, maximumFractionDigits: 1 }).format(
    value,
  );
}

/** The account's backups once listed, newest first, each with its Restore button. */
function BackupList() {
  const { t } = useTranslation();
  const container = useContainer();
  const platform = usePlatform();
  const navigator = useNavigator();
  const snack = useSnack();
  const restore = useWatch(driveRestoreProvider);
  const state = restore.state;
  const locale = platform.deviceLocale();

  // Nothing is drawn until the restore button has asked for a listing.
  if (state.status === "idle") return null;
  if (state.status === "listing")
    return (
      <Box sx={{ height: 56, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </Box>
    );
  if (state.status === "failed") return <CenteredText text={t("drive_backups_not_listed")} />;
  // The checks above leave the one state that has `backups`, so this test has to come after them.
  // An empty account gets its own text, apart from a listing that failed.
  if (state.backups.length === 0) return <CenteredText text={t("no_drive_backups")} />;

  // Handed to the restore as a callback, which passes the time to show. Anything but an explicit
  // true, such as a dialog that was dismissed, counts as a no.
  const _askToReplace = async (time: Date): Promise<boolean> => {
    const confirmed = await navigator.showDialog<boolean>(() => (
      <ConfirmDialog
        title={t("replace_data_on_phone")}
        text={t("backup_of", { date: backupDate(time, locale) })}
        cancelLabel={t("cancel")}
        confirmLabel={t("restore")}
        destructive
      />
    ));
    return confirmed === true;
  };

  const _onRestore = async (file: DriveBackupFile) => {
    const outcome: DriveRestoreOutcome = await restore.restore(
      syncDevicesIn(container),
      file,
      _askToReplace,
    );
    // Other outcomes, such as a restore the user declined, pass without a snack. An
    // `ImportRefusedError` brings its own message key and values and so can say what was wrong;
    // other errors get the general text. For "notSaved", `full` tells a full device from other
    // write failures.
    if (outcome.kind === "restored") snack(t("backup_restored"));
    else if (outcome.kind === "refused")
      snack(
        outcome.error instanceof ImportRefusedError
          ? t(outcome.error.messageKey, outcome.error.messageValues)
          : t("import_file_not_valid"),
        { variant: "error" },
      );
    else if (outcome.kind === "notSaved")
      snack(t(outcome.full ? "storage_full" : "restore_not_saved"), { variant: "error" });
  };

  return (
    <List aria-label={t("restore_from_drive")}>
      {state.backups.map((file) => {
        // Serves as the row's text and within the button's accessible name, so a screen reader can
        // tell the otherwise equal Restore buttons apart.
        const date = backupDate(file.createdTime, locale);
        // Missing parts are dropped before the join, so no separator is left dangling: 2,340,000
        // bytes and the name "Phone" give "2.3 MB · Phone" in English, a name alone gives "Phone".
        // The test is against undefined, so a size of 0 is still shown.
        const details = [
          file.size === undefined ? undefined : sizeText(file.size, locale),
          file.deviceName,
        ].filter((part) => part !== undefined);
        // `busy` belongs to the shared provider, so during a restore the buttons of all rows are
        // disabled, not just the tapped one.
        return (
          <ListItem
            key={file.id}
            secondaryAction={
              <Button
                disabled={restore.busy}
                aria-label={t("restore_backup_of", { date })}
                onClick={() => void _onRestore(file)}
              >
                {t("restore")}
              </Button>
            }
          >
            <ListItemText primary={date} secondary={details.join(" · ")} />
          </ListItem>
        );
      })}
    </List>
  );
}

/** Backs the whole data set up to the user's Google Drive and brings it back. */
export function SyncPage() {
  const { t } = useTranslation();
  const auth = useWatch(firebaseAuthStateProvider);
  const state = auth.state;

  let body;
  // Tested before the status, so a build without cloud services shows its text whatever the
  // sign-in state says.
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
    // Being signed out is no separate screen: `BackupPart` is mounted with a fallback id, because
    // Sync is offered before any sign-in. The id is also the `key`, so a change of account
    // remounts the part and runs its reload for the new user.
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
