import { ClientCollection, ClientModel, InvoiceCollection, SettingModel } from "../models";
import { memoryBox, type BoxDisk } from "../platform/box";
import { fakePlatform } from "../testing/fakePlatform";
import { client, invoice, setting } from "../testing/fixtures";
import { RecordNotFoundError } from "./collectionNotifier";
import { ProviderContainer } from "./container";
import { clientProvider, invoiceProvider, settingProvider, taxNotifierProvider } from "./providers";
import { saveRecord, selectBusiness } from "./recordActions";

const messages = { added: "client_added", updated: "update_client_success" };

function containerWith(stored: Record<string, string>, disk?: BoxDisk) {
  return new ProviderContainer(fakePlatform({ box: memoryBox(stored, disk) }));
}

describe("saveRecord", () => {
  const ann = client("c1", "b1", "Ann");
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
    clients.subscribe(() => notified++);

    expect(await saveRecord(clients, record, isNew, messages)).toBe(key);
    const expected = isNew ? [ann, record] : [record];
    expect(clients.getAll()).toEqual(expected);
    expect(container.platform.box.get("client")).toBe(new ClientCollection(expected).toJson());
    expect(notified).toBe(1);
  });

  it("answers no key when the edited record is gone or the write fails, and stores nothing", async () => {
    const gone = containerWith(stored);
    await expect(
      saveRecord(gone.read(clientProvider), client("c9"), false, messages),
    ).rejects.toBeInstanceOf(RecordNotFoundError);
    expect(gone.platform.box.get("client")).toBe(stored.client);

    const full = containerWith(stored, { write: () => Promise.reject(new Error("disk full")) });
    await expect(
      saveRecord(full.read(clientProvider), client("c2"), true, messages),
    ).rejects.toThrow("disk full");
    expect(full.platform.box.get("client")).toBe(stored.client);
  });
});

describe("selectBusiness", () => {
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
    const clients = container.read(clientProvider);
    const invoices = container.read(invoiceProvider);
    const taxes = container.read(taxNotifierProvider);
    const notified = [0, 0, 0];
    [clients, invoices, taxes].forEach((n, i) => n.subscribe(() => notified[i]++));

    await selectBusiness(container.read(settingProvider), "b2");

    expect(container.read(settingProvider).getSetting()).toEqual(
      new SettingModel({
        selectedBusinessId: "b2",
        dueTermsIndex: 2,
        currencyIndex: 3,
        numberFormatIndex: 1,
        dateFormatIndex: 5,
      }),
    );
    expect(notified).toEqual([1, 1, 1]);
    expect(clients.getAll().map((c: ClientModel) => c.name)).toEqual(["Bob"]);
    expect(invoices.getAll().map((i) => i.id)).toEqual(["i2"]);
  });

  it("starts from the default choices when no settings are stored", async () => {
    const container = containerWith({});
    await selectBusiness(container.read(settingProvider), "b2");
    expect(container.read(settingProvider).getSetting()).toEqual(setting("b2"));
  });
});
