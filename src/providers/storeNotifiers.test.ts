/*
 * Runs the notifiers over boxes of JSON text and checks what they show, what text they leave
 * behind and when they tell their watchers. A test seeds a box by key, builds a notifier on it,
 * awaits its changes, then compares the list read back or the text under the key. The stored
 * settings name the selected business, and apart from the business list the records shown are
 * those of that business. A change counts as done when its promise resolves, and a rejected one
 * has to leave the stored text and the watchers untouched.
 */
import { InvoiceCollection } from "../models";
import { Box, openBox } from "../store/box";
import { memoryBox } from "../store/memoryStore";
import { RecordNotFoundError } from "./collectionNotifier";
import type { Notifier } from "./notifier";
import { SettingNotifier } from "./settingNotifier";
import {
  BusinessNotifier,
  ClientNotifier,
  EstimateNotifier,
  InvoiceNotifier,
  ItemNotifier,
  PaymentMethodNotifier,
  SignatureNotifier,
  TaxNotifier,
  TermsAndConditionNotifier,
} from "./storeNotifiers";
import {
  business,
  client,
  estimate,
  eur,
  invoice,
  invoiceCollectionText,
  sampleBusiness,
  sampleInvoice,
  sampleSetting,
  setting,
} from "../testing/fixtures";

const settingText = setting("b1").toJson();

/**
 * Subscribes before the test acts, so no notification is missed. The count comes back as a
 * function because a plain number would stay at the 0 it had on return.
 */
function counted<T extends Notifier>(notifier: T) {
  let notified = 0;
  notifier.subscribe(() => notified++);
  return { notifier, notified: () => notified };
}

/**
 * `notifiesAbsent` repeats each kind's `notifyOnAbsentDelete`: false for invoices, estimates and
 * businesses, true for the kinds built through `businessKind`. Changing that flag in a notifier
 * means changing its row here.
 */
const kinds = [
  { make: (b: Box) => new InvoiceNotifier(b), key: "invoice", notifiesAbsent: false },
  { make: (b: Box) => new EstimateNotifier(b), key: "estimate", notifiesAbsent: false },
  { make: (b: Box) => new BusinessNotifier(b), key: "business", notifiesAbsent: false },
  { make: (b: Box) => new ClientNotifier(b), key: "client", notifiesAbsent: true },
  { make: (b: Box) => new ItemNotifier(b), key: "item", notifiesAbsent: true },
  { make: (b: Box) => new TaxNotifier(b), key: "tax", notifiesAbsent: true },
  { make: (b: Box) => new PaymentMethodNotifier(b), key: "paymentMethod", notifiesAbsent: true },
  { make: (b: Box) => new SignatureNotifier(b), key: "signature", notifiesAbsent: true },
  {
    make: (b: Box) => new TermsAndConditionNotifier(b),
    key: "termAndCondition",
    notifiesAbsent: true,
  },
];

describe.each(kinds)("$key notifier on a fresh box", ({ make, notifiesAbsent }) => {
  it("reads nothing and deletes without writing", async () => {
    const box = memoryBox({ setting: settingText });
    const notifier = make(box);
    let notified = 0;
    notifier.subscribe(() => notified++);
    expect(notifier.getAll()).toEqual([]);
    // Every kind's delete only looks at the id, whether it takes the id or the record.
    await notifier.delete({ id: "x" } as never);
    // Deleting from a kind with no key yet must not leave an empty collection under that key.
    expect(box.keys()).toEqual(["setting"]);
    expect(notified).toBe(notifiesAbsent ? 1 : 0);
  });
});

describe("InvoiceNotifier", () => {
  // Stored order differs from date order on purpose. For b1 the days 1, 3 and 5 are stored as old,
  // euro, new and must come out as new, euro, old; the day 9 invoice belongs to b2 and would lead
  // the list if businesses were mixed.
  const stored = [
    invoice("old", { day: 1 }),
    invoice("euro", { day: 3, currency: eur }),
    invoice("other", { day: 9, businessId: "b2" }),
    invoice("new", { day: 5 }),
  ];
  const ids = (list: { id: string }[]) => list.map((r) => r.id);

  it("shows the selected business newest first, optionally in one currency", () => {
    const box = memoryBox({ invoice: new InvoiceCollection(stored).toJson() });
    const notifier = new InvoiceNotifier(box);
    // Four invoices are stored, but without settings no business is selected, so none is shown.
    expect(notifier.getAll()).toEqual([]);
    // The put is not awaited: the next read must already see the new settings, and through the
    // same notifier, so a notifier may not hold on to the business it first read.
    void box.put("setting", settingText);
    expect(ids(notifier.getAll())).toEqual(["new", "euro", "old"]);
    expect(ids(notifier.getAll({ currency: eur }))).toEqual(["euro"]);
    void box.put("setting", setting("b2").toJson());
    expect(ids(notifier.getAll())).toEqual(["other"]);
  });

  it("stores exactly the collection's own text, and hands out fresh lists of frozen records", async () => {
    const box = memoryBox({ setting: settingText });
    const notifier = new InvoiceNotifier(box);
    const mine = invoice("a");
    await notifier.add(mine);
    await notifier.add(invoice("b"));
    await notifier.update(invoice("a", { paid: true }));
    await notifier.delete("b");
    // Compared as text, not as records: after two adds, an update and a delete, the box must hold
    // exactly what the collection itself would write for the one paid invoice left.
    expect(box.get("invoice")).toBe(new InvoiceCollection([invoice("a", { paid: true })]).toJson());

    mine.items.push(mine.items[0]);
    const first = notifier.getAll();
    // Popping from a returned list shortens that list alone; the next `getAll` still has its one
    // record.
    first.pop();
    expect(notifier.getAll()).toHaveLength(1);
    expect(notifier.getAll()[0].items).toHaveLength(1);
    // The records themselves may be shared between reads, so their inner lists are frozen and a
    // push throws instead of changing what other readers see.
    expect(() => notifier.getAll()[0].items.push(mine.items[0])).toThrow(TypeError);
  });

  it("keeps every change of operations started without waiting", async () => {
    const box = memoryBox({ setting: settingText });
    const notifier = new InvoiceNotifier(box);
    const names = ["1", "2", "3", "4", "5"];
    // All five adds start before any is awaited. If each wrote back a list read at its start, the
    // last write would drop the other four; the same goes for the updates below.
    await Promise.all(names.map((id) => notifier.add(invoice(id))));
    await Promise.all(names.map((id) => notifier.update(invoice(id, { paid: true }))));
    expect(
      notifier
        .getAll()
        .map((r) => `${r.id}:${r.status}`)
        .sort(),
    ).toEqual(names.map((id) => `${id}:paid`));
  });

  it("keeps its records across a re-open of the box", async () => {
    const box = await openBox("store-reopen");
    await new SettingNotifier(box).setSetting(setting("b1"));
    await new InvoiceNotifier(box).add(invoice("kept", { lines: 3 }));
    // Opened under the same name while the first box is still open, so it can only know the
    // invoice from what the awaited `add` has written to the disk.
    const reopened = await openBox("store-reopen");
    expect(reopened.get("invoice")).toBe(box.get("invoice"));
    expect(new InvoiceNotifier(reopened).getAll().map((r) => r.items.length)).toEqual([3]);
  });
});

it("EstimateNotifier shows the selected business newest first, optionally in one currency", async () => {
  const notifier = new EstimateNotifier(memoryBox({ setting: settingText }));
  await notifier.add(estimate("old", { day: 2 }));
  await notifier.add(estimate("euro", { day: 4, currency: eur }));
  await notifier.add(estimate("other", { day: 9, businessId: "b2" }));
  await notifier.add(estimate("new", { day: 6 }));
  expect(notifier.getAll().map((e) => e.id)).toEqual(["new", "euro", "old"]);
  expect(notifier.getAll({ currency: eur }).map((e) => e.id)).toEqual(["euro"]);
});

describe("ClientNotifier", () => {
  it("adds at the end, updates the first of equal ids and deletes them all", async () => {
    const box = memoryBox({ setting: settingText });
    const notifier = new ClientNotifier(box);
    await notifier.add(client("c1", "b1", "First"));
    expect(box.get("client")).toBe(`{"collection":[${client("c1", "b1", "First").toJson()}]}`);
    await notifier.add(client("c2"));
    // An add does not refuse an id already stored, which gives the update and the delete below two
    // records named c1 to work on.
    await notifier.add(client("c1", "b1", "Twin"));
    await notifier.add(client("c3", "b2"));
    // Only the first c1 changes, and it keeps its place; the twin stays third with its old name.
    await notifier.update(client("c1", "b1", "Changed"));
    expect(notifier.getAll().map((c) => `${c.id}:${c.name}`)).toEqual([
      "c1:Changed",
      "c2:Ann",
      "c1:Twin",
    ]);
    // The record passed in resembles neither stored c1 in its name, yet both go, as only the id is
    // compared.
    await notifier.delete(client("c1"));
    expect(notifier.getAll().map((c) => c.id)).toEqual(["c2"]);
  });

  // With no key stored, an update acts as an add. Once a collection exists, an unknown id is an
  // error instead, as the failure cases below expect.
  it("starts a collection when an update finds no key", async () => {
    const box = memoryBox({ setting: settingText });
    await new ClientNotifier(box).update(client("c9"));
    expect(box.get("client")).toBe(`{"collection":[${client("c9").toJson()}]}`);
  });
});

it("BusinessNotifier shows every business without settings", async () => {
  const notifier = new BusinessNotifier(memoryBox());
  await notifier.add(business("b1"));
  await notifier.add(business("b2"));
  expect(notifier.getAll().map((b) => b.id)).toEqual(["b1", "b2"]);
});

describe("failures write nothing and notify nobody", () => {
  const goodClients = `{"collection":[${client("c1").toJson()}]}`;
  // One unknown id, then three unreadable texts (broken JSON, an object without a collection, a
  // record lacking its fields) times four operations: 13 cases. `getAll` is wrapped in an async
  // function so that its throw becomes a rejection like the others.
  const cases: {
    name: string;
    stored: Record<string, string>;
    run: (n: ClientNotifier) => Promise<unknown>;
    error: unknown;
  }[] = [
    {
      name: "update of an unknown id",
      stored: { client: goodClients },
      run: (n) => n.update(client("nope")),
      error: RecordNotFoundError,
    },
    ...["{not json", "{}", `{"collection":[{"id":"c1"}]}`].flatMap((text) =>
      [
        ["add", (n: ClientNotifier) => n.add(client("c2"))],
        ["update", (n: ClientNotifier) => n.update(client("c1"))],
        ["delete", (n: ClientNotifier) => n.delete(client("c1"))],
        ["getAll", async (n: ClientNotifier) => n.getAll()],
      ].map(([op, run]) => ({
        name: `${op as string} on the unreadable text ${text}`,
        stored: { client: text },
        run: run as (n: ClientNotifier) => Promise<unknown>,
        error: Error,
      })),
    ),
  ];

  it.each(cases)("$name", async ({ stored, run, error }) => {
    const box = memoryBox({ setting: settingText, ...stored });
    const { notifier, notified } = counted(new ClientNotifier(box));
    await expect(run(notifier)).rejects.toThrow(error as typeof Error);
    // Unreadable text has to stay as it was: treating it as an empty list and writing over it
    // would lose whatever it still holds.
    expect(box.get("client")).toBe(stored.client);
    expect(notified()).toBe(0);
  });

  it("a failed box write", async () => {
    const box = memoryBox(
      { setting: settingText },
      { write: () => Promise.reject(new Error("full")) },
    );
    const { notifier, notified } = counted(new ClientNotifier(box));
    await expect(notifier.add(client("c1"))).rejects.toThrow("full");
    // The new value must not linger in the box after the disk refuses it, or screens would show a
    // client that was never stored.
    expect(box.get("client")).toBeUndefined();
    expect(notified()).toBe(0);
  });
});

it("notifies only once the box has committed the write", async () => {
  let commit = () => {};
  let writeAsked = () => {};
  const writing = new Promise<void>((resolve) => (writeAsked = resolve));
  const box = memoryBox(
    { setting: settingText },
    {
      // This write stays pending until the test calls `commit`, which holds the add between
      // changing the box and having it on disk.
      write: () =>
        new Promise<void>((resolve) => {
          commit = resolve;
          writeAsked();
        }),
    },
  );
  const { notifier, notified } = counted(new ClientNotifier(box));
  const adding = notifier.add(client("c1"));
  // The box shows the new client at once, before the disk has confirmed it; only the notification
  // waits.
  expect(notifier.getAll()).toHaveLength(1);
  // Until the write has been asked for, `commit` is still the empty function. Calling it sooner
  // would release nothing, and `adding` would never resolve.
  await writing;
  expect(notified()).toBe(0);
  commit();
  await adding;
  expect(notified()).toBe(1);
});

describe("SettingNotifier", () => {
  it("stores one record and notifies", async () => {
    const box = memoryBox();
    const { notifier, notified } = counted(new SettingNotifier(box));
    expect(notifier.getSetting()).toBeUndefined();
    await notifier.setSetting(setting("b7", 3));
    expect(box.get("setting")).toBe(setting("b7", 3).toJson());
    expect(notifier.getSetting()?.equals(setting("b7", 3))).toBe(true);
    expect(notified()).toBe(1);
  });

  describe.each(["{", "42", "[]", "null", `{"selectedBusinessId":"b2"}`])(
    "with the unreadable stored settings %s",
    (text) => {
      // Business b2 is stored ahead of b1, so choosing b2 shows that stored order decides, not the
      // order of the ids. Each test gets a box of its own, as one of them overwrites the settings.
      const stored = () =>
        memoryBox({
          setting: text,
          business: `{"collection":[${business("b2").toJson()},${business("b1").toJson()}]}`,
          client: `{"collection":[${client("c1", "b1").toJson()},${client("c2", "b2").toJson()}]}`,
        });

      it("runs on the defaults with the first business, keeping the stored text", async () => {
        const box = stored();
        const notifier = new SettingNotifier(box);
        expect(notifier.getSetting()?.equals(setting("b2"))).toBe(true);
        expect(notifier.unreadableReason()).toEqual(expect.any(String));
        expect(new ClientNotifier(box).getAll().map((c) => c.id)).toEqual(["c2"]);
        // Waits for any write still under way, so that a repair started by the reads above would
        // show up as changed text.
        await box.settled();
        expect(box.get("setting")).toBe(text);
      });

      it("are replaced when settings are saved", async () => {
        const box = stored();
        const notifier = new SettingNotifier(box);
        await notifier.setSetting(setting("b1", 2));
        expect(box.get("setting")).toBe(setting("b1", 2).toJson());
        expect(notifier.unreadableReason()).toBeUndefined();
      });
    },
  );

  it("without readable businesses select none", () => {
    const box = memoryBox({ setting: "{", business: "{", client: `{"collection":[]}` });
    expect(new SettingNotifier(box).getSetting()?.selectedBusinessId).toBe("");
    // Reading the reason reports the broken list without throwing, and the client list below stays
    // usable too.
    expect(new BusinessNotifier(box).unreadableReason()).toEqual(expect.any(String));
    expect(new ClientNotifier(box).getAll()).toEqual([]);
  });
});

it("shares a record embedded alike in documents one after another, each reading as stored", () => {
  // Only c embeds a different business. So a and b share one object, while c differs from b, and
  // d, though equal to a, must not take over c's.
  const other = sampleBusiness({ name: "Other" });
  const invoices = ["a", "b", "c", "d"].map((id) =>
    sampleInvoice({ id, business: id === "c" ? other : sampleBusiness() }),
  );
  const text = invoiceCollectionText(invoices);
  const box = memoryBox({ invoice: text, setting: sampleSetting().toJson() });
  const read = new InvoiceNotifier(box).getAll();
  expect(read.map((invoice) => invoice.toJson())).toEqual(invoices.map((i) => i.toJson()));
  const [a, b, c, d] = ["a", "b", "c", "d"].map((id) => read.find((i) => i.id === id)!);
  expect(b.business).toBe(a.business);
  expect([c.business === b.business, d.business === c.business]).toEqual([false, false]);
  // Sharing stays within one notifier's read: a second notifier on the same text builds its own
  // objects.
  expect(new InvoiceNotifier(box).getAll()[0].business).not.toBe(a.business);
});
