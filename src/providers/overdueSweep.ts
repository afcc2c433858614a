import { InvoiceStatus, type InvoiceModel } from "../models";

/** The two calls of the invoice store that the sweep uses. */
export interface InvoiceStore {
  getAll(): InvoiceModel[];
  update(invoice: InvoiceModel): Promise<void>;
}

/**
 * Marks every unpaid or partly paid invoice of the selected business whose due date has passed
 * as overdue, as of one instant taken for the whole sweep. The updates are handed to the store
 * one after another without waiting, each building on the text the previous one left; a failed
 * update leaves that invoice as stored and is only logged, since the sweep reports nothing.
 */
export function udpdateInvoices(invoices: InvoiceStore, now?: Date): void {
  let list: InvoiceModel[];
  try {
    list = invoices.getAll();
  } catch (error) {
    console.debug("Overdue sweep: the stored invoices do not read", error);
    return;
  }
  const instant = now ?? new Date();
  for (const invoice of list) {
    if (invoice.status === InvoiceStatus.paid || invoice.status === InvoiceStatus.overdue) {
      continue;
    }
    if (invoice.dueDate.getTime() >= instant.getTime()) continue;
    const overdue = invoice.copyWith({
      status: InvoiceStatus.overdue,
      statusUpdatedAt: new Date(instant.getTime()),
    });
    invoices.update(overdue).catch((error: unknown) => {
      console.debug(`Overdue sweep: invoice ${invoice.id} was not updated`, error);
    });
  }
}
