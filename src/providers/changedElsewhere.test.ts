/*
 * Checks what is kept when two windows change the same stored record, either one after the other
 * or at the same moment. Each test seeds a fresh database, acts through two containers that share
 * nothing but that database, and then reads the stored text back through a newly opened box.
 * Whole-record saves and setting choices carry the copy they were made from and are refused when
 * it is out of date, whereas payments are merged into whatever is stored. Waits for the other
 * window's change separate the cases already heard from those settled at commit.
 */
import { ClientCollection, ClientModel, InvoiceCollection, SettingModel } from "../models";
import { openBox, type Box } from "../store/box";
import { fakePlatform } from "../testing/fakePlatform";
import { client, sampleInvoice, setting } from "../testing/fixtures";
import { RecordChangedError } from "./collectionNotifier";
import { ProviderContainer } from "./container";
import { clientProvider, invoiceProvider, settingProvider } from "./providers";
import { removePayment, saveInvoiceStatus } from "./documentActions";
import { changeSettings, formStores, saveRecord, selectBusiness } from "./recordActions";

const messages = { added: "client_added", updated: "update_client_success" };
const ned = client("ned", "b1", "Ned");

let dbCount = 0;

/** Two windows of the app over one IndexedDB database holding `stored`. */
async function twoWindows(stored: Record<string, string>) {
  // The counter gives every call its own database, so no test sees records left by another.
  const name = `changed-elsewhere-${++dbCount}`;
  const seed = await openBox(name);
  // All the seed texts must be written before the two windows open, so that both start from the
  // same stored state.
  await Promise.all(Object.entries(stored).map(([key, text]) => seed.put(key, text)));
  seed.close();
  const boxes: Box[] = [await openBox(name), await openBox(name)];
  const windows = boxes.map((box) => new ProviderContainer(fakePlatform({ box })));
  // Reads through a box opened just for this call, so the answer comes from the database and not
  // from what either window holds in memory.
  const onDisk = async (key: string) => {
    const reopened = await openBox(name);
    const text = reopened.get(key);
    reopened.close();
    return text;
  };
  return { windows, boxes, onDisk };
}

const clientsIn = (text: string | undefined) =>
  ClientCollection.fromJson(text ?? '{"collection":[]}').collection;

/**
 * Builds on the original `ned`, never on the stored record, so an edit carries only its own
 * fields. Saving `{ phone: "555" }` over a stored "VIP" would therefore drop the details, which is
 * the loss these tests look for.
 */
const edited = (fields: Partial<ConstructorParameters<typeof ClientModel>[0]>) =>
  new ClientModel({ ...ned, ...fields });

describe("an edit saved over another window's save", () => {
  // The setting selects business "b1", the one Ned belongs to; a collection filtered by business
  // shows nothing without a selected one.
  const stored = { setting: setting("b1").toJson(), client: new ClientCollection([ned]).toJson() };

  it("stores nothing and hands back the stored record once the other save has been heard", async () => {
    const { windows, boxes, onDisk } = await twoWindows(stored);
    const [b, c] = windows;
    const [openedInB] = b.read(clientProvider).getAll();
    const [openedInC] = c.read(clientProvider).getAll();

    await saveRecord(b, formStores.client, edited({ details: "VIP" }), false, messages, openedInB);
    // Once C shows "VIP", its own box holds B's save, so the copy in `openedInC` already differs
    // from the stored record when C saves.
    await vi.waitFor(() => expect(c.read(clientProvider).getAll()[0].details).toBe("VIP"));
    const saving = saveRecord(
      c,
      formStores.client,
      edited({ phone: "555" }),
      false,
      messages,
      openedInC,
    );

    // Turns the rejection into a value, so that both its class and the `stored` record it carries
    // can be checked.
    const refusal = await saving.catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RecordChangedError);
    expect((refusal as RecordChangedError<ClientModel>).stored.details).toBe("VIP");
    expect(clientsIn(await onDisk("client"))).toMatchObject([{ details: "VIP" }]);
    expect(clientsIn(await onDisk("client"))[0].phone).toBeUndefined();
    for (const box of boxes) box.close();
  });

  it("refuses the later of two saves made at once, when it commits, and keeps the first whole", async () => {
    const { windows, boxes, onDisk } = await twoWindows(stored);
    const [b, c] = windows;
    const saves = [
      saveRecord(b, formStores.client, edited({ details: "VIP" }), false, messages, ned),
      saveRecord(c, formStores.client, edited({ phone: "555" }), false, messages, ned),
    ];

    // One of the saves has to reject, so `Promise.all` would hide which of them was stored.
    const results = await Promise.allSettled(saves);
    const refused = results.filter((result) => result.status === "rejected");
    expect(refused).toHaveLength(1);
    expect((refused[0] as PromiseRejectedResult).reason).toBeInstanceOf(RecordChangedError);
    const [kept] = clientsIn(await onDisk("client"));
    // Either window may commit first, so the expected record follows the winner: details "VIP"
    // without a phone if B won, phone "555" without details if C won. A mix of both would fail.
    const first = results[0].status === "fulfilled";
    expect([kept.details, kept.phone]).toEqual(first ? ["VIP", undefined] : [undefined, "555"]);
    for (const box of boxes) box.close();
  });

  it("overwrites when the stored record is still the one opened, or when no copy is named", async () => {
    const { windows, boxes, onDisk } = await twoWindows(stored);
    const [b] = windows;
    await saveRecord(b, formStores.client, edited({ details: "VIP" }), false, messages, ned);
    // With no opened copy there is nothing to compare, so the edit replaces the record and the
    // "VIP" stored just before is gone.
    await saveRecord(b, formStores.client, edited({ phone: "555" }), false, messages);
    expect(clientsIn(await onDisk("client"))).toMatchObject([{ phone: "555" }]);
    expect(clientsIn(await onDisk("client"))[0].details).toBeUndefined();
    for (const box of boxes) box.close();
  });
});

describe("settings changed in two windows", () => {
  const stored = { setting: setting("b1").toJson() };
  const settingIn = (text: string | undefined) => SettingModel.fromJson(text ?? "");

  it("keeps both windows' choices of different settings, also when changed at once", async () => {
    const { windows, boxes, onDisk } = await twoWindows(stored);
    const [b, c] = windows;
    const shownInC = c.read(settingProvider).getSetting();
    // Three changes to one key start together, each touching a different field; all three must
    // survive, whichever order they commit in.
    await Promise.all([
      changeSettings(b, { dateFormatIndex: 2 }, b.read(settingProvider).getSetting()),
      changeSettings(c, { numberFormatIndex: 3 }, shownInC),
      selectBusiness(c, "b2"),
    ]);
    expect(settingIn(await onDisk("setting"))).toMatchObject({
      dateFormatIndex: 2,
      numberFormatIndex: 3,
      selectedBusinessId: "b2",
    });
    for (const box of boxes) box.close();
  });

  it("refuses a choice of a setting another window changed since it was shown", async () => {
    const { windows, boxes, onDisk } = await twoWindows(stored);
    const [b, c] = windows;
    const shownInC = c.read(settingProvider).getSetting();
    await changeSettings(b, { dateFormatIndex: 2 }, b.read(settingProvider).getSetting());
    // C now holds the 2, while `shownInC` still has the earlier value of the same field.
    await vi.waitFor(() => expect(c.read(settingProvider).getSetting()?.dateFormatIndex).toBe(2));

    const refusal = await changeSettings(c, { dateFormatIndex: 1 }, shownInC).catch(
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(RecordChangedError);
    expect((refusal as RecordChangedError<SettingModel>).stored.dateFormatIndex).toBe(2);
    expect(settingIn(await onDisk("setting")).dateFormatIndex).toBe(2);
    // The same choice goes through when no shown copy is given, so 1 replaces 2.
    await changeSettings(c, { dateFormatIndex: 1 });
    expect(settingIn(await onDisk("setting")).dateFormatIndex).toBe(1);
    for (const box of boxes) box.close();
  });
});

describe("payments recorded in two windows", () => {
  const invoice = sampleInvoice({ businessId: "b1" });
  const stored = {
    setting: setting("b1").toJson(),
    invoice: new InvoiceCollection([invoice]).toJson(),
  };
  const partial = (amountText: string) => ({
    status: "partial" as const,
    amountText,
    decimalSeparator: ".",
  });
  const paidIn = async (onDisk: (key: string) => Promise<string | undefined>) =>
    InvoiceCollection.fromJson((await onDisk("invoice")) ?? "").collection[0].payments?.map(
      (payment) => payment.amount,
    );

  it("keeps both payments recorded at once from the same shown invoice", async () => {
    const { windows, boxes, onDisk } = await twoWindows(stored);
    const [b, c] = windows;
    await Promise.all([
      saveInvoiceStatus(b, invoice, partial("4")),
      saveInvoiceStatus(c, invoice, partial("3")),
    ]);
    // The commit order is open, hence the sort; its default comparison as text is enough for
    // single digits.
    expect((await paidIn(onDisk))?.sort()).toEqual([3, 4]);
    for (const box of boxes) box.close();
  });

  it("removes the payment shown, wherever another window's payment put it", async () => {
    const { windows, boxes, onDisk } = await twoWindows(stored);
    const [b, c] = windows;
    await saveInvoiceStatus(b, invoice, partial("4"));
    // Taken while 4 is the only payment, so index 0 of this copy means the 4.
    const [shown] = b.read(invoiceProvider).getAll();
    // The 2020 date puts the 3 ahead of the 4, so the stored list becomes [3, 4] and index 0 there
    // is a different payment from the one B was shown.
    await saveInvoiceStatus(c, invoice, { ...partial("3"), date: new Date(2020, 0, 1) });
    await vi.waitFor(async () => expect(await paidIn(onDisk)).toEqual([3, 4]));

    // Index 0 refers to `shown`, not to the stored list: the 4 must go and [3] remain. Applying
    // the index to the stored payments would remove the 3 instead.
    await removePayment(b, shown, 0);
    expect(await paidIn(onDisk)).toEqual([3]);
    for (const box of boxes) box.close();
  });
});
