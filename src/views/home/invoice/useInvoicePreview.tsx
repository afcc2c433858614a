import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { AppConfig } from "../../../constants";
import { canRemind, reminderText } from "../../../helpers/documents/reminderText";
import type { CreditedPart } from "../../../helpers/documents/creditNotes";
import type { InvoiceModel, RepeatChoice, SettingModel } from "../../../models";
import {
  addCreditNote,
  creditNoteProvider,
  invoiceProvider,
  markInvoiceSent,
  recurringScheduleProvider,
  setInvoiceRepeat,
  useContainer,
  usePlatform,
  useWatch,
} from "../../../providers";
import { useNavigator } from "../../../navigation/navigatorContext";
import { useSnack } from "../../custom/hooks/useSnack";
import type { PDFviewerWidgetProps } from "../../custom/pdf/PDFviewerWidget";
import { CreditNoteDialog } from "./CreditNoteDialog";
import { CreditNotesList } from "./CreditNotesList";
import { PaymentsList } from "./PaymentsList";
import { RepeatDialog } from "./RepeatDialog";
import { SendReminderDialog } from "./SendReminderDialog";
import { SentInvoiceDialog, type SentInvoiceChoice } from "./SentInvoiceDialog";
import { useRepeatChange } from "./useRepeatChange";

/** What the preview page adds for an invoice. */
export interface InvoicePreview {
  /** The invoice as stored now (outside preview mode), else as given. */
  invoice: InvoiceModel;
  /** For a sent invoice, what the user chose before `action`; "anyway" for an unsent one. */
  askIfSent(action: "edit" | "delete"): Promise<SentInvoiceChoice | undefined>;
  /** Stores a credit note of `part` of the invoice and says so; gives whether one was stored. */
  creditWith(part: CreditedPart): Promise<boolean>;
  /** The viewer's invoice actions and the lines under it. */
  viewer: Pick<
    PDFviewerWidgetProps,
    "askReminder" | "onRepeat" | "repeatLine" | "onSent" | "details"
  >;
}

/**
 * The invoice's part of the preview page, undefined for an estimate: outside preview mode the
 * invoice as stored now, with when it was sent, its payments and its credit notes. Printing or
 * sharing it marks it sent, as can the user; a sent invoice is best corrected or cancelled by
 * a credit note, which Edit and Delete offer before changing it all the same. An invoice can
 * repeat and, while something is left to pay, its client can be sent a reminder.
 */
export function useInvoicePreview(
  shown: InvoiceModel | undefined,
  isPreview: boolean,
  setting: SettingModel,
): InvoicePreview | undefined {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const snack = useSnack();
  const changeRepeat = useRepeatChange();
  const { clock } = usePlatform();
  const invoices = useWatch(invoiceProvider);
  const schedules = useWatch(recurringScheduleProvider);
  const creditNoteList = useWatch(creditNoteProvider);
  if (!shown) return undefined;
  const stored = invoices.getAll().find((each) => each.id === shown.id);
  const invoice = isPreview ? shown : (stored ?? shown);
  const schedule = schedules.forInvoice(invoice.id);
  const creditNotes = creditNoteList.forInvoice(invoice.id);
  const dateFormat = AppConfig.dateFormatFor(setting);

  const askIfSent = async (action: "edit" | "delete") => {
    if (!invoice.sentAt) return "anyway" as const;
    const sentOn = dateFormat.format(invoice.sentAt);
    return navigator.showDialog<SentInvoiceChoice>(() => (
      <SentInvoiceDialog action={action} sentOn={sentOn} />
    ));
  };

  const creditWith = async (part: CreditedPart) => {
    const number = await addCreditNote(container, invoice, part);
    if (number !== undefined) snack(t("credit_note_saved", { number }));
    return number !== undefined;
  };

  const _onMarkSent = () => void markInvoiceSent(container, invoice);

  const _onCreditNote = async () => {
    const part = await navigator.showDialog<CreditedPart>(() => (
      <CreditNoteDialog invoice={invoice} />
    ));
    if (part !== undefined) await creditWith(part);
  };

  const _onRepeat = async () => {
    const choice = await navigator.showDialog<RepeatChoice>(() => (
      <RepeatDialog invoiceDate={invoice.invoiceDate} schedule={schedule} />
    ));
    if (choice === undefined) return;
    await changeRepeat(choice, () => setInvoiceRepeat(container, invoice, choice));
  };

  const _askReminder = () => {
    const text = reminderText(
      invoice,
      dateFormat,
      AppConfig.numberFormatFor(setting),
      (key, values) => t(key, values),
      clock.now(),
      creditNotes,
    );
    return navigator.showDialog<string>(() => <SendReminderDialog text={text} />);
  };

  return {
    invoice,
    askIfSent,
    creditWith,
    viewer: {
      askReminder: canRemind(invoice, creditNotes) ? _askReminder : undefined,
      onRepeat: () => void _onRepeat(),
      repeatLine: schedule ? t(`repeats_${schedule.frequency}`) : undefined,
      onSent: isPreview ? undefined : _onMarkSent,
      details: isPreview ? undefined : (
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
      ),
    },
  };
}
