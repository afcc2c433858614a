/*
 * Runs the document actions against a ProviderContainer on a fake platform whose box lives in
 * memory. A test seeds the box with collections as JSON, calls one action, and then reads the
 * result through the notifiers or straight from the box, which shows what was really written. The
 * blocks that need a container each build their own with containerWith, because they differ in
 * seeds, clock and disk. Where dates or ids depend on the time, the fake clock is set before the
 * action runs. The default currency rule is also tested alone, as a pure function without a
 * container.
 */
import {
  CurrencyModel,
  EstimateCollection,
  EstimateModel,
  InvoiceCollection,
  InvoiceModel,
  RecurringScheduleCollection,
  RecurringScheduleModel,
  SettingModel,
} from "../models";
import { type BoxDisk } from "../store/box";
import { memoryBox } from "../store/memoryStore";
import { fakePlatform } from "../testing/fakePlatform";
import { eur, estimate, invoice, sampleSetting, setting, usd } from "../testing/fixtures";
import { ProviderContainer } from "./container";
import {
  addDocument,
  currencyIndexAfterDelete,
  deleteDocument,
  onConvertToInvoice,
  saveEstimateStatus,
  saveInvoiceStatus,
} from "./documentActions";
import {
  currenciesProvider,
  estimateProvider,
  invoiceProvider,
  settingProvider,
  storeProviders,
} from "./providers";

describe("default currency after a delete", () => {
  // The code doubles as name and symbol, since the rule under test compares codes alone.
  const currency = (code: string) => new CurrencyModel({ code, name: code, symbol: code });
  // These hide the imported fixtures of the same names inside this block. XYZ is left out of the
  // list below, so it stands for a currency without a position.
  const [usd, eur, gbp, xyz] = ["USD", "EUR", "GBP", "XYZ"].map(currency);
  const list = [usd, eur, gbp];
  const inCurrency = (c: CurrencyModel) => ({ currency: c });
  // Index 1 is EUR, the currency deleted in these cases. The function asks only whether settings
  // exist; it does not read this index.
  const setting = sampleSetting({ currencyIndex: 1 });

  // Each row gives the currencies left on invoices and on estimates after a EUR document went, and
  // the expected position in the list, where undefined means no move. With [xyz, gbp], XYZ is not
  // found and is skipped, and GBP gives 2. With estimates [gbp, usd] the answer is 2 rather than
  // 0, because the order of the documents decides and not that of the list.
  it.each([
    ["last euro invoice gone: the first remaining currency", [usd], [gbp], 0],
    ["another euro invoice remains", [usd, eur], [], undefined],
    ["a euro estimate remains", [usd], [eur], undefined],
    ["only estimates remain", [], [gbp, usd], 2],
    ["no documents remain", [], [], undefined],
    ["first remaining currency not in the list: the next one that is", [xyz, gbp], [], 2],
    ["no remaining currency in the list", [xyz], [], undefined],
  ])("%s", (_, invoices, estimates, index) => {
    expect(
      currencyIndexAfterDelete(
        eur,
        invoices.map(inCurrency),
        estimates.map(inCurrency),
        list,
        setting,
      ),
    ).toBe(index);
  });

  // A remaining USD invoice would give 0 if there were settings, so the undefined comes from the
  // missing record alone.
  it("changes nothing without a settings record", () => {
    expect(currencyIndexAfterDelete(eur, [inCurrency(usd)], [], list, undefined)).toBeUndefined();
  });
});

describe("deleteDocument", () => {
  /** USD is the currency list's entry 0 and EUR its entry 44. */
  const euroIndex = 44;

  // The id picks the currency: ids starting with "e" are in euros, the others in dollars. The
  // settings start with EUR as the default.
  async function containerWith(invoices: string[], estimates: string[] = []) {
    const currencyOf = (id: string) => (id.startsWith("e") ? eur : usd);
    const container = new ProviderContainer(
      fakePlatform({
        box: memoryBox({
          setting: setting("b1", euroIndex).toJson(),
          invoice: new InvoiceCollection(
            invoices.map((id, i) => invoice(id, { currency: currencyOf(id), day: i + 1 })),
          ).toJson(),
          estimate: new EstimateCollection(
            estimates.map((id) => estimate(id, { currency: currencyOf(id) })),
          ).toJson(),
        }),
      }),
    );
    // deleteDocument looks positions up in the list the currencies notifier holds at that moment
    // and does not load it, so the list has to be loaded here first.
    await container.read(currenciesProvider).getCurrencies();
    return container;
  }
  // The cast holds because containerWith stores a settings record each time.
  const settingNow = (container: ProviderContainer) =>
    container.read(settingProvider).getSetting() as SettingModel;

  // The rows list the stored invoice and estimate ids, and "e1" is the invoice deleted. With u1
  // and e1 stored, only a dollar invoice is left, so the default goes from 44 to 0; an e2 or e9
  // left over is still in euros and holds it at 44.
  it.each([
    ["the last euro invoice moves the default to dollars", ["u1", "e1"], [], 0],
    ["one of two euro invoices leaves the default", ["u1", "e1", "e2"], [], euroIndex],
    ["a euro estimate left keeps the default", ["u1", "e1"], ["e9"], euroIndex],
  ])("deleting %s", async (_, invoices, estimates, index) => {
    const container = await containerWith(invoices, estimates);
    const [deleted] = container
      .read(invoiceProvider)
      .getAll()
      .filter((i) => i.id === "e1");
    await deleteDocument(container, { kind: "invoice", document: deleted });
    expect(
      container
        .read(invoiceProvider)
        .getAll()
        .map((i) => i.id),
    ).not.toContain("e1");
    // deleteDocument resolves without waiting for its settings write, so the new index may show up
    // a little later.
    await vi.waitFor(() => expect(settingNow(container).currencyIndex).toBe(index));
    // The index is changed on a copy of the stored settings, so the selected business has to
    // survive the write.
    expect(settingNow(container).selectedBusinessId).toBe("b1");
  });

  it("stops a deleted invoice's repeat and keeps the others'", async () => {
    // The invoice id is the link that deleteDocument follows to find the schedule; the schedule's
    // own id differs from it on purpose of the check, as in "Re1" for "e1".
    const repeating = (invoiceId: string) =>
      new RecurringScheduleModel({
        id: `R${invoiceId}`,
        businessId: "b1",
        invoiceId,
        frequency: "month",
        startDate: new Date(2024, 1, 1, 10, 0),
        madeDates: [],
      });
    const container = await containerWith(["u1", "e1"]);
    const schedules = container.read(storeProviders.recurringSchedule);
    await schedules.save(repeating("u1"));
    await schedules.save(repeating("e1"));
    const deleted = container
      .read(invoiceProvider)
      .getAll()
      .find((i) => i.id === "e1") as InvoiceModel;
    await deleteDocument(container, { kind: "invoice", document: deleted });
    // The box is read instead of the notifier, so the stop must have been stored. Only the
    // schedule of the deleted invoice may be missing.
    expect(
      RecurringScheduleCollection.fromJson(
        container.platform.box.get("recurringSchedules"),
      ).collection.map((s) => s.invoiceId),
    ).toEqual(["u1"]);
  });

  // The euro estimate e9 is the last euro document. Once it is gone the dollar invoice u1 is the
  // first remaining document, and the default moves to 0.
  it("applies the same rule to an estimate, with its own currency", async () => {
    const container = await containerWith(["u1"], ["e9"]);
    const [deleted] = container.read(estimateProvider).getAll();
    await deleteDocument(container, { kind: "estimate", document: deleted });
    expect(container.read(estimateProvider).getAll()).toEqual([]);
    await vi.waitFor(() => expect(settingNow(container).currencyIndex).toBe(0));
  });
});

describe("onConvertToInvoice", () => {
  const now = new Date(2024, 2, 10, 9, 30);
  const approved = estimate("e1").copyWith({ status: "approved" });

  // The optional disk receives the box's writes, which lets a test make chosen ones fail. The
  // seeds hold numbers 3 and 7 for b1 in two currencies and 9 for b2, so the next number for b1 is
  // 8: the currency does not split the run, and the other business does not count.
  async function containerWith(disk?: BoxDisk) {
    const platform = fakePlatform({
      box: memoryBox(
        {
          setting: setting("b1").toJson(),
          invoice: new InvoiceCollection([
            invoice("00003"),
            invoice("00007", { currency: eur }),
            invoice("00009", { businessId: "b2" }),
          ]).toJson(),
          estimate: new EstimateCollection([approved, estimate("e2")]).toJson(),
        },
        disk,
      ),
    });
    // The conversion takes the invoice date and the end of the new id from this clock, so both can
    // be compared exactly.
    platform.clock.time = now;
    const container = new ProviderContainer(platform);
    await container.read(currenciesProvider).getCurrencies();
    return container;
  }

  it("stores an unpaid invoice numbered after the business's invoices in every currency, then removes the estimate", async () => {
    const container = await containerWith();

    const result = await onConvertToInvoice(container, approved);

    expect(result).toBe("converted");
    const stored = InvoiceCollection.fromJson(container.platform.box.get("invoice") as string);
    // The invoice is looked up by its number, because its id is new and not that of the estimate.
    const converted = stored.collection.find((i) => i.invoiceNo === "INV00008") as InvoiceModel;
    // Three seeded invoices and the converted one. The box holds those of both businesses, unlike
    // getAll, which leaves out the b2 invoice.
    expect(stored.collection).toHaveLength(4);
    expect(converted).toMatchObject({
      id: `INV00008${now.getTime()}`,
      businessId: "b1",
      status: "unpaid",
      currency: usd,
      invoiceDate: now,
      client: approved.client,
    });
    const estimates = EstimateCollection.fromJson(container.platform.box.get("estimate") as string);
    expect(estimates.collection.map((e) => e.id)).toEqual(["e2"]);
  });

  it("keeps the estimate beside the invoice when removing it fails, and stores nothing when the invoice fails", async () => {
    // Rejects a whole batch as soon as one of its entries is for the given key, so nothing written
    // along with that key gets through either.
    const failing = (key: string): BoxDisk => ({
      write: async (batch) => {
        if (batch.some(([written]) => written === key)) throw new Error("disk full");
      },
    });

    // The invoice write succeeds and the estimate's removal fails. That error is caught and
    // reported as "estimateKept" rather than thrown, since the invoice is already stored.
    const kept = await containerWith(failing("estimate"));
    const keptResult = await onConvertToInvoice(kept, approved);
    expect(keptResult).toBe("estimateKept");
    expect(
      kept
        .read(invoiceProvider)
        .getAll()
        .map((i) => i.invoiceNo),
    ).toContain("INV00008");
    // The failed removal must not show in the notifier either: e1 is still listed.
    expect(
      kept
        .read(estimateProvider)
        .getAll()
        .map((e) => e.id),
    ).toEqual(["e1", "e2"]);

    // Here the first write fails, so the call rejects before it reaches the estimate's removal,
    // and both lists stay as they were seeded.
    const refused = await containerWith(failing("invoice"));
    await expect(onConvertToInvoice(refused, approved)).rejects.toThrow("disk full");
    expect(
      refused
        .read(invoiceProvider)
        .getAll()
        .map((i) => i.invoiceNo),
    ).toEqual(["INV00003", "INV00007"]);
    expect(
      refused
        .read(estimateProvider)
        .getAll()
        .map((e) => e.id),
    ).toEqual(["e1", "e2"]);
  });
});

describe("the status dialogs' saves", () => {
  const now = new Date(2024, 0, 1, 12);
  // No currency list is loaded here, because the status saves and addDocument do not read it.
  function containerWith(stored: Record<string, string>) {
    const platform = fakePlatform({
      box: memoryBox({ setting: setting("b1").toJson(), ...stored }),
    });
    platform.clock.time = now;
    return new ProviderContainer(platform);
  }
  // 31 January lies after the clock's 1 January, so the invoice is not past due when it is saved.
  const due = (record: InvoiceModel) => record.copyWith({ dueDate: new Date(2024, 0, 31) });

  // The fixture invoice totals 9.5. "4,5" is read with the comma as decimal sign and stays
  // partial; "9,5" covers the total, so the stored status becomes paid although partial was
  // ticked. Paid with an empty amount records the full 9.5.
  it.each([
    ["partial with a comma amount", "partial", "4,5", 4.5, "partial"],
    ["partial with the whole total", "partial", "9,5", 9.5, "paid"],
    ["paid, which records what is due", "paid", "", 9.5, "paid"],
  ] as const)(
    "stores the invoice marked %s, at the time of the save",
    async (_, status, amountText, paid, stored) => {
      const shown = due(invoice("i1"));
      const container = containerWith({
        invoice: new InvoiceCollection([shown, invoice("i2")]).toJson(),
      });

      await saveInvoiceStatus(container, shown, {
        status,
        amountText,
        decimalSeparator: ",",
      });

      const [saved, other] = InvoiceCollection.fromJson(
        container.platform.box.get("invoice") as string,
      ).collection;
      expect(saved).toMatchObject({
        id: "i1",
        status: stored,
        paidAmount: paid,
        statusUpdatedAt: now,
      });
      // The save replaces one record, found by its id, inside the stored collection, so the
      // neighbour must come back unchanged.
      expect(other).toEqual(invoice("i2"));
    },
  );

  // Months count from 0, so the due dates are 1 December 2023 and 1 February 2024, on either side
  // of the clock's 1 January. Only a pending choice gives way to a passed due date.
  it.each([
    ["approved stays approved past its due date", "approved", new Date(2023, 11, 1), "approved"],
    ["pending past its due date becomes draft", "pending", new Date(2023, 11, 1), "draft"],
    ["pending before its due date stays pending", "pending", new Date(2024, 1, 1), "pending"],
  ] as const)("stores the estimate: %s", async (_, choice, dueDate, status) => {
    const shown = estimate("e1").copyWith({ dueDate });
    const container = containerWith({ estimate: new EstimateCollection([shown]).toJson() });

    await saveEstimateStatus(container, shown, choice);

    const [saved] = EstimateCollection.fromJson(
      container.platform.box.get("estimate") as string,
    ).collection;
    // toMatchObject compares the listed properties and not the class, so the class is checked by
    // itself.
    expect(saved).toBeInstanceOf(EstimateModel);
    expect(saved).toMatchObject({ id: "e1", status, statusUpdatedAt: now });
  });

  // The new invoice carries INV00002, which is already stored, so it is saved as INV00003 and the
  // answer says so. Its id stays "x", and the stored invoice keeps its number.
  it("adds a new document under the next free number when its number was taken meanwhile", async () => {
    const container = containerWith({
      invoice: new InvoiceCollection([invoice("00002")]).toJson(),
    });
    const taken = invoice("x").copyWith({ invoiceNo: "INV00002" });
    expect(await addDocument(container, { kind: "invoice", document: taken })).toEqual({
      number: "INV00003",
      made: 0,
    });
    expect(
      container
        .read(invoiceProvider)
        .getAll()
        .map((i) => [i.id, i.invoiceNo]),
    ).toEqual([
      ["00002", "INV00002"],
      ["x", "INV00003"],
    ]);
  });
});

describe("addDocument", () => {
  /** The clock stands at noon on 1 January 2024. */
  const now = new Date(2024, 0, 1, 12);
  function containerWith(stored: Record<string, string>) {
    const platform = fakePlatform({
      box: memoryBox({ setting: setting("b1").toJson(), ...stored }),
    });
    platform.clock.time = now;
    return new ProviderContainer(platform);
  }
  // Reads the numbers from the box in stored order. The two kinds keep their number in different
  // fields, hence the check of the class.
  const numbersIn = (container: ProviderContainer, key: "invoice" | "estimate") =>
    (key === "invoice"
      ? InvoiceCollection.fromJson(container.platform.box.get(key))
      : EstimateCollection.fromJson(container.platform.box.get(key))
    ).collection.map((document) =>
      document instanceof InvoiceModel ? document.invoiceNo : document.estimateNo,
    );

  it("stores an estimate under the next free number among the estimates", async () => {
    const container = containerWith({
      estimate: new EstimateCollection([estimate("00001")]).toJson(),
    });
    const added = estimate("new").copyWith({ estimateNo: "EST00001" });
    expect(await addDocument(container, { kind: "estimate", document: added })).toEqual({
      number: "EST00002",
      made: 0,
    });
    expect(numbersIn(container, "estimate")).toEqual(["EST00001", "EST00002"]);
    // Saving an estimate must leave the invoice key unwritten, not even with an empty collection.
    expect(container.platform.box.get("invoice")).toBeUndefined();
  });

  // The repeat starts on 1 December 2023 at 10:00 and runs monthly. At noon on 1 January 2024 the
  // December and January dates have come and February's has not, so two repeats are made. The
  // template keeps INV00001 and they take the next two numbers.
  it("stores a repeating invoice with its schedule and makes the repeats already due", async () => {
    const container = containerWith({});
    const template = invoice("t", { day: 1 }).copyWith({
      invoiceNo: "INV00001",
      invoiceDate: new Date(2023, 10, 1),
    });
    const repeat = { frequency: "month", startDate: new Date(2023, 11, 1, 10, 0) } as const;
    expect(await addDocument(container, { kind: "invoice", document: template, repeat })).toEqual({
      number: "INV00001",
      made: 2,
    });
    expect(numbersIn(container, "invoice")).toEqual(["INV00001", "INV00002", "INV00003"]);
    const [schedule] = RecurringScheduleCollection.fromJson(
      container.platform.box.get("recurringSchedules"),
    ).collection;
    // The schedule records the dates already made as calendar days, one for each repeat.
    expect(schedule).toMatchObject({ invoiceId: "t", madeDates: ["2023-12-01", "2024-01-01"] });
  });
});
