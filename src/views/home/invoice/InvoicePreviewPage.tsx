import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { AppConfig } from "../../../constants";
import { canRemind, reminderText } from "../../../helpers/documents/reminderText";
import { SettingModel, type InvoiceModel, type RepeatChoice } from "../../../models";
import type { CreditedPart } from "../../../helpers/documents/creditNotes";
import {
  addCreditNote,
  creditNoteProvider,
  deleteDocument,
  documentStoresIn,
  invoiceProvider,
  markInvoiceSent,
  recurringScheduleProvider,
  repeatStoresIn,
  setInvoiceRepeat,
  settingProvider,
  useContainer,
  usePlatform,
  useWatch,
} from "../../../providers";
import { useSnack } from "../../custom/hooks/useSnack";
import { useRepeatChange } from "./useRepeatChange";

import { DeleteDocumentDialog } from "../../custom/dialogs/DeleteDocumentDialog";
import { PDFviewerWidget } from "../../custom/pdf/PDFviewerWidget";
import { useNavigator } from "../../../navigation/navigatorContext";
import { useDocumentEditors } from "../../document/documentEditors";
import { SendReminderDialog } from "./SendReminderDialog";
import { RepeatDialog } from "./RepeatDialog";
import { PaymentsList } from "./PaymentsList";
import { CreditNoteDialog } from "./CreditNoteDialog";
import { CreditNotesList } from "./CreditNotesList";
import { SentInvoiceDialog, type SentInvoiceChoice } from "./SentInvoiceDialog";

/**
 * One invoice through the PDF viewer. Outside preview mode it can be edited (the editor takes
 * this page's place), duplicated (the editor opens over it on a new copy) or deleted (after a
 * question, then back to the page below), and while something is left to pay, the client can
 * be sent a reminder. Outside preview mode it shows the invoice as stored now, with when it was
 * sent, its payments and its credit notes. Printing or sharing it marks it sent, as can the
 * user; a sent invoice is best corrected or cancelled by a credit note, which Edit and Delete
 * offer before changing it all the same.
 */
export function InvoicePreviewPage({
  invoice: shown,
  isPreview,
}: {
  invoice: InvoiceModel;
  isPreview: boolean;
}) {
  const stored = useWatch(invoiceProvider)
    .getAll()
    .find((each) => each.id === shown.id);
  const invoice = isPreview ? shown : (stored ?? shown);
  const { t } = useTranslation();
  const navigator = useNavigator();
  const editors = useDocumentEditors();
  const container = useContainer();
  const snack = useSnack();
  const changeRepeat = useRepeatChange();
  const { clock } = usePlatform();
  const setting = useWatch(settingProvider).getSetting() ?? SettingModel.fromJson();
  const schedule = useWatch(recurringScheduleProvider).forInvoice(invoice.id);
  const creditNotes = useWatch(creditNoteProvider).forInvoice(invoice.id);
  const dateFormat = AppConfig.dateFormatFor(setting);
  const invoices = container.read(invoiceProvider);

  /** For a sent invoice, what the user chose before `action`; "anyway" for an unsent one. */
  const askIfSent = async (action: "edit" | "delete") => {
    if (!invoice.sentAt) return "anyway";
    const sentOn = dateFormat.format(invoice.sentAt);
    return navigator.showDialog<SentInvoiceChoice>(() => (
      <SentInvoiceDialog action={action} sentOn={sentOn} />
    ));
  };

  /** Stores a credit note of `part` of the invoice and says so; gives whether one was stored. */
  const creditWith = async (part: CreditedPart) => {
    const number = await addCreditNote(container.read(creditNoteProvider), clock, invoice, part);
    if (number !== undefined) snack(t("credit_note_saved", { number }));
    return number !== undefined;
  };

  const _onEdit = async () => {
    const choice = await askIfSent("edit");
    if (choice === "anyway") {
      void navigator.pushReplacement(() => editors.invoiceEditor(invoice));
    } else if (choice === "creditNote" && (await creditWith("whole"))) {
      void navigator.push(() => editors.invoiceCopyEditor(invoice));
    }
  };

  const _onMarkSent = () => void markInvoiceSent(invoices, clock, invoice);

  const _onCreditNote = async () => {
    const part = await navigator.showDialog<CreditedPart>(() => (
      <CreditNoteDialog invoice={invoice} />
    ));
    if (part !== undefined) await creditWith(part);
  };

  const _onDuplicate = () => void navigator.push(() => editors.invoiceCopyEditor(invoice));

  const _onDelete = async () => {
    const choice = await askIfSent("delete");
    if (choice === "creditNote") {
      await creditWith("whole");
      return;
    }
    if (choice !== "anyway") return;
    if (invoice.sentAt) {
      await deleteDocument(documentStoresIn(container), { kind: "invoice", document: invoice });
      snack(t("delete_invoice_success"));
      navigator.pop();
      return;
    }
    const deleted = await navigator.showDialog<boolean>(() => (
      <DeleteDocumentDialog
        kind="invoice"
        onDelete={() =>
          deleteDocument(documentStoresIn(container), { kind: "invoice", document: invoice })
        }
      />
    ));
    if (deleted !== true) return;
    snack(t("delete_invoice_success"));
    navigator.pop();
  };

  const _onRepeat = async () => {
    const choice = await navigator.showDialog<RepeatChoice>(() => (
      <RepeatDialog invoiceDate={invoice.invoiceDate} schedule={schedule} />
    ));
    if (choice === undefined) return;
    await changeRepeat(choice, () => setInvoiceRepeat(repeatStoresIn(container), invoice, choice));
  };

  const _askReminder = () => {
    const text = reminderText(
      invoice,
      AppConfig.dateFormatFor(setting),
      AppConfig.numberFormatFor(setting),
      (key, values) => t(key, values),
      clock.now(),
    );
    return navigator.showDialog<string>(() => <SendReminderDialog text={text} />);
  };

  return (
    <PDFviewerWidget
      invoice={invoice}
      title={isPreview ? `${invoice.invoiceNo} (Preview)` : invoice.invoiceNo}
      setting={setting}
      isPreview={isPreview}
      onEdit={() => void _onEdit()}
      onDelete={() => void _onDelete()}
      onDuplicate={_onDuplicate}
      askReminder={canRemind(invoice) ? _askReminder : undefined}
      onRepeat={() => void _onRepeat()}
      repeatLine={schedule ? t(`repeats_${schedule.frequency}`) : undefined}
      onSent={isPreview ? undefined : _onMarkSent}
      details={
        isPreview ? undefined : (
          <>
            <Stack direction="row" spacing={1} sx={{ px: 2, pt: 1, alignItems: "center" }}>
              {invoice.sentAt ? (
                <Typography variant="body2" color="text.secondary" sx={{ flexGrow: 1 }}>
                  {t("sent_on", { date: dateFormat.format(invoice.sentAt) })}
                </Typography>
              ) : (
                <Box sx={{ flexGrow: 1 }}>
                  <Button size="small" onClick={_onMarkSent}>
                    {t("mark_sent")}
                  </Button>
                </Box>
              )}
              <Button size="small" onClick={() => void _onCreditNote()}>
                {t("make_credit_note")}
              </Button>
            </Stack>
            <PaymentsList invoice={invoice} />
            {creditNotes.length > 0 && (
              <Box component="section" aria-labelledby="credit-notes-heading" sx={{ px: 2 }}>
                <Typography id="credit-notes-heading" variant="subtitle2">
                  {t("credit_notes")}
                </Typography>
                <CreditNotesList creditNotes={creditNotes} labelledBy="credit-notes-heading" />
              </Box>
            )}
          </>
        )
      }
    />
  );
}
