/*
 * Pins the exact texts in which amounts, shares, unit prices and rates are written. A handful of
 * currencies, chosen for their differing signs and decimals, are shared by the tests and run
 * through four number formats taken from the app's own configuration. Expected texts are compared
 * character by character, so a change of separator, rounding, minus position or kind of space
 * shows up as a failure. Amounts go through both `formatMoney` and a prepared `moneyWriter`, which
 * have to agree.
 */
import { CurrencyModel, minorUnitOf } from "../models";
import { AppConfig } from "./appConfig";
import { currencySign, formatMoney, formatPercent, formatShare, moneyWriter } from "./money";

/**
 * The symbol and the native symbol differ here, so the expected "€" proves that the native one
 * wins; the franc below has no native one and falls back to "CHF".
 */
const euro = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "EUR", symbolNative: "€" });
const franc = new CurrencyModel({ code: "CHF", name: "Swiss Franc", symbol: "CHF" });
const dollar = new CurrencyModel({
  code: "USD",
  name: "US Dollar",
  symbol: "$",
  symbolNative: "$",
});
/**
 * The two yen signs are different characters, the second one full-width. The expected texts need
 * the full-width sign, because that is the native one.
 */
const yen = new CurrencyModel({ code: "JPY", name: "Yen", symbol: "¥", symbolNative: "￥" });
const dinar = new CurrencyModel({ code: "KWD", name: "Kuwaiti Dinar", symbol: "KD" });
const unknown = new CurrencyModel({ code: "XYZ1", name: "Tokens", symbol: "T" });
/**
 * Taken by position, so the order of `AppConfig.numberFormats` matters: decimal point first, then
 * comma with spaces, then the two with comma and points. `proposeForLocale` returns positions in
 * the same list.
 */
const [english, french, german, spanish] = AppConfig.numberFormats;
/**
 * The narrow no-break space that groups digits in the second format, written as an escape because
 * it looks like an ordinary space.
 */
const nnbsp = "\u202f";

test("money texts use the native sign, or the symbol without one; no currency has no sign", () => {
  expect([currencySign(euro), currencySign(franc), currencySign(undefined)]).toEqual([
    "€",
    "CHF",
    "",
  ]);
  // Without a currency the sign is empty, but the amount still gets two decimals.
  expect(formatMoney(12, undefined, english)).toBe("12.00");
});

test.each([
  ["USD", dollar, 2],
  ["EUR", euro, 2],
  ["JPY", yen, 0],
  ["KWD", dinar, 3],
  ["an unknown code", unknown, 2],
  ["no currency", undefined, 2],
])("%s is written with %i decimals", (_, currency, decimals) => {
  expect(minorUnitOf(currency)).toBe(decimals);
});

// Each amount in the four number formats; money always has exactly the currency's decimals.
test.each([
  { currency: dollar, amount: 36, texts: ["$36.00", "$36,00", "$36,00", "$36,00"] },
  {
    currency: dollar,
    amount: 1234567.891,
    texts: ["$1,234,567.89", `$1${nnbsp}234${nnbsp}567,89`, "$1.234.567,89", "$1.234.567,89"],
  },
  { currency: dollar, amount: 0, texts: ["$0.00", "$0,00", "$0,00", "$0,00"] },
  { currency: dollar, amount: -5, texts: ["-$5.00", "-$5,00", "-$5,00", "-$5,00"] },
  { currency: dollar, amount: -0.004, texts: ["$0.00", "$0,00", "$0,00", "$0,00"] },
  {
    currency: euro,
    amount: 1234.5,
    texts: ["€1,234.50", `€1${nnbsp}234,50`, "€1.234,50", "€1.234,50"],
  },
  // Halves round away from zero on the exact value the double holds: 0.125 is exact,
  // 2.675 is held just below, 1.005 just below.
  { currency: euro, amount: 0.125, texts: ["€0.13", "€0,13", "€0,13", "€0,13"] },
  { currency: euro, amount: -0.125, texts: ["-€0.13", "-€0,13", "-€0,13", "-€0,13"] },
  { currency: euro, amount: 2.675, texts: ["€2.67", "€2,67", "€2,67", "€2,67"] },
  { currency: euro, amount: 1.005, texts: ["€1.00", "€1,00", "€1,00", "€1,00"] },
  { currency: euro, amount: 7.9575, texts: ["€7.96", "€7,96", "€7,96", "€7,96"] },
  {
    currency: euro,
    amount: 1e15,
    texts: [
      "€1,000,000,000,000,000.00",
      `€1${nnbsp}000${nnbsp}000${nnbsp}000${nnbsp}000${nnbsp}000,00`,
      "€1.000.000.000.000.000,00",
      "€1.000.000.000.000.000,00",
    ],
  },
  { currency: yen, amount: 1234.5, texts: ["￥1,235", `￥1${nnbsp}235`, "￥1.235", "￥1.235"] },
  { currency: yen, amount: 2.5, texts: ["￥3", "￥3", "￥3", "￥3"] },
  { currency: yen, amount: -2.5, texts: ["-￥3", "-￥3", "-￥3", "-￥3"] },
  { currency: yen, amount: -0.4, texts: ["￥0", "￥0", "￥0", "￥0"] },
  { currency: yen, amount: 0, texts: ["￥0", "￥0", "￥0", "￥0"] },
  {
    currency: dinar,
    amount: 1234.5,
    texts: ["KD1,234.500", `KD1${nnbsp}234,500`, "KD1.234,500", "KD1.234,500"],
  },
  { currency: dinar, amount: 0.0625, texts: ["KD0.063", "KD0,063", "KD0,063", "KD0,063"] },
  { currency: dinar, amount: -36, texts: ["-KD36.000", "-KD36,000", "-KD36,000", "-KD36,000"] },
  {
    currency: franc,
    amount: 1234.5,
    texts: ["CHF1,234.50", `CHF1${nnbsp}234,50`, "CHF1.234,50", "CHF1.234,50"],
  },
  { currency: unknown, amount: 7.5, texts: ["T7.50", "T7,50", "T7,50", "T7,50"] },
])(
  "$amount in $currency.code reads $texts.0 in the four number formats",
  ({ currency, amount, texts }) => {
    // Same order as each row's `texts`. For -5 dollars the formatted number starts with a minus,
    // which is cut off and put back before the sign, giving "-$5.00" and not "$-5.00".
    const formats = [english, french, german, spanish];
    expect(formats.map((format) => formatMoney(amount, currency, format))).toEqual(texts);
    // The writer works out sign and decimals once, ahead of the amounts, so it is checked
    // separately from `formatMoney`.
    expect(formats.map((format) => moneyWriter(currency, format)(amount))).toEqual(texts);
  },
);

test("writing money for display leaves the amount as it is", () => {
  const amount = 7.9575;
  expect(formatMoney(amount, yen, english)).toBe("￥8");
  expect(amount).toBe(7.9575);
});

test.each([
  [37.4, "37%"],
  [2.5, "3%"],
  [-2.5, "-3%"],
  [-0.4, "0%"],
  [100, "100%"],
  [undefined, "–"],
])("share %s is written %s", (share, text) => {
  // The size is rounded before the sign is put back: `Math.round(-2.5)` alone would give -2, while
  // rounding 2.5 to 3 and negating gives the expected "-3%".
  expect(formatShare(share)).toBe(text);
});

test("unit prices keep decimals finer than the currency; rates follow the number format", () => {
  const [dollars, yens, dinars] = [dollar, yen, dinar].map((currency) =>
    moneyWriter(currency, english),
  );
  // A unit price takes the larger of the currency's decimals and its own: 3.685 dollars has max(2,
  // 3) = 3, 4 dollars max(2, 0) = 2, 100.5 yen max(0, 1) = 1 and 1.5 dinars max(3, 1) = 3.
  expect([
    dollars.price(3.685),
    dollars.price(4),
    yens.price(100.5),
    yens.price(100),
    dinars.price(1.5),
  ]).toEqual(["$3.685", "$4.00", "￥100.5", "￥100", "KD1.500"]);
  // The space before the percent sign is U+00A0, not the narrow one that groups digits.
  expect([english, french, german].map((format) => formatPercent(8.25, format))).toEqual([
    "8.25%",
    "8,25\u00a0%",
    "8,25\u00a0%",
  ]);
  // 10 is padded to the minimum of one decimal. 1e-7 turns into text with an exponent, to which
  // "e-2" can't be appended, so it is divided by 100 instead and then vanishes within three
  // decimals.
  expect([
    formatPercent(10, english),
    formatPercent(12.5, spanish),
    formatPercent(1e-7, english),
  ]).toEqual(["10.0%", "12,5\u00a0%", "0.0%"]);
});
