import { formatMoney, type DateFormat, type NumberFormat } from "../../constants";
import { dayMs, isPastDue, type EstimateModel, type InvoiceModel } from "../../models";

/** Looks a translation key up in the current language. */
export type Translate = (key: string) => string;

/** The whole days between two instants, cut towards zero, without sign. */
export function wholeDaysBetween(a: Date, b: Date): number {
  return Math.trunc(Math.abs(a.getTime() - b.getTime()) / dayMs);
}

/**
 * The invoice card's due line: "Paid 14/03/2024" for a paid invoice (the day it was marked),
 * otherwise "Due 20/03/2024 (3 Days left)", or "(1 day ago)" once it is past due at `now`
 * (whether or not its stored status says overdue yet).
 */
export function invoiceDueLine(
  invoice: InvoiceModel,
  dateFormat: DateFormat,
  t: Translate,
  now: Date,
): string {
  if (invoice.status === "paid") {
    return `${t("paid")} ${dateFormat.format(invoice.statusUpdatedAt)}`;
  }
  const days = wholeDaysBetween(invoice.dueDate, now);
  const unit = t(days === 1 ? "day" : "days");
  const side = t(isPastDue(invoice, now) || invoice.status === "overdue" ? "ago" : "left");
  return `${t("due")} ${dateFormat.format(invoice.dueDate)} (${days} ${unit} ${side})`;
}

/** The invoice card's paid line, "Paid: $40.0", when an amount is recorded as paid. */
export function invoicePaidLine(
  invoice: InvoiceModel,
  numberFormat: NumberFormat,
  t: Translate,
): string | undefined {
  if (invoice.paidAmount === undefined) return undefined;
  return `${t("paid")}: ${formatMoney(invoice.paidAmount, invoice.currency, numberFormat)}`;
}

/** The estimate card's due line: "Approved 14/03/2024" or "Due 20/03/2024", without a day count. */
export function estimateDueLine(estimate: EstimateModel, dateFormat: DateFormat, t: Translate) {
  return estimate.status === "approved"
    ? `${t("approved")} ${dateFormat.format(estimate.statusUpdatedAt)}`
    : `${t("due")} ${dateFormat.format(estimate.dueDate)}`;
}
