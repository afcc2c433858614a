import type { InvoiceModel } from "./invoiceModel";

/** How many of the newest invoices the home page lists. */
export const recentInvoiceCount = 8;

/** What has been paid of a selection of invoices and what is still owed. */
export interface BalanceTotals {
  /** The sum of the paid amounts; an invoice without one adds nothing. */
  paidTotal: number;
  /** The sum of the invoice totals. */
  grandTotal: number;
  /** The grand total less the paid total. */
  unpaidTotal: number;
}

/** How many invoices of a selection are in each status the home page counts. */
export interface StatusCounts {
  /** Every invoice. */
  all: number;
  paid: number;
  unpaid: number;
  partial: number;
  /**
   * The invoices marked overdue and the unpaid or partly paid ones whose due date has passed,
   * which the overdue sweep has not marked yet.
   */
  overdue: number;
}

export function balanceTotals(invoices: readonly InvoiceModel[]): BalanceTotals {
  let paidTotal = 0;
  let grandTotal = 0;
  for (const invoice of invoices) {
    paidTotal += invoice.paidAmount ?? 0;
    grandTotal += invoice.getTotal();
  }
  return { paidTotal, grandTotal, unpaidTotal: grandTotal - paidTotal };
}

/** Whether an invoice is owed past its due date at `now`: marked overdue, or not yet marked. */
function owedPastDue(invoice: InvoiceModel, now: Date): boolean {
  return (
    invoice.status === "overdue" ||
    (invoice.status !== "paid" && invoice.dueDate.getTime() < now.getTime())
  );
}

export function statusCounts(invoices: readonly InvoiceModel[], now: Date): StatusCounts {
  const counts = { paid: 0, unpaid: 0, partial: 0, overdue: 0 };
  let pastDue = 0;
  for (const invoice of invoices) {
    counts[invoice.status] += 1;
    if (owedPastDue(invoice, now)) pastDue += 1;
  }
  return {
    all: invoices.length,
    paid: counts.paid,
    unpaid: counts.unpaid,
    partial: counts.partial,
    overdue: pastDue,
  };
}

/** The first eight invoices, in the order given (newest first, as the store gives them). */
export function recentInvoices(invoices: readonly InvoiceModel[]): InvoiceModel[] {
  return invoices.slice(0, recentInvoiceCount);
}
