/*
 * Shows one estimate as a PDF and carries out what the user can do with it. The viewer receives
 * the handlers for editing, duplicating and deleting, while the convert button is drawn here, for
 * an approved estimate outside preview mode. Deleting and converting both end by reporting the
 * outcome and popping this page, since the estimate it was given is then no longer the one to work
 * on.
 */
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { SettingModel, type EstimateModel } from "../../models";
import {
  deleteDocument,
  onConvertToInvoice,
  settingProvider,
  useContainer,
  useWatch,
} from "../../providers";
import { useOneAtATime } from "../custom/hooks/useOneAtATime";
import { useSnack } from "../custom/hooks/useSnack";

import { DeleteDocumentDialog } from "../custom/dialogs/DeleteDocumentDialog";
import { PDFviewerWidget } from "../custom/pdf/PDFviewerWidget";
import { useNavigator } from "../../navigation/navigatorContext";
import { useDocumentEditors } from "../document/documentEditors";

/**
 * One estimate through the PDF viewer, with edit, duplicate and delete outside preview mode,
 * and under it the button that turns an approved estimate into an invoice.
 */
export function EstimatePreviewPage({
  estimate,
  isPreview,
}: {
  estimate: EstimateModel;
  /**
   * useDocumentEditor asks for a preview with true when the record may not be stored yet; the
   * convert button is hidden then.
   */
  isPreview: boolean;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const editors = useDocumentEditors();
  const container = useContainer();
  const snack = useSnack();
  const { busy, once } = useOneAtATime();
  // Falls back to a default settings model while none are stored, so the viewer is handed a
  // setting in either case.
  const setting = useWatch(settingProvider).getSetting() ?? SettingModel.fromJson();

  // Replaces this page, so that leaving the editor does not lead back to a preview of the estimate
  // as it was before the edit.
  const _onEdit = () => void navigator.pushReplacement(() => editors.estimateEditor(estimate));

  // Pushed on top instead, because the original stays as it is and can be returned to.
  const _onDuplicate = () => void navigator.push(() => editors.estimateCopyEditor(estimate));

  // The deletion itself runs inside the dialog through onDelete; this handler learns just the
  // result.
  const _onDelete = async () => {
    const deleted = await navigator.showDialog<boolean>(() => (
      <DeleteDocumentDialog
        kind="estimate"
        onDelete={() => deleteDocument(container, { kind: "estimate", document: estimate })}
      />
    ));
    // Strictly compared with true, so a dialog closed without a result also leaves the page open.
    if (deleted !== true) return;
    snack(t("delete_estimate_success"));
    navigator.pop();
  };

  // Run through once, with busy disabling the button meanwhile, so a second tap does not start
  // another conversion. A result other than "converted" is shown as a warning, yet the page closes
  // in both cases.
  const _onConvert = async () => {
    const result = await onConvertToInvoice(container, estimate);
    snack(
      t(
        result === "converted" ? "estimate_converted_to_invoice" : "estimate_converted_not_removed",
      ),
      { variant: result === "converted" ? "default" : "warning" },
    );
    navigator.pop();
  };

  const title = isPreview ? `${estimate.estimateNo} (${t("preview")})` : estimate.estimateNo;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <Box sx={{ flex: 1, minHeight: 0, "&& > *": { height: "100%" } }}>
        <PDFviewerWidget
          estimate={estimate}
          title={title}
          setting={setting}
          isPreview={isPreview}
          onEdit={_onEdit}
          onDelete={() => void _onDelete()}
          onDuplicate={_onDuplicate}
        />
      </Box>
      {!isPreview && estimate.status === "approved" && (
        <Box sx={{ p: 1, maxWidth: 600, mx: "auto", width: "100%", bgcolor: "background.default" }}>
          <Button
            variant="contained"
            fullWidth
            disabled={busy}
            onClick={() => void once(_onConvert)}
          >
            {t("convert_to_invoice")}
          </Button>
        </Box>
      )}
    </Box>
  );
}
