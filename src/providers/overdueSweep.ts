import { InvoiceStatus, isPastDue, type InvoiceModel } from "../models";

/** The calls of the invoice store that the sweep uses. */
export interface InvoiceStore {
  getAll(): InvoiceModel[];
  rewrite(edit: (records: readonly InvoiceModel[]) => readonly InvoiceModel[]): Promise<void>;
  /** Encodes a changed copy of a stored invoice ahead of the rewrite that stores it. */
  encodeAhead(record: InvoiceModel, earlier: InvoiceModel): void;
}

/** How many invoices the sweep marks between two pauses, so the page stays responsive. */
const chunkSize = 500;

/** Lets the page handle input and draw before the next chunk. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Marks every unpaid or partly paid invoice of the selected business whose due date has passed
 * as overdue, but those `settled` says the client owes nothing on (credit notes took back what
 * was left), as of one instant taken for the whole sweep, in one write of the collection. The
 * overdue copies are made a chunk at a time with pauses in between (`pause`); the invoices are
 * then checked again on the stored list the write applies to, so an invoice paid meanwhile (in
 * this window or another) stays paid. A failed write leaves the invoices as stored and is only
 * logged, since the sweep reports nothing. Settles when the sweep is over.
 */
export async function updateInvoices(
  invoices: InvoiceStore,
  now?: Date,
  pause: () => Promise<void> = nextTask,
  settled: (invoice: InvoiceModel) => boolean = () => false,
): Promise<void> {
  let list: InvoiceModel[];
  try {
    list = invoices.getAll();
  } catch (error) {
    console.debug("Overdue sweep: the stored invoices do not read", error);
    return;
  }
  const instant = (now ?? new Date()).getTime();
  const at = new Date(instant);
  const pastDue = (invoice: InvoiceModel) =>
    invoice.status !== InvoiceStatus.overdue && isPastDue(invoice, at) && !settled(invoice);
  const overdue = (invoice: InvoiceModel) =>
    invoice.copyWith({ status: InvoiceStatus.overdue, statusUpdatedAt: new Date(instant) });
  const due = new Set<string>();
  /** The overdue copy of each stored invoice marked, made ahead of the write. */
  const copies = new Map<InvoiceModel, InvoiceModel>();
  for (let start = 0; start < list.length; start += chunkSize) {
    for (const invoice of list.slice(start, start + chunkSize)) {
      if (!pastDue(invoice)) continue;
      const copy = overdue(invoice);
      invoices.encodeAhead(copy, invoice);
      copies.set(invoice, copy);
      due.add(invoice.id);
    }
    if (start + chunkSize < list.length) await pause();
  }
  if (due.size === 0) return;
  try {
    await invoices.rewrite((stored) =>
      stored.map((invoice) =>
        due.has(invoice.id) && pastDue(invoice)
          ? (copies.get(invoice) ?? overdue(invoice))
          : invoice,
      ),
    );
  } catch (error) {
    console.debug("Overdue sweep: the invoices were not updated", error);
  }
}

/** The sweep under the name the landing page has always called it by. */
export const udpdateInvoices = updateInvoices;
