/** Payment status of an invoice, stored as its member name. */
export const InvoiceStatus = {
  paid: "paid",
  unpaid: "unpaid",
  partial: "partial",
  overdue: "overdue",
} as const;
export type InvoiceStatus = (typeof InvoiceStatus)[keyof typeof InvoiceStatus];

/** The invoice statuses in member order (positions 0 to 3). */
export const invoiceStatusValues: readonly InvoiceStatus[] = [
  "paid",
  "unpaid",
  "partial",
  "overdue",
];

/** Status of an estimate, stored as its member name. */
export const EstimateStatus = {
  approved: "approved",
  pending: "pending",
  draft: "draft",
} as const;
export type EstimateStatus = (typeof EstimateStatus)[keyof typeof EstimateStatus];

/** The estimate statuses in member order (positions 0 to 2). */
export const estimateStatusValues: readonly EstimateStatus[] = ["approved", "pending", "draft"];

/** Diagnostic text of an invoice status: "InvoiceStatus.paid". */
export function invoiceStatusToString(status: InvoiceStatus): string {
  return `InvoiceStatus.${status}`;
}

/** Diagnostic text of an estimate status: "EstimateStatus.approved". */
export function estimateStatusToString(status: EstimateStatus): string {
  return `EstimateStatus.${status}`;
}

/** What says whether an invoice is past due: its status and its due date. */
export interface DueInvoice {
  readonly status: InvoiceStatus;
  readonly dueDate: Date;
}

/**
 * Whether an invoice is past due at `at`: it is not paid and its due date lies before that
 * moment. The one rule for every screen, the reminder and the sweep that stores the status.
 */
export function isPastDue(invoice: DueInvoice, at: Date): boolean {
  return invoice.status !== InvoiceStatus.paid && invoice.dueDate.getTime() < at.getTime();
}

/**
 * The status an invoice has at `at`: overdue once it is past due, even before the sweep has
 * stored that; otherwise its stored status.
 */
export function invoiceStatusAt(invoice: DueInvoice, at: Date): InvoiceStatus {
  return isPastDue(invoice, at) ? InvoiceStatus.overdue : invoice.status;
}
