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
