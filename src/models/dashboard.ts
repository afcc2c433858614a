import type { InvoiceModel } from "./invoiceModel";

/** How many of the newest invoices the home page lists. */
export const recentInvoiceCount = 8;

/** What the home page shows of a selection of invoices. */
export interface DashboardFigures {
  /** The sum of the paid amounts; an invoice without one adds nothing. */
  paidTotal: number;
  /** The sum of the invoice totals. */
  grandTotal: number;
  /** What is still owed: the grand total less the paid total. */
  unpaidTotal: number;
  /** Every invoice, overdue ones included. */
  allCount: number;
  paidCount: number;
  unpaidCount: number;
  partialCount: number;
  /** The first eight invoices, in the order given (newest first, as the store gives them). */
  recent: InvoiceModel[];
}

export function dashboardFigures(invoices: readonly InvoiceModel[]): DashboardFigures {
  let paidTotal = 0;
  let grandTotal = 0;
  const counts = { paid: 0, unpaid: 0, partial: 0, overdue: 0 };
  for (const invoice of invoices) {
    paidTotal += invoice.paidAmount ?? 0;
    grandTotal += invoice.getTotal();
    counts[invoice.status] += 1;
  }
  return {
    paidTotal,
    grandTotal,
    unpaidTotal: grandTotal - paidTotal,
    allCount: invoices.length,
    paidCount: counts.paid,
    unpaidCount: counts.unpaid,
    partialCount: counts.partial,
    recent: invoices.slice(0, recentInvoiceCount),
  };
}
