/*
 * Tests the actions that screens use to write records and settings, running real notifiers over an
 * in-memory box. Most tests check two sides: the text left in the box and what a watching list
 * sees or hears. Each test builds its own container, so no state passes between them. Failures are
 * provoked by a disk whose write rejects or by stored text that does not parse.
 */
import { ClientCollection, ClientModel, InvoiceCollection, SettingModel } from "../models";
import { type BoxDisk } from "../store/box";
import { memoryBox } from "../store/memoryStore";
import { fakePlatform } from "../testing/fakePlatform";
import { client, invoice, setting } from "../testing/fixtures";
import { RecordNotFoundError } from "./collectionNotifier";
import { ProviderContainer } from "./container";
import { clientProvider, invoiceProvider, settingProvider, taxNotifierProvider } from "./providers";
import {
  changeSettings,
  deleteRecord,
  formStores,
  resetSettings,
  saveRecord,
  selectBusiness,
  storeFirstSettings,
} from "./recordActions";

/**
 * The two keys differ so that the answer shows which branch `saveRecord` took.
 */
const messages = { added: "client_added", updated: "update_client_success" };

/**
 * Without `disk` the box uses its own writing; passing one lets a test make the write fail.
 */
function containerWith(stored: Record<string, string>, disk?: BoxDisk) {
  return new ProviderContainer(fakePlatform({ box: memoryBox(stored, disk) }));
}

describe("saveRecord", () => {
  const ann = client("c1", "b1", "Ann");
  // The selected business matches Ann's, since the client list shows only records of that
  // business.
  const stored = { setting: setting("b1").toJson(), client: new ClientCollection([ann]).toJson() };

  it.each([
    { form: "a new record", record: client("c2", "b1", "Bob"), isNew: true, key: "client_added" },
    {
      form: "an edit",
      record: client("c1", "b1", "Annie"),
      isNew: false,
      key: "update_client_success",
    },
  ])("stores $form and answers $key", async ({ record, isNew, key }) => {
    const container = containerWith(stored);
    const clients = container.read(clientProvider);
    let notified = 0;
    // Subscribed before the save, so the count covers the whole action.
    clients.subscribe(() => notified++);

    expect(await saveRecord(container, formStores.client, record, isNew, messages)).toBe(key);
    // A new record goes after the stored ones; an edit replaces the record with the same id, here
    // "c1", and leaves no second copy.
    const expected = isNew ? [ann, record] : [record];
    expect(clients.getAll()).toEqual(expected);
    // Comparing the text as well shows that the change reached the store, not just the notifier's
    // list.
    expect(container.platform.box.get("client")).toBe(new ClientCollection(expected).toJson());
    expect(notified).toBe(1);
  });

  it("answers no key when the edited record is gone or the write fails, and stores nothing", async () => {
    const gone = containerWith(stored);
    // No stored client has the id "c9", so the update must reject instead of adding it.
    await expect(
      saveRecord(gone, formStores.client, client("c9"), false, messages),
    ).rejects.toBeInstanceOf(RecordNotFoundError);
    expect(gone.platform.box.get("client")).toBe(stored.client);

    const full = containerWith(stored, { write: () => Promise.reject(new Error("disk full")) });
    await expect(saveRecord(full, formStores.client, client("c2"), true, messages)).rejects.toThrow(
      "disk full",
    );
    // The failed write must leave the old text readable in the box, not the collection with "c2"
    // in it.
    expect(full.platform.box.get("client")).toBe(stored.client);
  });
});

describe("selectBusiness", () => {
  // The four positions are all different, so a field copied into the wrong place would show. Each
  // business owns one client and one invoice.
  const stored = {
    setting: new SettingModel({
      selectedBusinessId: "b1",
      dueTermsIndex: 2,
      currencyIndex: 3,
      numberFormatIndex: 1,
      dateFormatIndex: 5,
    }).toJson(),
    client: new ClientCollection([client("c1", "b1", "Ann"), client("c2", "b2", "Bob")]).toJson(),
    invoice: new InvoiceCollection([invoice("i1"), invoice("i2", { businessId: "b2" })]).toJson(),
  };

  it("keeps the other choices, and the lists of the business follow by themselves", async () => {
    const container = containerWith(stored);
    // The lists have to be read before the switch: creating them is what subscribes them to the
    // settings.
    const clients = container.read(clientProvider);
    const invoices = container.read(invoiceProvider);
    const taxes = container.read(taxNotifierProvider);
    // One counter per list, in the order clients, invoices, taxes.
    const notified = [0, 0, 0];
    [clients, invoices, taxes].forEach((n, i) => n.subscribe(() => notified[i]++));

    await selectBusiness(container, "b2");

    expect(container.read(settingProvider).getSetting()).toEqual(
      new SettingModel({
        selectedBusinessId: "b2",
        dueTermsIndex: 2,
        currencyIndex: 3,
        numberFormatIndex: 1,
        dateFormatIndex: 5,
      }),
    );
    // One settings write gives one refresh per list, even for taxes, of which none are stored.
    expect(notified).toEqual([1, 1, 1]);
    // Nothing was written to the clients or invoices; the same stored collections are now filtered
    // by "b2".
    expect(clients.getAll().map((c: ClientModel) => c.name)).toEqual(["Bob"]);
    expect(invoices.getAll().map((i) => i.id)).toEqual(["i2"]);
  });

  it("starts from the default choices when no settings are stored", async () => {
    const container = containerWith({});
    await selectBusiness(container, "b2");
    expect(container.read(settingProvider).getSetting()).toEqual(setting("b2"));
  });
});

describe("the settings pages' writes", () => {
  const chosen = new SettingModel({
    selectedBusinessId: "b1",
    dueTermsIndex: 2,
    currencyIndex: 3,
    numberFormatIndex: 1,
    dateFormatIndex: 5,
  });

  it("changes only the given positions, of the defaults when none are stored", async () => {
    const stored = containerWith({ setting: chosen.toJson() });
    // Position 0 is a real choice. If it were taken for absent, the date format would stay at 5.
    await changeSettings(stored, { dateFormatIndex: 0, currencyIndex: 7 });
    expect(stored.platform.box.get("setting")).toBe(
      chosen.copyWith({ dateFormatIndex: 0, currencyIndex: 7 }).toJson(),
    );

    const none = containerWith({});
    await changeSettings(none, { numberFormatIndex: 2 });
    // Only the number format differs from the defaults.
    expect(none.read(settingProvider).getSetting()).toEqual(
      setting("").copyWith({ numberFormatIndex: 2 }),
    );
  });

  it("stores the first run's choices as they are, which the watching pages hear", async () => {
    const container = containerWith({});
    const settings = container.read(settingProvider);
    let notified = 0;
    settings.subscribe(() => notified++);
    await storeFirstSettings(container, {
      selectedBusinessId: "b1",
      dueTermsIndex: 2,
      currencyIndex: 3,
      numberFormatIndex: 1,
      dateFormatIndex: 5,
    });
    // Compared with `chosen`, which has the same five values, so nothing may be added or defaulted
    // on the way.
    expect(container.platform.box.get("setting")).toBe(chosen.toJson());
    expect(notified).toBe(1);
  });

  it("a reset writes the defaults over unreadable settings and writes nothing without settings", async () => {
    const unreadable = containerWith({ setting: "{not json" });
    const settings = unreadable.read(settingProvider);
    expect(settings.unreadableReason()).toBeDefined();
    // Taken before the reset: `getSetting` still answers with usable settings when the text does
    // not parse, and those are what the reset must write.
    const fallback = settings.getSetting() as SettingModel;
    await resetSettings(unreadable);
    expect(settings.unreadableReason()).toBeUndefined();
    expect(unreadable.platform.box.get("setting")).toBe(fallback.toJson());

    // With no record at all `getSetting` gives undefined, so the reset skips its write and the key
    // must not appear.
    const none = containerWith({});
    await resetSettings(none);
    expect(none.platform.box.keys()).not.toContain("setting");
  });
});

describe("deleteRecord", () => {
  it("removes the record from the store and tells the list", async () => {
    // Both belong to "b1", so Bob remaining shows that the deletion goes by record and not by
    // business.
    const [ann, bob] = [client("c1", "b1", "Ann"), client("c2", "b1", "Bob")];
    const container = containerWith({
      setting: setting("b1").toJson(),
      client: new ClientCollection([ann, bob]).toJson(),
    });
    const clients = container.read(clientProvider);
    let notified = 0;
    clients.subscribe(() => notified++);
    await deleteRecord(container, formStores.client, ann);
    expect(container.platform.box.get("client")).toBe(new ClientCollection([bob]).toJson());
    expect(notified).toBe(1);
  });
});
