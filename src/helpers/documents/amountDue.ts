import { roundToCents, type InvoiceModel } from "../../models";

/**
 * What the client still owes on an invoice: the total less the amount recorded as paid, never
 * below 0; nothing for a paid invoice, even when no amount was recorded.
 */
export function amountDue(invoice: InvoiceModel): number {
  if (invoice.status === "paid") return 0;
  return Math.max(0, roundToCents(invoice.getTotal() - (invoice.paidAmount ?? 0)));
}
