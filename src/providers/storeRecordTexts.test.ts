/*
 * Checks that changing a few records of a large list leaves the others' stored text alone. Each
 * test fills an in-memory box, changes it through a notifier, and then reads the box's raw text
 * back. A spy on the record encoder counts how many records were encoded, and a decode and
 * re-encode of the stored text shows that the shortcut gives the same bytes as writing everything
 * anew.
 */
import { ClientCollection, InvoiceCollection, InvoiceModel } from "../models";
import { memoryBox } from "../store/memoryStore";
import { client, invoice, setting } from "../testing/fixtures";
import { udpdateInvoices } from "./overdueSweep";
import { ClientNotifier, InvoiceNotifier } from "./storeNotifiers";

/**
 * Days run from 1 to 28, then start again (index 27 has day 28, index 28 has day 1), so they exist
 * in every month. Ids equal indexes, and every third invoice is paid.
 */
const invoices = Array.from({ length: 1200 }, (_, i) =>
  invoice(String(i), { day: (i % 28) + 1, paid: i % 3 === 0, lines: 2 }),
);

function storedInvoices() {
  const box = memoryBox({
    invoice: new InvoiceCollection(invoices).toJson(),
    setting: setting("b1").toJson(),
  });
  return { box, notifier: new InvoiceNotifier(box) };
}

/** The text the stored records give when every one of them is written again. */
const rewritten = (text: string | undefined) => InvoiceCollection.fromJson(text).toJson();

describe("stored texts of unchanged records", () => {
  afterEach(() => vi.restoreAllMocks());

  it("an add or an update writes the others back from their stored text, exactly as encoded", async () => {
    const { box, notifier } = storedInvoices();
    notifier.getAll();
    // Spied on only after the setup has built the stored text, so encodings made there are not
    // counted.
    const toJson = vi.spyOn(InvoiceModel.prototype, "toJson");

    await notifier.add(invoice("new", { lines: 3 }));
    const paid = notifier
      .getAll()
      .find((i) => i.id === "7")!
      .copyWith({ status: "paid" });
    await notifier.update(paid);

    // Each handed-in record is encoded once, when the store takes its own copy.
    expect(toJson).toHaveBeenCalledTimes(2);
    // The count is checked before this point because `rewritten` encodes records too.
    const text = box.get("invoice");
    expect(text).toBe(rewritten(text));
    const stored = InvoiceCollection.fromJson(text).collection;
    expect(stored.map((i) => i.id)).toEqual([...invoices.map((i) => i.id), "new"]);
    expect(stored[7].status).toBe("paid");
  });

  it("the overdue sweep writes its copies from the stored texts, in chunks, with one write", async () => {
    const write = vi.fn(() => Promise.resolve());
    const box = memoryBox(
      { invoice: new InvoiceCollection(invoices).toJson(), setting: setting("b1").toJson() },
      { write },
    );
    const notifier = new InvoiceNotifier(box);
    const toJson = vi.spyOn(InvoiceModel.prototype, "toJson");
    const pause = vi.fn(() => Promise.resolve());

    await udpdateInvoices(notifier, new Date(2025, 0, 1), pause);
    // Waits for the box, so a second write still under way would be counted below.
    await box.settled();

    expect(pause).toHaveBeenCalledTimes(2);
    expect(write).toHaveBeenCalledTimes(1);
    expect(toJson).not.toHaveBeenCalled();
    const text = box.get("invoice");
    expect(text).toBe(rewritten(text));
    const statuses = InvoiceCollection.fromJson(text).collection.map((i) => i.status);
    expect(statuses).toEqual(invoices.map((_, i) => (i % 3 === 0 ? "paid" : "overdue")));
  });

  it("a delete writes the records after it from their stored texts, now at other places", async () => {
    const { box, notifier } = storedInvoices();
    notifier.getAll();
    const toJson = vi.spyOn(InvoiceModel.prototype, "toJson");

    await notifier.delete("3");
    // Looked up by id: with "3" gone, record 900 now sits at index 899.
    const paid = notifier
      .getAll()
      .find((i) => i.id === "900")!
      .copyWith({ status: "paid" });
    await notifier.update(paid);

    expect(toJson).toHaveBeenCalledTimes(1);
    const text = box.get("invoice");
    expect(text).toBe(rewritten(text));
    const stored = InvoiceCollection.fromJson(text).collection;
    expect(stored.map((i) => i.id)).toEqual(invoices.map((i) => i.id).filter((id) => id !== "3"));
    expect(stored.find((i) => i.id === "900")?.status).toBe("paid");
  });

  it("a record changed in a nested field, or a text written with spaces, is encoded whole", async () => {
    const clients = [client("c1"), client("c2"), client("c3")];
    // Still valid JSON, but its pieces no longer match the compact form, so copying them back
    // would fail the comparison below.
    const spaced = new ClientCollection(clients).toJson().replaceAll(",", ", ");
    const box = memoryBox({ client: spaced, setting: setting("b1").toJson() });
    const notifier = new ClientNotifier(box);
    await notifier.update(client("c2", "b1", "Bea"));
    const text = box.get("client");
    expect(text).toBe(
      new ClientCollection([clients[0], client("c2", "b1", "Bea"), clients[2]]).toJson(),
    );

    const { box: invoiceBox, notifier: invoiceNotifier } = storedInvoices();
    const moved = invoiceNotifier.getAll().find((i) => i.id === "5")!;
    // The match is by identity, so the callback must be given the same objects that `getAll`
    // returned.
    await invoiceNotifier.rewrite((stored) =>
      stored.map((i) => (i === moved ? i.copyWith({ dueTerms: 30, status: "paid" }) : i)),
    );
    const after = invoiceBox.get("invoice");
    expect(after).toBe(rewritten(after));
    expect(InvoiceCollection.fromJson(after).collection[5].dueTerms).toBe(30);
  });
});
