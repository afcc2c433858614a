import { useTranslation } from "react-i18next";
import { SettingModel, type InvoiceModel } from "../../../models";
import { deleteDocument, settingProvider, useContainer, useWatch } from "../../../providers";
import { useSnack } from "../../custom/hooks/useSnack";

import { DeleteDocumentDialog } from "../../custom/dialogs/DeleteDocumentDialog";
import { PDFviewerWidget } from "../../custom/pdf/PDFviewerWidget";
import { useNavigator } from "../../../navigation/navigatorContext";
import { useDocumentEditors } from "../../document/documentEditors";

/**
 * One invoice through the PDF viewer. Outside preview mode it can be edited (the editor takes
 * this page's place) or deleted (after a question, then back to the page below).
 */
export function InvoicePreviewPage({
  invoice,
  isPreview,
}: {
  invoice: InvoiceModel;
  isPreview: boolean;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const editors = useDocumentEditors();
  const container = useContainer();
  const snack = useSnack();
  const setting = useWatch(settingProvider).getSetting() ?? SettingModel.fromJson();

  const _onEdit = () => void navigator.pushReplacement(() => editors.invoiceEditor(invoice));

  const _onDelete = async () => {
    const deleted = await navigator.showDialog<boolean>(() => (
      <DeleteDocumentDialog
        kind="invoice"
        onDelete={() => deleteDocument(container, { kind: "invoice", document: invoice })}
      />
    ));
    if (deleted !== true) return;
    snack(t("delete_invoice_success"));
    navigator.pop();
  };

  return (
    <PDFviewerWidget
      invoice={invoice}
      title={isPreview ? `${invoice.invoiceNo} (Preview)` : invoice.invoiceNo}
      setting={setting}
      isPreview={isPreview}
      onEdit={_onEdit}
      onDelete={() => void _onDelete()}
    />
  );
}
