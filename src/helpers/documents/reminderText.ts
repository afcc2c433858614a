import { formatMoney, type DateFormat, type NumberFormat } from "../../constants";
import {
  isPastDue,
  type CreditNoteModel,
  type InvoiceModel,
  type InvoiceStatus,
} from "../../models";
import type { TranslationKey } from "../../translations/en";
import { amountDue } from "./amountDue";
import { wholeDaysBetween } from "./dueLine";

/** Looks a translation key up in the current language, with the values its text names. */
export type TranslateWith = (key: TranslationKey, values?: Record<string, string>) => string;

const remindable: readonly InvoiceStatus[] = ["unpaid", "partial", "overdue"];

/**
 * Whether a payment reminder can be sent for the invoice: it is not paid and something is due
 * once its credit notes (among `creditNotes`) are taken off.
 */
export function canRemind(
  invoice: InvoiceModel,
  creditNotes: readonly CreditNoteModel[] = [],
): boolean {
  return remindable.includes(invoice.status) && amountDue(invoice, creditNotes) > 0;
}

/**
 * The whole days an invoice is overdue on `now`, counted as on its card: 0 while its due
 * date has not passed by a whole day.
 */
export function daysOverdue(invoice: InvoiceModel, now: Date): number {
  return isPastDue(invoice, now) ? wholeDaysBetween(invoice.dueDate, now) : 0;
}

/**
 * The payment reminder's text in the current language: the greeting with the client's name,
 * what is still due on the invoice (less what `creditNotes` of it take back) and by when (or
 * since how many days it is overdue), the thanks and the business's name, one per line.
 */
export function reminderText(
  invoice: InvoiceModel,
  dateFormat: DateFormat,
  numberFormat: NumberFormat,
  t: TranslateWith,
  now: Date,
  creditNotes: readonly CreditNoteModel[] = [],
): string {
  const days = daysOverdue(invoice, now);
  const values = {
    amount: formatMoney(amountDue(invoice, creditNotes), invoice.currency, numberFormat),
    number: invoice.invoiceNo,
    dueDate: dateFormat.format(invoice.dueDate),
    days: String(days),
  };
  const body =
    days === 0 ? "reminder_due" : days === 1 ? "reminder_overdue_day" : "reminder_overdue_days";
  return [
    t("reminder_greeting", { client: invoice.client.name }),
    "",
    t(body, values),
    "",
    t("reminder_thanks"),
    invoice.business.name,
  ].join("\n");
}
