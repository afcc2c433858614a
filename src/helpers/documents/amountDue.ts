import { amountDueOf, type InvoiceModel } from "../../models";
import { paymentsOf, paymentsTotal } from "./payments";

/** What the payments received on an invoice add up to, rounded to its currency. */
export function amountPaid(invoice: InvoiceModel): number {
  return paymentsTotal(paymentsOf(invoice), invoice.currency);
}

/** What is still due on an invoice by its payments, whatever its status says; never below 0. */
export function dueByPayments(invoice: InvoiceModel): number {
  return amountDueOf(invoice, invoice.getTotal(), amountPaid(invoice));
}

/**
 * What the client still owes on an invoice: the total less the payments received, never
 * below 0, rounded to the currency; nothing for a paid invoice, even when no payment was
 * recorded.
 */
export function amountDue(invoice: InvoiceModel): number {
  if (invoice.status === "paid") return 0;
  return dueByPayments(invoice);
}
