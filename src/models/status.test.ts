import { invoiceStatusAt, isPastDue, type DueInvoice, type InvoiceStatus } from "./status";

const at = new Date(2028, 1, 29, 23, 59);
const due = (status: InvoiceStatus, msFromNow: number): DueInvoice => ({
  status,
  dueDate: new Date(at.getTime() + msFromNow),
});

test.each<[string, DueInvoice, boolean, InvoiceStatus]>([
  ["unpaid, due a millisecond ago", due("unpaid", -1), true, "overdue"],
  ["unpaid, due this very moment", due("unpaid", 0), false, "unpaid"],
  ["partial, due a day ago", due("partial", -86_400_000), true, "overdue"],
  ["paid long after its due date", due("paid", -86_400_000), false, "paid"],
  ["stored overdue, due date past", due("overdue", -1), true, "overdue"],
  ["stored overdue with a due date ahead (a clock set back)", due("overdue", 1), false, "overdue"],
])("%s", (_name, invoice, pastDue, status) => {
  expect(isPastDue(invoice, at)).toBe(pastDue);
  expect(invoiceStatusAt(invoice, at)).toBe(status);
});
