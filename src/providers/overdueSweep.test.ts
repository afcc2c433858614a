/*
 * Tests the overdue sweep against an `InvoiceNotifier` on an in-memory box. `storeWith` builds one
 * invoice for each case the sweep must tell apart, and the tests compare the stored collection
 * before and after. The sweep is started without awaiting its promise, so the tests wait for its
 * visible effect, a notification or a log.
 */
import { InvoiceCollection } from "../models";
import { type BoxDisk } from "../store/box";
import { memoryBox } from "../store/memoryStore";
import { InvoiceNotifier } from "./";
import { invoiceCollectionText, sampleInvoice, sampleSetting } from "../testing/fixtures";
import { updateInvoices } from "./overdueSweep";

const minute = 60_000;
const day = 24 * 60 * minute;
/**
 * Months count from 0, so this is noon on 1 June 2024, local time. `at(-minute)` is then 11:59
 * that day and `at(minute)` 12:01.
 */
const now = new Date(2024, 5, 1, 12, 0);
const at = (offset: number) => new Date(now.getTime() + offset);
const earlier = new Date(2024, 0, 1);

/**
 * The ids name the cases. "exactlyNow" fixes the boundary, and "overdue" carries an old
 * `statusUpdatedAt` that shows whether the sweep touched it.
 */
function storeWith(disk?: BoxDisk) {
  const invoices = [
    sampleInvoice({ id: "past", dueDate: at(-minute) }),
    sampleInvoice({ id: "ahead", dueDate: at(minute) }),
    sampleInvoice({ id: "exactlyNow", dueDate: at(0) }),
    sampleInvoice({ id: "partial", status: "partial", paidAmount: 3.5, dueDate: at(-day) }),
    sampleInvoice({ id: "paid", status: "paid", paidAmount: 10.0, dueDate: at(-day) }),
    sampleInvoice({
      id: "overdue",
      status: "overdue",
      statusUpdatedAt: earlier,
      dueDate: at(-day),
    }),
    sampleInvoice({ id: "otherBusiness", businessId: "Other1700000000000", dueDate: at(-day) }),
  ];
  const box = memoryBox(
    { invoice: invoiceCollectionText(invoices), setting: sampleSetting().toJson() },
    disk,
  );
  return { box, notifier: new InvoiceNotifier(box) };
}

/**
 * A Map keeps insertion order, so its keys also record the order of the stored collection.
 */
function stored(text: string | undefined) {
  return new Map(
    InvoiceCollection.fromJson(text ?? "").collection.map((invoice) => [invoice.id, invoice]),
  );
}

describe("updateInvoices", () => {
  it("marks past-due unpaid and partial invoices of the selected business overdue at one instant", async () => {
    const { box, notifier } = storeWith();
    const before = box.get("invoice");
    const notified = vi.fn();
    notifier.subscribe(notified);

    // Seven invoices fit in one chunk of 500, so the sweep goes from marking to its write without
    // a pause.
    updateInvoices(notifier, now);
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));

    const after = stored(box.get("invoice"));
    const unchanged = stored(before);
    // Each row holds id, status, time of the status and paid amount. Swept invoices must carry
    // exactly `now`, the others the time they had before.
    const expected: [string, string, Date, number | undefined][] = [
      ["past", "overdue", now, undefined],
      ["ahead", "unpaid", unchanged.get("ahead")!.statusUpdatedAt, undefined],
      ["exactlyNow", "unpaid", unchanged.get("exactlyNow")!.statusUpdatedAt, undefined],
      ["partial", "overdue", now, 3.5],
      ["paid", "paid", unchanged.get("paid")!.statusUpdatedAt, 10.0],
      ["overdue", "overdue", earlier, undefined],
      ["otherBusiness", "unpaid", unchanged.get("otherBusiness")!.statusUpdatedAt, undefined],
    ];
    for (const [id, status, statusUpdatedAt, paidAmount] of expected) {
      const invoice = after.get(id)!;
      // Including the id makes a failed comparison say which invoice is wrong.
      expect({ id, status: invoice.status, paidAmount: invoice.paidAmount }).toEqual({
        id,
        status,
        paidAmount,
      });
      expect(invoice.statusUpdatedAt.getTime()).toBe(statusUpdatedAt.getTime());
    }
    // The rewrite must keep the other business's invoice and the order, not just the invoices it
    // marks.
    expect([...after.keys()]).toEqual([...unchanged.keys()]);
  });

  it("writes the collection once, and only logs a failed write, which leaves it as stored", async () => {
    const write = vi.fn(() => Promise.reject(new Error("disk full")));
    const { box, notifier } = storeWith({ write });
    const before = box.get("invoice");
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});

    updateInvoices(notifier, now);
    // The log is the last step of a failing sweep, so the write has been tried by the time it
    // appears.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(1));

    expect(write).toHaveBeenCalledTimes(1);
    expect(box.get("invoice")).toBe(before);
    debug.mockRestore();
  });

  it("changes nothing without a settings record, and survives an unreadable collection", () => {
    const invoice = invoiceCollectionText([sampleInvoice({ dueDate: at(-day) })]);
    const write = vi.fn(() => Promise.resolve());
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});

    // No waiting is needed in this test: both sweeps end before their first await, the first with
    // nothing due, the second when reading throws.
    updateInvoices(new InvoiceNotifier(memoryBox({ invoice }, { write })), now);
    const broken = { invoice: "not json", setting: sampleSetting().toJson() };
    updateInvoices(new InvoiceNotifier(memoryBox(broken, { write })), now);

    expect(write).not.toHaveBeenCalled();
    // One log for the two sweeps together: missing settings are no error, unreadable invoices are.
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });
});
