/*
 * Checks the language tables against each other, with the English one as the model for the keys
 * and their order, then the loader that gives out one table per call. The tables are read straight
 * from `mapLocales`, so i18next and its shared state play no part.
 */
import { mapLocales } from "./allTranslations";
import { CodegenLoader } from "./codegenLoader";
import { en } from "./en";
import { isoLangs } from "./isoLangs";
import { supportedLocales } from "./supportedLocales";

const englishKeys = Object.keys(en);

describe("translation table", () => {
  it("holds the five languages in table order", () => {
    expect(Object.keys(mapLocales)).toEqual(["bn", "en", "it", "fr", "es"]);
    // The two lists differ in order, so both are sorted; the spread makes a copy, as `sort` would
    // otherwise reorder the shared array in place.
    expect([...supportedLocales].sort()).toEqual(Object.keys(mapLocales).sort());
  });

  it.each(Object.entries(mapLocales))("%s has the 274 keys in order, none empty", (_, texts) => {
    expect(Object.keys(texts)).toEqual(englishKeys);
    // The table's 274 keys come first and stay; newer messages follow them.
    expect(englishKeys.indexOf("select_currency")).toBe(273);
    // Index 273 is the 274th key, so later ones start at 274; `arrayContaining` accepts these in
    // any order and with others among them.
    expect(englishKeys.slice(274)).toEqual(
      expect.arrayContaining(["export_failed", "import_file_not_valid", "import_not_saved"]),
    );
    for (const [key, text] of Object.entries(texts)) {
      expect(text.trim(), key).not.toBe("");
    }
  });

  it.each(Object.entries(mapLocales))(
    "%s has one line per text but the payment hint",
    (_, texts) => {
      for (const [key, text] of Object.entries(texts)) {
        expect(text.split("\n"), key).toHaveLength(key === "payment_method_details_hint" ? 2 : 1);
      }
    },
  );

  it("keeps the English texts and the Italian word for paid", () => {
    expect(en.payment_method_details_hint).toBe(
      "Details about the payment method\ne.g. Account Number, Mobile Number, etc..",
    );
    expect(en.no_tax).toBe("No Taxes Found");
    expect(mapLocales.it.paid).toBe("Pagata");
    expect(mapLocales.es.save).toBe("Guardar");
    // The expected words follow the order of `supportedLocales`: en, bn, es, fr, it.
    expect(supportedLocales.map((locale) => mapLocales[locale].estimates)).toEqual([
      "Estimates",
      "প্রাক্কলন",
      "Presupuestos",
      "Devis",
      "Preventivi",
    ]);
  });

  it("names every supported language", () => {
    for (const locale of supportedLocales) expect(isoLangs[locale]?.nativeName).toBeTruthy();
  });
});

describe("CodegenLoader.load", () => {
  const loader = new CodegenLoader();

  it("gives a supported language's texts", async () => {
    const texts = await loader.load("assets/translations", "es");
    expect(Object.keys(texts ?? {})).toEqual(englishKeys);
    expect(texts?.invoices).toBe("Facturas");
  });

  // Regions are not reduced here: "fr-CA" becomes "fr_CA", which has no chunk. Plain objects
  // inherit "constructor", and the own-key check keeps it from being taken for a locale.
  it.each(["de", "fr_CA", "fr-CA", "constructor", ""])("gives nothing for %j", async (locale) => {
    expect(await loader.load("assets/translations", locale)).toBeUndefined();
  });
});
