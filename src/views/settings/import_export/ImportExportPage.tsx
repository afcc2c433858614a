/*
 * Offers two buttons that carry the whole data set out to a file and back in. Each handler leaves
 * the work to a provider function and turns the outcome into a short message; when the user backs
 * out, nothing is shown. The import receives `_askToReplace` as a callback, so the question can
 * come in the middle of a run, with the export time read from the file. Errors go to the debug
 * console, while the user gets a translated text, with one of its own for full storage.
 */
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import DownloadIcon from "@mui/icons-material/Download";
import UploadIcon from "@mui/icons-material/Upload";
import { DateHelpers } from "../../../helpers/dateHelpers";
import { useNavigator } from "../../../navigation/navigatorContext";
import { storeRefusalKey, useContainer } from "../../../providers";
import { exportStoredData } from "../../../providers/backupFile";
import { ImportRefusedError } from "../../../providers/importChecks";
import {
  getJsonFileAsTxtFromLocalStorage,
  importDevicesIn,
  type ImportOutcome,
} from "../../../providers/importFile";
import { ConfirmDialog } from "../../custom/dialogs/ConfirmDialog";
import { PageScaffold } from "../../custom/shell/PageScaffold";
import { useOneAtATime } from "../../custom/hooks/useOneAtATime";
import { useSnack } from "../../custom/hooks/useSnack";

/** A centred explanation under a button. */
function Details({ text }: { text: string }) {
  return (
    <Typography variant="body2" sx={{ my: 1, textAlign: "center" }}>
      {text}
    </Typography>
  );
}

/**
 * Saves the whole data set as a file on the device, and loads such a file back in place of the
 * stored data. A second Import tap while one runs starts nothing.
 */
export function ImportExportPage() {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useNavigator();
  const snack = useSnack();
  const importing = useOneAtATime();

  const _onExport = () => {
    exportStoredData(container.platform).then(
      (outcome) => {
        // Any other outcome, such as a cancelled save dialog, passes without a message.
        if (outcome === "saved") snack(t("file_exported_successfully"));
      },
      (error: unknown) => {
        console.debug("Export failed", error);
        // Only a full storage gets its own text; whatever else the key says, the user reads the
        // general export message.
        const full = storeRefusalKey(error) === "storage_full";
        snack(t(full ? "storage_full" : "export_failed"), { variant: "error" });
      },
    );
  };

  /** Asks once before the file replaces the data on this phone. */
  const _askToReplace = async (exportTime: Date): Promise<boolean> => {
    const time = DateHelpers.getFormattedDateWithMonthAndTime(
      exportTime,
      container.platform.deviceLocale(),
    );
    const confirmed = await navigator.showDialog<boolean>(() => (
      <ConfirmDialog
        title={t("replace_data_question")}
        text={`${t("data_file_exported_at")}${time}`}
        cancelLabel={t("cancel")}
        confirmLabel={t("import")}
        destructive
      />
    ));
    // Only an explicit true lets the import go on. A dialog dismissed without an answer yields
    // undefined and counts as a no.
    return confirmed === true;
  };

  const _onImport = async () => {
    let outcome: ImportOutcome;
    try {
      outcome = await getJsonFileAsTxtFromLocalStorage(importDevicesIn(container), _askToReplace);
    } catch (error) {
      // The picker failed (no permission, say): nothing was read or changed.
      console.debug("Import: the file picker failed", error);
      // Leaves before the switch, which would otherwise read an `outcome` that was never assigned.
      return;
    }
    switch (outcome.kind) {
      case "imported":
        snack(t("import_completed"));
        break;
      case "refused":
        console.debug("Import: the file is refused", outcome.error);
        // A refusal raised by the import checks brings its own message key and values, so the user
        // learns the reason; any other error gets the general text about an invalid file.
        snack(
          outcome.error instanceof ImportRefusedError
            ? t(outcome.error.messageKey, outcome.error.messageValues)
            : t("import_file_not_valid"),
          { variant: "error" },
        );
        break;
      // The braces keep `full` local to this case, since all cases of a switch otherwise share one
      // scope.
      case "notSaved": {
        console.debug("Import: the device could not write the data", outcome.error);
        const full = storeRefusalKey(outcome.error) === "storage_full";
        snack(t(full ? "storage_full" : "import_not_saved"), { variant: "error" });
        break;
      }
      // In both cases the user chose to stop, so there is nothing to report.
      case "cancelled":
      case "declined":
        break;
    }
  };

  return (
    <PageScaffold title={t("import_export")}>
      <Box sx={{ m: 4 }}>
        <Box sx={{ height: 32 }} />
        <Button variant="contained" fullWidth startIcon={<UploadIcon />} onClick={_onExport}>
          {t("export")}
        </Button>
        <Details text={t("export_details")} />
        <Box sx={{ height: 32 }} />
        <Button
          variant="contained"
          fullWidth
          startIcon={<DownloadIcon />}
          disabled={importing.busy}
          onClick={() => void importing.once(_onImport)}
        >
          {t("import")}
        </Button>
        <Details text={t("import_details")} />
      </Box>
    </PageScaffold>
  );
}
