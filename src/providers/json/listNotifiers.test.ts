/*
 * Checks the two asset parsers against the real JSON files under public, and checks how the list
 * notifiers load, reload, fail and select. Most notifier tests inject a loader that returns a
 * small three-entry text, so they depend on neither the shipped data nor the platform. A notifier
 * has no entries until its load call has settled, so the tests await that call before they read
 * the list.
 */
import { readFile } from "node:fs/promises";
import { CurrenciesNotifier, currencyModelFromJson } from "./currenciesNotifier";
import { CountriesNotifier, countryModelFromJson } from "./countriesNotifier";
import { setting } from "../../testing/fixtures";

/**
 * The path is resolved from this module's own URL, three directories up to the project root, so
 * the working directory of the test run does not matter. It takes a path and promises text, which
 * also lets it serve as a notifier's loader.
 */
const fromPublic = (path: string) =>
  readFile(new URL(`../../../public/${path}`, import.meta.url), "utf8");

describe("the shipped assets", () => {
  it("list the currencies with USD first and the native signs", async () => {
    const currencies = currencyModelFromJson(await fromPublic("assets/json/currencies.json"));
    expect(currencies.size).toBeGreaterThanOrEqual(150);
    // The first entry is what `selected` gives without settings, so this order makes USD the
    // default currency.
    expect([...currencies.keys()][0]).toBe("USD");
    const signs = Object.fromEntries(
      ["BDT", "INR", "THB", "AFN", "GHS", "KRW", "NGN", "EUR", "GBP", "JPY"].map((code) => [
        code,
        currencies.get(code)?.symbolNative,
      ]),
    );
    expect(signs).toMatchObject({ BDT: "৳", INR: "₹", THB: "฿", AFN: "؋", GHS: "GH₵" });
    expect(signs).toMatchObject({ KRW: "₩", NGN: "₦", EUR: "€", GBP: "£" });
    for (const [code, currency] of currencies) expect(currency.code).toBe(code);
  });

  it("list the countries", async () => {
    const countries = countryModelFromJson(await fromPublic("assets/json/countries.json"));
    expect(countries.get("BD")).toMatchObject({ name: "Bangladesh", regionCode: "050" });
    expect(countries.size).toBeGreaterThan(240);
  });
});

describe("CurrenciesNotifier", () => {
  // USD lacks `symbol_native` and EUR carries an unknown member, so a successful load also shows
  // that neither is refused.
  const asset = JSON.stringify({
    USD: { code: "USD", name: "US Dollar", symbol: "$" },
    EUR: { code: "EUR", name: "Euro", symbol: "€", symbol_native: "€", extra: 1 },
    BDT: { code: "BDT", name: "Taka", symbol: "BDT", symbol_native: "৳" },
  });

  it("loads the list in file order, again without doubling it", async () => {
    const notifier = new CurrenciesNotifier(async () => asset);
    let notified = 0;
    notifier.subscribe(() => notified++);
    await notifier.getCurrencies();
    await notifier.getCurrencies();
    expect(notifier.currencies.map((c) => c.code)).toEqual(["USD", "EUR", "BDT"]);
    // Two loads notify twice yet leave three entries, because a load replaces the list and does
    // not append to it.
    expect(notified).toBe(2);
  });

  it.each([
    ["an asset that cannot be loaded", () => Promise.reject(new Error("offline"))],
    ["an asset that is not an object", async () => "[]"],
    ["an entry without a name", async () => `{"USD":{"code":"USD","symbol":"$"}}`],
  ])("keeps its list on %s", async (_, load) => {
    let calls = 0;
    // The first call serves the good asset, so the failing second one has a list it could lose.
    const notifier = new CurrenciesNotifier(() =>
      calls++ === 0 ? Promise.resolve(asset) : load(),
    );
    await notifier.getCurrencies();
    const notified = vi.fn();
    // Subscribing after the good load means that only the failed reload could call this listener.
    notifier.subscribe(notified);
    await expect(notifier.getCurrencies()).rejects.toThrow();
    expect(notifier.currencies).toHaveLength(3);
    expect(notified).not.toHaveBeenCalled();
  });

  // Position 2 is BDT; position 3 is one past the three entries, so the lookup finds nothing and
  // falls back to the first, USD.
  it.each([
    [undefined, "USD"],
    [setting("b1", 2), "BDT"],
    [setting("b1", 3), "USD"],
  ])("selects by the settings' position (%o gives %s)", async (chosen, code) => {
    const notifier = new CurrenciesNotifier(async () => asset);
    expect(notifier.selected(chosen)).toBeUndefined();
    await notifier.getCurrencies();
    expect(notifier.selected(chosen)?.code).toBe(code);
  });
});

it("CountriesNotifier loads its own asset", async () => {
  const notifier = new CountriesNotifier(fromPublic);
  await notifier.getCountries();
  expect(notifier.countries[0].isoCode).toBe("AD");
});
