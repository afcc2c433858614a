import type { CreditNoteModel } from "./creditNoteModel";
import type { InvoiceModel } from "./invoiceModel";
import { invoiceStatusAt, type InvoiceStatus } from "./status";

/** How many of the newest invoices the home page lists. */
export const recentInvoiceCount = 8;

/**
 * What has been paid of a selection of invoices and what they come to; `unpaidTotal` gives
 * what is still owed, credit notes netted invoice by invoice.
 */
export interface BalanceTotals {
  /** The sum of the paid amounts; an invoice without one adds nothing. */
  paidTotal: number;
  /** The sum of the invoice totals, less what the credit notes take back. */
  grandTotal: number;
}

/** How many invoices of a selection are in each status at one moment. */
export interface StatusCounts {
  /** Every invoice. */
  all: number;
  paid: number;
  unpaid: number;
  partial: number;
  /** Those past due at that moment, whether or not their stored status says so yet. */
  overdue: number;
}

export function balanceTotals(
  invoices: readonly InvoiceModel[],
  creditNotes: readonly CreditNoteModel[] = [],
): BalanceTotals {
  let paidTotal = 0;
  let grandTotal = 0;
  for (const invoice of invoices) {
    paidTotal += invoice.paidAmount ?? 0;
    grandTotal += invoice.getTotal();
  }
  for (const creditNote of creditNotes) grandTotal -= creditNote.getTotal();
  return { paidTotal, grandTotal };
}

/** Counts the invoices by the status `statusOf` gives them at `now`. */
export function statusCounts(
  invoices: readonly InvoiceModel[],
  now: Date,
  statusOf: (invoice: InvoiceModel, at: Date) => InvoiceStatus = invoiceStatusAt,
): StatusCounts {
  const counts = { all: invoices.length, paid: 0, unpaid: 0, partial: 0, overdue: 0 };
  for (const invoice of invoices) counts[statusOf(invoice, now)] += 1;
  return counts;
}

/** The first eight invoices, in the order given (newest first, as the store gives them). */
export function recentInvoices(invoices: readonly InvoiceModel[]): InvoiceModel[] {
  return invoices.slice(0, recentInvoiceCount);
}
