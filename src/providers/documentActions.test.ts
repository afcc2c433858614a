import { CurrencyModel, EstimateCollection, InvoiceCollection, SettingModel } from "../models";
import { memoryBox } from "../platform/box";
import { fakePlatform } from "../testing/fakePlatform";
import { eur, estimate, invoice, sampleSetting, setting, usd } from "../testing/fixtures";
import { ProviderContainer } from "./container";
import { currencyIndexAfterDelete, deleteDocument } from "./documentActions";
import {
  currenciesProvider,
  estimateProvider,
  invoiceProvider,
  settingProvider,
} from "./providers";

describe("default currency after a delete", () => {
  const currency = (code: string) => new CurrencyModel({ code, name: code, symbol: code });
  const [usd, eur, gbp, xyz] = ["USD", "EUR", "GBP", "XYZ"].map(currency);
  const list = [usd, eur, gbp];
  const inCurrency = (c: CurrencyModel) => ({ currency: c });
  const setting = sampleSetting({ currencyIndex: 1 });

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

  it("changes nothing without a settings record", () => {
    expect(currencyIndexAfterDelete(eur, [inCurrency(usd)], [], list, undefined)).toBeUndefined();
  });
});

describe("deleteDocument", () => {
  /** USD is the currency list's entry 0 and EUR its entry 44. */
  const euroIndex = 44;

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
    await container.read(currenciesProvider).getCurrencies();
    return container;
  }
  const settingNow = (container: ProviderContainer) =>
    container.read(settingProvider).getSetting() as SettingModel;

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
    await vi.waitFor(() => expect(settingNow(container).currencyIndex).toBe(index));
    expect(settingNow(container).selectedBusinessId).toBe("b1");
  });

  it("applies the same rule to an estimate, with its own currency", async () => {
    const container = await containerWith(["u1"], ["e9"]);
    const [deleted] = container.read(estimateProvider).getAll();
    await deleteDocument(container, { kind: "estimate", document: deleted });
    expect(container.read(estimateProvider).getAll()).toEqual([]);
    await vi.waitFor(() => expect(settingNow(container).currencyIndex).toBe(0));
  });
});
