import { InvoiceStatus, type InvoiceModel } from "../models";

/** The two calls of the invoice store that the sweep uses. */
export interface InvoiceStore {
  getAll(): InvoiceModel[];
  rewrite(edit: (records: readonly InvoiceModel[]) => readonly InvoiceModel[]): Promise<void>;
}

/**
 * Marks every unpaid or partly paid invoice of the selected business whose due date has passed
 * as overdue, as of one instant taken for the whole sweep, in one write of the collection. The
 * invoices to mark are picked from the selected business's list and checked again on the stored
 * list the write applies to, so an invoice paid meanwhile in another window stays paid. A failed
 * write leaves the invoices as stored and is only logged, since the sweep reports nothing.
 */
export function updateInvoices(invoices: InvoiceStore, now?: Date): void {
  let list: InvoiceModel[];
  try {
    list = invoices.getAll();
  } catch (error) {
    console.debug("Overdue sweep: the stored invoices do not read", error);
    return;
  }
  const instant = (now ?? new Date()).getTime();
  const pastDue = (invoice: InvoiceModel) =>
    invoice.status !== InvoiceStatus.paid &&
    invoice.status !== InvoiceStatus.overdue &&
    invoice.dueDate.getTime() < instant;
  const due = new Set(list.filter(pastDue).map((invoice) => invoice.id));
  if (due.size === 0) return;
  invoices
    .rewrite((stored) =>
      stored.map((invoice) =>
        due.has(invoice.id) && pastDue(invoice)
          ? invoice.copyWith({ status: InvoiceStatus.overdue, statusUpdatedAt: new Date(instant) })
          : invoice,
      ),
    )
    .catch((error: unknown) => {
      console.debug("Overdue sweep: the invoices were not updated", error);
    });
}

/** The sweep under the name the landing page has always called it by. */
export const udpdateInvoices = updateInvoices;
