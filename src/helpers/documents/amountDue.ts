import {
  amountDueOf,
  minorUnitOf,
  roundMoney,
  type CreditNoteModel,
  type InvoiceModel,
} from "../../models";
import { paymentsOf, paymentsTotal } from "./payments";

/** What the payments received on an invoice add up to, rounded to its currency. */
export function amountPaid(invoice: InvoiceModel): number {
  return paymentsTotal(paymentsOf(invoice), invoice.currency);
}

/** What is still due on an invoice by its payments, whatever its status says; never below 0. */
export function dueByPayments(invoice: InvoiceModel): number {
  return amountDueOf(invoice, invoice.getTotal(), amountPaid(invoice));
}

/** What the credit notes issued against an invoice take back of it, rounded to its currency. */
export function amountCredited(
  invoice: InvoiceModel,
  creditNotes: readonly CreditNoteModel[],
): number {
  const credited = creditNotes
    .filter((creditNote) => creditNote.invoiceId === invoice.id)
    .reduce((sum, creditNote) => sum + creditNote.getTotal(), 0);
  return roundMoney(credited, minorUnitOf(invoice.currency));
}

/**
 * What the client still owes on an invoice: the total less what its credit notes (those of
 * `creditNotes` that credit it) take back and the payments received, never below 0, rounded to
 * the currency; nothing for a paid invoice, even when no payment was recorded.
 */
export function amountDue(
  invoice: InvoiceModel,
  creditNotes: readonly CreditNoteModel[] = [],
): number {
  if (invoice.status === "paid") return 0;
  return amountDueOf(
    invoice,
    invoice.getTotal(),
    amountPaid(invoice),
    amountCredited(invoice, creditNotes),
  );
}
