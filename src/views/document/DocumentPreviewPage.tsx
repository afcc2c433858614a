/*
 * Puts one document into the PDF viewer and connects the viewer's actions to the editors, the
 * stores and the dialogs. For an invoice, the hook's part supplies the current document and the
 * questions asked before a sent one is edited or deleted; an estimate is used just as it was
 * given. Deleting and converting end the same way, with a short message and a pop to the page
 * below, while editing and duplicating go on to an editor.
 */
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { SettingModel } from "../../models";
import {
  deleteDocument,
  documentStoresIn,
  onConvertToInvoice,
  settingProvider,
  useContainer,
  useWatch,
  type DeletedDocument,
} from "../../providers";
import { useOneAtATime } from "../custom/hooks/useOneAtATime";
import { useSnack } from "../custom/hooks/useSnack";
import { DeleteDocumentDialog } from "../custom/dialogs/DeleteDocumentDialog";
import { PDFviewerWidget } from "../custom/pdf/PDFviewerWidget";
import { useNavigator } from "../../navigation/navigatorContext";
import { useInvoicePreview } from "../home/invoice/useInvoicePreview";
import { useDocumentEditors } from "./documentEditors";

/** The document a preview shows, with its kind. */
export type PreviewedDocument = DeletedDocument;

/**
 * One invoice or estimate through the PDF viewer. Outside preview mode it can be edited (the
 * editor takes this page's place), duplicated (the editor opens over it on a new copy) or
 * deleted (after a question, then back to the page below). An invoice brings its own part
 * (`useInvoicePreview`: sent, payments, credit notes, repeat, reminder); under an approved
 * estimate sits the button that turns it into an invoice.
 */
export function DocumentPreviewPage({
  shown: given,
  isPreview,
}: {
  shown: PreviewedDocument;
  /**
   * Adds the preview suffix to the title and hides the convert button; the viewer and the
   * invoice's part receive it too.
   */
  isPreview: boolean;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const editors = useDocumentEditors();
  const container = useContainer();
  const snack = useSnack();
  // `busy` disables the convert button while a conversion runs, as a second run could store
  // another invoice.
  const { busy, once } = useOneAtATime();
  // Watched, so a change of settings renders the page again. Until there is a setting, the model's
  // defaults stand in.
  const setting = useWatch(settingProvider).getSetting() ?? SettingModel.fromJson();
  // Hooks must run on every render, so this is called for an estimate too, with undefined in place
  // of the invoice.
  const invoicePart = useInvoicePreview(
    given.kind === "invoice" ? given.document : undefined,
    isPreview,
    setting,
  );
  // For an invoice, the hook's copy replaces the one given, so the title, the viewer and the
  // actions below work on the same document.
  const shown: PreviewedDocument = invoicePart
    ? { kind: "invoice", document: invoicePart.invoice }
    : given;
  const estimate = shown.kind === "estimate" ? shown.document : undefined;
  const number = shown.kind === "invoice" ? shown.document.invoiceNo : shown.document.estimateNo;
  const deletedKey =
    shown.kind === "invoice" ? "delete_invoice_success" : "delete_estimate_success";

  // An estimate goes straight to its editor. For an invoice the answer decides: "anyway" opens the
  // editor in place of this page, and "creditNote" first credits the whole invoice, then opens a
  // copy for editing. Any other answer leaves things as they are.
  const _onEdit = async () => {
    if (shown.kind === "estimate") {
      void navigator.pushReplacement(() => editors.estimateEditor(shown.document));
      return;
    }
    const choice = await invoicePart?.askIfSent("edit");
    if (choice === "anyway") {
      void navigator.pushReplacement(() => editors.invoiceEditor(shown.document));
    } else if (choice === "creditNote" && (await invoicePart?.creditWith("whole"))) {
      // Pushed over this page, not in its place, so the credited invoice is still there on the way
      // back. If the credit note does not come about, no copy is opened.
      void navigator.push(() => editors.invoiceCopyEditor(shown.document));
    }
  };

  const _onDuplicate = () =>
    void navigator.push(() =>
      shown.kind === "invoice"
        ? editors.invoiceCopyEditor(shown.document)
        : editors.estimateCopyEditor(shown.document),
    );

  // An invoice passes its own question first. "creditNote" credits it and keeps it, and any answer
  // but "anyway" stops here. After "anyway", an unsent invoice still gets the general dialog, as
  // an estimate does.
  const _onDelete = async () => {
    if (invoicePart) {
      const choice = await invoicePart.askIfSent("delete");
      if (choice === "creditNote") {
        await invoicePart.creditWith("whole");
        return;
      }
      if (choice !== "anyway") return;
      // A sent invoice's own question has been answered already.
      if (invoicePart.invoice.sentAt) {
        // Awaited before the message and the pop, so success is not announced while the deletion
        // is still running.
        await deleteDocument(documentStoresIn(container), shown);
        snack(t(deletedKey));
        navigator.pop();
        return;
      }
    }
    // The dialog is handed the deletion to run, so nothing is deleted here once it closes.
    const deleted = await navigator.showDialog<boolean>(() => (
      <DeleteDocumentDialog
        kind={shown.kind}
        onDelete={() => deleteDocument(documentStoresIn(container), shown)}
      />
    ));
    // Closing the dialog in another way does not give `true`, and the page then stays open without
    // a message.
    if (deleted !== true) return;
    snack(t(deletedKey));
    navigator.pop();
  };

  // Takes the estimate as an argument because the button's condition has already shown that it
  // exists.
  const _onConvert = async (converted: NonNullable<typeof estimate>) => {
    const result = await onConvertToInvoice(
      documentStoresIn(container),
      container.platform.clock,
      converted,
    );
    // Any result but "converted" means the invoice was stored and the estimate is still there,
    // which is shown as a warning.
    snack(
      t(
        result === "converted" ? "estimate_converted_to_invoice" : "estimate_converted_not_removed",
      ),
      { variant: result === "converted" ? "default" : "warning" },
    );
    // Leaves the page after either result, since the invoice exists in both and staying would
    // offer to convert the estimate again.
    navigator.pop();
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <Box sx={{ flex: 1, minHeight: 0, "&& > *": { height: "100%" } }}>
        <PDFviewerWidget
          invoice={invoicePart?.invoice}
          estimate={estimate}
          title={isPreview ? `${number} (${t("preview")})` : number}
          setting={setting}
          isPreview={isPreview}
          onEdit={() => void _onEdit()}
          onDelete={() => void _onDelete()}
          onDuplicate={_onDuplicate}
          {...invoicePart?.viewer}
        />
      </Box>
      {!isPreview && estimate?.status === "approved" && (
        <Box sx={{ p: 1, maxWidth: 600, mx: "auto", width: "100%", bgcolor: "background.default" }}>
          <Button
            variant="contained"
            fullWidth
            disabled={busy}
            onClick={() => void once(() => _onConvert(estimate))}
          >
            {t("convert_to_invoice")}
          </Button>
        </Box>
      )}
    </Box>
  );
}
