import {
  amountDueOf,
  invoiceStatusAt,
  InvoiceStatus,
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

/** The credit notes of `creditNotes` by the id of the invoice each credits. */
export function creditNotesByInvoice(
  creditNotes: readonly CreditNoteModel[],
): Map<string, CreditNoteModel[]> {
  const byInvoice = new Map<string, CreditNoteModel[]>();
  for (const creditNote of creditNotes) {
    const own = byInvoice.get(creditNote.invoiceId);
    if (own) own.push(creditNote);
    else byInvoice.set(creditNote.invoiceId, [creditNote]);
  }
  return byInvoice;
}

/**
 * Whether credit notes (those of `creditNotes` that credit it) leave nothing to pay on an
 * invoice not marked paid: the client owes nothing, so it is never overdue nor reminded.
 */
export function isSettledByCredit(
  invoice: InvoiceModel,
  creditNotes: readonly CreditNoteModel[],
): boolean {
  return (
    invoice.status !== InvoiceStatus.paid &&
    amountCredited(invoice, creditNotes) > 0 &&
    amountDue(invoice, creditNotes) === 0
  );
}

/**
 * The status an invoice has at `at` with its credit notes (among `creditNotes`) taken into
 * account: one they settle is not overdue but partly paid or unpaid, as it was before it fell
 * due, even when the sweep stored it overdue before it was credited; any other as
 * `invoiceStatusAt` says.
 */
export function invoiceStatusWithCredits(
  invoice: InvoiceModel,
  at: Date,
  creditNotes: readonly CreditNoteModel[],
): InvoiceStatus {
  if (!isSettledByCredit(invoice, creditNotes)) return invoiceStatusAt(invoice, at);
  return amountPaid(invoice) > 0 ? InvoiceStatus.partial : InvoiceStatus.unpaid;
}

/**
 * The unpaid total of `invoices`: each one's total less its paid amount (an absent one counting
 * as 0), and less what its credit notes take back of that, never more than it left to pay. So a
 * wholly credited invoice adds nothing, and the refund of a paid one takes nothing off the
 * others.
 */
export function unpaidTotal(
  invoices: readonly InvoiceModel[],
  creditNotes: readonly CreditNoteModel[],
): number {
  const byInvoice = creditNotesByInvoice(creditNotes);
  let unpaid = 0;
  for (const invoice of invoices) {
    const owed = invoice.getTotal() - (invoice.paidAmount ?? 0);
    const credited = amountCredited(invoice, byInvoice.get(invoice.id) ?? []);
    unpaid += owed - Math.min(credited, Math.max(0, owed));
  }
  return unpaid;
}

/**
 * `invoiceStatusWithCredits` for the invoices of a list, its credit notes `creditNotes` grouped
 * once for all of them.
 */
export function statusWithCredits(
  creditNotes: readonly CreditNoteModel[],
): (invoice: InvoiceModel, at: Date) => InvoiceStatus {
  const byInvoice = creditNotesByInvoice(creditNotes);
  return (invoice, at) => invoiceStatusWithCredits(invoice, at, byInvoice.get(invoice.id) ?? []);
}
