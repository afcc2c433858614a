import {
  InvoiceStatus,
  minorUnitOf,
  PaymentModel,
  roundMoney,
  type CurrencyModel,
  type InvoiceModel,
} from "../../models";

/**
 * The payments received on an invoice, oldest first. An invoice stored before payments were
 * kept, with an amount recorded as paid, has that amount as one payment, dated when its status
 * was last set.
 */
export function paymentsOf(invoice: InvoiceModel): readonly PaymentModel[] {
  if (invoice.payments) return invoice.payments;
  if (invoice.paidAmount === undefined || !(invoice.paidAmount > 0)) return [];
  return [new PaymentModel({ date: invoice.statusUpdatedAt, amount: invoice.paidAmount })];
}

/** What the payments add up to, rounded to their currency. */
export function paymentsTotal(payments: readonly PaymentModel[], currency: CurrencyModel): number {
  const sum = payments.reduce((total, payment) => total + payment.amount, 0);
  return roundMoney(sum, minorUnitOf(currency));
}

/**
 * The invoice with `payments` as its payments, `paidAmount` their sum (absent when none), and
 * the status they give: paid once they reach the total; otherwise overdue while the due date
 * has passed; otherwise partial when something was paid, unpaid when nothing was. The status
 * is dated `now`.
 */
export function invoiceWithPayments(
  invoice: InvoiceModel,
  payments: readonly PaymentModel[],
  now: Date,
): InvoiceModel {
  const paid = paymentsTotal(payments, invoice.currency);
  let status: InvoiceStatus;
  if (payments.length > 0 && paid >= invoice.getTotal()) status = InvoiceStatus.paid;
  else if (invoice.dueDate.getTime() < now.getTime()) status = InvoiceStatus.overdue;
  else status = paid > 0 ? InvoiceStatus.partial : InvoiceStatus.unpaid;
  return invoice.copyWith({
    status,
    statusUpdatedAt: new Date(now.getTime()),
    paidAmount: payments.length > 0 ? paid : undefined,
    payments: payments.length > 0 ? [...payments] : undefined,
  });
}

/** The invoice with one more payment, kept in date order. */
export function invoiceWithPayment(
  invoice: InvoiceModel,
  payment: PaymentModel,
  now: Date,
): InvoiceModel {
  const payments = [...paymentsOf(invoice), payment].sort(
    (a, b) => a.date.getTime() - b.date.getTime(),
  );
  return invoiceWithPayments(invoice, payments, now);
}

/** The invoice without the payment at `index` of its payments. */
export function invoiceWithoutPayment(
  invoice: InvoiceModel,
  index: number,
  now: Date,
): InvoiceModel {
  return invoiceWithPayments(
    invoice,
    paymentsOf(invoice).filter((_, at) => at !== index),
    now,
  );
}

/**
 * A changed invoice keeps the payments of the stored one it replaces, its status following
 * them against the new total; `paidAbove` tells when they are more than the new total.
 */
export function editedInvoiceKeepingPayments(
  edited: InvoiceModel,
  stored: InvoiceModel,
  now: Date,
): { invoice: InvoiceModel; paidAbove: boolean } {
  const payments = paymentsOf(stored);
  if (payments.length === 0) {
    // An invoice marked paid with no amount stays as it was marked.
    const kept = stored.status === "paid" ? stored : undefined;
    return {
      invoice: kept
        ? edited.copyWith({ status: kept.status, statusUpdatedAt: kept.statusUpdatedAt })
        : edited,
      paidAbove: false,
    };
  }
  const invoice = invoiceWithPayments(edited, payments, now);
  const unchangedStatus =
    invoice.status === stored.status ? { statusUpdatedAt: stored.statusUpdatedAt } : {};
  return {
    invoice: invoice.copyWith(unchangedStatus),
    paidAbove: paymentsTotal(payments, edited.currency) > edited.getTotal(),
  };
}
