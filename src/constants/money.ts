import { minorUnitOf, type CurrencyModel } from "../models";
import type { NumberFormat } from "./appConfig";

/**
 * A currency is written with its native symbol, or its symbol when it has none; no currency
 * (an empty currency list) is written as an empty text.
 */
export function currencySign(currency: CurrencyModel | undefined): string {
  return currency === undefined ? "" : (currency.symbolNative ?? currency.symbol);
}

/**
 * Writes an amount of one currency in one number format; `percent` writes a rate or a
 * percentage in the same number format ("10.0%", "10,0 %").
 */
export interface MoneyWriter {
  (amount: number): string;
  /**
   * A unit price: like an amount, but with the decimals the price has where it is finer than
   * the currency (a price of ￥100.5 or $3.685 is written as it is, never as ￥101 or $3.69).
   */
  price(amount: number): string;
  percent(value: number): string;
}

/** A leading minus, as the number formats write it. */
const leadingMinus = /^[-\u2212]/;

/**
 * The one way money is written: the sign directly followed by the amount in the number
 * format's separators with exactly the currency's decimals, rounded for display only
 * ("$1,234.50", "€1 234,50", "￥1,235", "KD1,234.567"). A negative amount has its minus before
 * the sign ("-$5.00"); an amount that rounds to zero has none.
 */
export function formatMoney(
  amount: number,
  currency: CurrencyModel | undefined,
  numberFormat: NumberFormat,
): string {
  return signed(currencySign(currency), numberFormat.formatFixed(amount, minorUnitOf(currency)));
}

function signed(sign: string, number: string): string {
  return leadingMinus.test(number) ? `-${sign}${number.slice(1)}` : `${sign}${number}`;
}

const percentFormats = new Map<string, Intl.NumberFormat>();

/**
 * A rate or percentage (7.5 meaning 7.5 %) in the number format's locale, with one to three
 * decimals: "7.5%" in en_US, "7,5 %" where the locale puts a space before the sign.
 */
export function formatPercent(value: number, numberFormat: NumberFormat): string {
  let format = percentFormats.get(numberFormat.locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(numberFormat.locale.replace("_", "-"), {
      style: "percent",
      minimumFractionDigits: 1,
      maximumFractionDigits: 3,
      signDisplay: "negative",
    });
    percentFormats.set(numberFormat.locale, format);
  }
  // The rate is scaled through its decimal text, so 8.25 gives 0.0825 and not 0.08249999….
  const text = String(value);
  return format.format(text.includes("e") ? value / 100 : Number(`${text}e-2`));
}

/** The decimals of a number's shortest text, at most 6: 3.685 has 3. */
function decimalsOf(value: number): number {
  const fraction = /\.(\d+)$/.exec(String(value));
  return Math.min(fraction ? fraction[1].length : 0, 6);
}

/** `formatMoney` and `formatPercent` for one currency and number format. */
export function moneyWriter(
  currency: CurrencyModel | undefined,
  numberFormat: NumberFormat,
): MoneyWriter {
  const sign = currencySign(currency);
  const decimals = minorUnitOf(currency);
  const write = (amount: number) => signed(sign, numberFormat.formatFixed(amount, decimals));
  return Object.assign(write, {
    price: (amount: number) =>
      signed(sign, numberFormat.formatFixed(amount, Math.max(decimals, decimalsOf(amount)))),
    percent: (value: number) => formatPercent(value, numberFormat),
  });
}

/**
 * A share in percent rounded half away from zero to a whole number: "37%". A share without a
 * value (a part of a whole that is 0) is written as a dash, never as "NaN%".
 */
export function formatShare(share: number | undefined): string {
  if (share === undefined) return "–";
  return `${Math.sign(share) * Math.round(Math.abs(share)) + 0}%`;
}
