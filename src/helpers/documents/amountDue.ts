import { amountDueOf, type InvoiceModel } from "../../models";

/**
 * What the client still owes on an invoice: the total less the amount recorded as paid, never
 * below 0, rounded to the currency; nothing for a paid invoice, even when no amount was recorded.
 */
export function amountDue(invoice: InvoiceModel): number {
  if (invoice.status === "paid") return 0;
  return amountDueOf(invoice, invoice.getTotal(), invoice.paidAmount ?? 0);
}
