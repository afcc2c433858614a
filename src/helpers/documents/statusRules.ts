import {
  InvoiceStatus,
  minorUnitOf,
  PaymentModel,
  type EstimateModel,
  type EstimateStatus,
  type InvoiceModel,
} from "../../models";
import { paymentRuleFor, readWithinLimits, type AmountRule } from "../amountLimits";
import { dueByPayments } from "./amountDue";
import { invoiceWithPayment, invoiceWithPayments, paymentsOf } from "./payments";

/** What an amount paid on `invoice` may be typed as: the decimals of its currency. */
export function paymentRuleOf(invoice: InvoiceModel): AmountRule {
  return paymentRuleFor(minorUnitOf(invoice.currency));
}

/** The statuses the invoice status dialog offers, in its order; overdue is never chosen. */
export const invoiceDialogStatuses: readonly InvoiceStatus[] = ["paid", "unpaid", "partial"];

/** The status ticked when the invoice dialog opens: none for an overdue invoice. */
export function initialInvoiceChoice(invoice: InvoiceModel): InvoiceStatus | undefined {
  return invoice.status === "overdue" ? undefined : invoice.status;
}

/**
 * The amount field's check while partial is ticked: a message key, or none when it passes. A
 * payment is more than 0 and at most what is still due. The number format's decimal sign
 * (`decimalSeparator`) is read as a point.
 */
export function partialAmountError(
  invoice: InvoiceModel,
  text: string,
  decimalSeparator = ".",
): "please_enter_amount" | "invalid_amount" | undefined {
  if (text.trim() === "") return "please_enter_amount";
  const amount = readWithinLimits(text, decimalSeparator, paymentRuleOf(invoice));
  if (amount === undefined || !(amount > 0) || amount > dueByPayments(invoice)) {
    return "invalid_amount";
  }
  return undefined;
}

/** The payment the status dialog records: its amount as typed, its day, and a note. */
export interface PaymentEntry {
  readonly amountText: string;
  /** The day paid, at the time of the save; now when not given. */
  readonly date?: Date;
  readonly note?: string;
}

/**
 * The invoice as the status dialog saves it, a new record; its status follows its payments
 * (`invoiceWithPayments`), dated now:
 * - partial records a payment of the typed amount, which makes the invoice paid once the
 *   payments reach the total;
 * - paid records a payment of what is still due (none when nothing is), and marks it paid;
 * - unpaid removes the payments;
 * - with nothing ticked (an overdue invoice) the payments stay, and the status follows them:
 *   overdue while the due date has passed, else (only a clock set back brings that about)
 *   partial or unpaid as before it fell due.
 */
export function invoiceAfterStatusSave(
  invoice: InvoiceModel,
  choice: InvoiceStatus | undefined,
  entry: PaymentEntry,
  now: Date,
  decimalSeparator = ".",
): InvoiceModel {
  const payments = paymentsOf(invoice);
  const paymentOf = (amount: number) =>
    new PaymentModel({
      date: new Date((entry.date ?? now).getTime()),
      amount,
      note: entry.note?.trim() ? entry.note.trim() : undefined,
    });
  if (choice === "unpaid") return invoiceWithPayments(invoice, [], now);
  if (choice === "paid") {
    const due = dueByPayments(invoice);
    if (due > 0) return invoiceWithPayment(invoice, paymentOf(due), now);
    return invoice.copyWith({
      status: InvoiceStatus.paid,
      statusUpdatedAt: new Date(now.getTime()),
    });
  }
  const amount = readWithinLimits(entry.amountText, decimalSeparator, paymentRuleOf(invoice));
  if (choice === "partial" && amount !== undefined && amount > 0) {
    return invoiceWithPayment(invoice, paymentOf(amount), now);
  }
  return invoiceWithPayments(invoice, payments, now);
}

/**
 * The estimate as its status dialog saves it, a new record: approved when approved is ticked;
 * otherwise draft once the due date has passed; otherwise the ticked status.
 */
export function estimateAfterStatusSave(
  estimate: EstimateModel,
  choice: EstimateStatus,
  now: Date,
): EstimateModel {
  const status: EstimateStatus =
    choice === "approved"
      ? "approved"
      : estimate.dueDate.getTime() < now.getTime()
        ? "draft"
        : choice;
  return estimate.copyWith({ status, statusUpdatedAt: new Date(now.getTime()) });
}
