import {
  InvoiceStatus,
  minorUnitOf,
  type EstimateModel,
  type EstimateStatus,
  type InvoiceModel,
} from "../../models";
import { paymentRuleFor, readWithinLimits, type AmountRule } from "../amountLimits";
import { writeDecimalText } from "../decimalText";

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

/** An amount written plain for the amount field, or empty when there is none. */
function plain(amount: number | undefined): string {
  return amount === undefined ? "" : writeDecimalText(amount);
}

/**
 * The amount field's text after a row is ticked (or on opening, with the opening choice):
 * the recorded paid amount for partial, the invoice total for paid and unpaid.
 */
export function amountTextFor(invoice: InvoiceModel, choice: InvoiceStatus | undefined): string {
  return choice === "paid" || choice === "unpaid"
    ? plain(invoice.getTotal())
    : plain(invoice.paidAmount);
}

/**
 * The amount field's check while partial is ticked: a message key, or none when it passes. The
 * number format's decimal sign (`decimalSeparator`) is read as a point.
 */
export function partialAmountError(
  invoice: InvoiceModel,
  text: string,
  decimalSeparator = ".",
): "please_enter_amount" | "invalid_amount" | undefined {
  if (text.trim() === "") return "please_enter_amount";
  const total = invoice.getTotal();
  const amount = readWithinLimits(text, decimalSeparator, paymentRuleOf(invoice));
  if (amount === undefined || !(amount > 0) || amount > total) return "invalid_amount";
  return undefined;
}

/**
 * The invoice as the status dialog saves it, a new record:
 * - paid when paid is ticked; otherwise overdue while the due date has passed; otherwise the
 *   ticked status;
 * - with nothing ticked (an overdue invoice) and a due date still ahead, which only a clock set
 *   back can bring about, the invoice goes back to what it was before it fell due: partial when
 *   an amount is recorded, unpaid when none is;
 * - the paid amount is the field's amount, cleared for unpaid or an empty field, and an amount
 *   equal to the total makes the invoice paid;
 * - `statusUpdatedAt` is now.
 */
export function invoiceAfterStatusSave(
  invoice: InvoiceModel,
  choice: InvoiceStatus | undefined,
  amountText: string,
  now: Date,
  decimalSeparator = ".",
): InvoiceModel {
  const amount = readWithinLimits(amountText, decimalSeparator, paymentRuleOf(invoice));
  let status: InvoiceStatus;
  if (choice === "paid") status = "paid";
  else if (invoice.dueDate.getTime() < now.getTime()) status = "overdue";
  else status = choice ?? (amount === undefined ? "unpaid" : "partial");

  let paidAmount: number | undefined;
  if (amount !== undefined && choice !== "unpaid") {
    paidAmount = amount;
    if (amount === invoice.getTotal()) status = InvoiceStatus.paid;
  }
  return invoice.copyWith({ status, paidAmount, statusUpdatedAt: new Date(now.getTime()) });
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
