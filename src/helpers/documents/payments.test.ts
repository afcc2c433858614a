/*
 * Checks that an invoice's status, paid amount and payment list stay in step as payments are
 * added, removed or carried through an edit. The tests start from an invoice of 100 and a fixed
 * `now`, and feed each result into the next call, since the functions return an invoice instead of
 * changing the one given. The last group puts an edited invoice beside the stored one it replaces
 * and checks which status and status date win.
 */
import { InvoiceItemModel, ItemModel, PaymentModel } from "../../models";
import { sampleInvoice } from "../../testing/fixtures";
import { amountDue, amountPaid } from "./amountDue";
import {
  editedInvoiceKeepingPayments,
  invoiceWithPayment,
  invoiceWithoutPayment,
  paymentsOf,
} from "./payments";

const day = 24 * 3600 * 1000;
const now = new Date(2024, 2, 20, 12, 0);
/**
 * At 25 apiece the quantity sets the total: 3 gives 75, 4 gives 100 and 5 gives 125.
 */
const lines = (quantity: number) => [
  new InvoiceItemModel({
    item: new ItemModel({ id: "i", businessId: "b", name: "Desk", price: 25 }),
    quantity,
  }),
];
/** An invoice of 100, due in three days. */
const hundred = sampleInvoice({ items: lines(4), dueDate: new Date(now.getTime() + 3 * day) });
const pay = (amount: number, daysAgo: number) =>
  new PaymentModel({ date: new Date(now.getTime() - daysAgo * day), amount });

test("an invoice stored before payments were kept has its paid amount as one payment", () => {
  const older = hundred.copyWith({ status: "partial", paidAmount: 30 });
  expect(paymentsOf(older).map((p) => [p.date, p.amount])).toEqual([[older.statusUpdatedAt, 30]]);
  expect(paymentsOf(hundred)).toEqual([]);
  // A paid amount of 0 makes no payment, even on an invoice marked paid.
  expect(paymentsOf(hundred.copyWith({ status: "paid", paidAmount: 0 }))).toEqual([]);
});

test("two partial payments add up, in date order, and removing one leaves the other", () => {
  const first = invoiceWithPayment(hundred, pay(40, 1), now);
  // Added second but dated four days earlier, the 25 is sorted ahead of the 40. Removal goes by
  // position, so this order decides which payment an index means.
  const both = invoiceWithPayment(first, pay(25, 5), now);
  expect(both.payments?.map((p) => p.amount)).toEqual([25, 40]);
  expect([both.status, both.paidAmount, amountPaid(both), amountDue(both)]).toEqual([
    "partial",
    65,
    65,
    35,
  ]);
  const paid = invoiceWithPayment(both, pay(35, 0), now);
  expect([paid.status, amountDue(paid)]).toEqual(["paid", 0]);
  // Index 0 is the oldest payment, the 25, which leaves 40 + 35 = 75 and takes the invoice back
  // from paid to partial.
  const removed = invoiceWithoutPayment(paid, 0, now);
  expect([removed.status, removed.paidAmount]).toEqual(["partial", 75]);
  // With the last payment gone, the paid amount and the list become undefined rather than 0 and an
  // empty list.
  const none = invoiceWithoutPayment(invoiceWithoutPayment(removed, 0, now), 0, now);
  expect([none.status, none.paidAmount, none.payments]).toEqual(["unpaid", undefined, undefined]);
  // The 35 still paid would give "partial", but a passed due date is tested first, so the status
  // is overdue.
  const late = invoiceWithoutPayment(
    removed.copyWith({ dueDate: new Date(now.getTime() - day) }),
    0,
    now,
  );
  expect(late.status).toBe("overdue");
});

describe("an edited invoice keeps the payments of the stored one", () => {
  // Marked paid two days before `now`, so that a kept status date can be told from a fresh one.
  const paid = invoiceWithPayment(hundred, pay(100, 2), new Date(now.getTime() - 2 * day));
  it.each([
    { name: "same total: stays paid, status date kept", quantity: 4, status: "paid", above: false },
    { name: "lower total: stays paid, told", quantity: 3, status: "paid", above: true },
    { name: "higher total: partly paid", quantity: 5, status: "partial", above: false },
  ])("$name", ({ quantity, status, above }) => {
    const edited = hundred.copyWith({
      items: lines(quantity),
      status: "unpaid",
      statusUpdatedAt: now,
    });
    // The 100 paid is set against the new total: 100 is met exactly, 75 is exceeded and so
    // reported, and 125 is not reached.
    const { invoice, paidAbove } = editedInvoiceKeepingPayments(edited, paid, now);
    expect([invoice.status, invoice.paidAmount, paidAbove]).toEqual([status, 100, above]);
    expect(invoice.payments).toEqual(paid.payments);
    // The stored date survives when the status comes out the same; a change from paid to partial
    // is dated `now`.
    expect(invoice.statusUpdatedAt).toEqual(status === "paid" ? paid.statusUpdatedAt : now);
  });

  it("one marked paid with no amount stays paid; an unpaid one stays as edited", () => {
    const marked = hundred.copyWith({ status: "paid", statusUpdatedAt: new Date(2024, 0, 1) });
    const edited = hundred.copyWith({ status: "unpaid", statusUpdatedAt: now });
    expect(editedInvoiceKeepingPayments(edited, marked, now).invoice).toMatchObject({
      status: "paid",
      statusUpdatedAt: marked.statusUpdatedAt,
    });
    // With no payments and no paid mark to carry over, the very same object comes back, hence the
    // identity check.
    expect(editedInvoiceKeepingPayments(edited, hundred, now).invoice).toBe(edited);
  });
});
