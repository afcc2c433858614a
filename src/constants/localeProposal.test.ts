/*
 * Runs proposeForLocale over device locales, with and without a country, and checks
 * currencyIndexOf on a short list. A proposal holds list positions, so the tests look them up in
 * AppConfig and compare what a user would read.
 */
import { CurrencyModel } from "../models";
import { AppConfig } from "./appConfig";
import { currencyIndexOf, proposeForLocale } from "./localeProposal";

describe("proposeForLocale", () => {
  // Each row gives the locale, its currency, 1234.5 as written there, and the date pattern.
  // "en_AU" works because the underscore becomes a hyphen before parsing; "en-AQ" parses, but its
  // region is not in the currency table, so it takes USD.
  it.each([
    // The five interface languages, with and without a country.
    ["en-US", "USD", "1,234.5", "MM/dd/yyyy"],
    ["en", "USD", "1,234.5", "MM/dd/yyyy"],
    ["fr-FR", "EUR", "1\u202f234,5", "dd/MM/yyyy"],
    ["fr", "EUR", "1\u202f234,5", "dd/MM/yyyy"],
    ["es-ES", "EUR", "1.234,5", "dd/MM/yyyy"],
    ["es", "EUR", "1.234,5", "dd/MM/yyyy"],
    ["it-IT", "EUR", "1.234,5", "dd/MM/yyyy"],
    ["it", "EUR", "1.234,5", "dd/MM/yyyy"],
    ["bn-BD", "BDT", "1,234.5", "dd/MM/yyyy"],
    ["bn", "BDT", "1,234.5", "dd/MM/yyyy"],
    // A few regions.
    ["en-IN", "INR", "1,234.5", "dd/MM/yyyy"],
    ["bn-IN", "INR", "1,234.5", "dd/MM/yyyy"],
    ["en-GB", "GBP", "1,234.5", "dd/MM/yyyy"],
    ["fr-CA", "CAD", "1\u202f234,5", "yyyy-MM-dd"],
    ["fr-CH", "CHF", "1\u202f234,5", "dd.MM.yyyy"],
    ["es-MX", "MXN", "1,234.5", "dd/MM/yyyy"],
    ["de-DE", "EUR", "1.234,5", "dd.MM.yyyy"],
    ["nl-NL", "EUR", "1.234,5", "dd-MM-yyyy"],
    ["ja-JP", "JPY", "1,234.5", "yyyy/MM/dd"],
    ["ko-KR", "KRW", "1,234.5", "yyyy.MM.dd"],
    ["vi-VN", "VND", "1.234,5", "dd/MM/yyyy"],
    ["sv-SE", "SEK", "1\u202f234,5", "yyyy-MM-dd"],
    ["en_AU", "AUD", "1,234.5", "dd/MM/yyyy"],
    // Nothing usable: the American defaults.
    [undefined, "USD", "1,234.5", "MM/dd/yyyy"],
    ["not a locale!", "USD", "1,234.5", "MM/dd/yyyy"],
    ["en-AQ", "USD", "1,234.5", "MM/dd/yyyy"],
  ])("%s proposes %s, %s and %s", (locale, currency, number, date) => {
    const proposal = proposeForLocale(locale);
    expect(proposal.currencyCode).toBe(currency);
    expect(AppConfig.numberFormats[proposal.numberFormatIndex].format(1234.5)).toBe(number);
    expect(AppConfig.dateFormats[proposal.dateFormatIndex].pattern).toBe(date);
  });
});

test("currencyIndexOf finds a code in the list, else the first currency", () => {
  const list = ["USD", "BDT", "EUR"].map(
    (code) => new CurrencyModel({ code, name: code, symbol: code }),
  );
  expect(currencyIndexOf(list, "EUR")).toBe(2);
  // findIndex gives -1 for a missing code, which is raised to 0. An empty list gives 0 too, so a
  // caller must still expect no currency at that position.
  expect(currencyIndexOf(list, "INR")).toBe(0);
  expect(currencyIndexOf([], "INR")).toBe(0);
});
