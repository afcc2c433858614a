import { roundToCents, type CurrencyModel } from "../models";
import type { NumberFormat } from "./appConfig";

/**
 * A currency is written with its native symbol, or its symbol when it has none; no currency
 * (an empty currency list) is written as an empty text.
 */
export function currencySign(currency: CurrencyModel | undefined): string {
  return currency === undefined ? "" : (currency.symbolNative ?? currency.symbol);
}

/** The sign directly followed by the amount in the number format: "€1,234.5". */
export function formatMoney(
  amount: number,
  currency: CurrencyModel | undefined,
  numberFormat: NumberFormat,
): string {
  return `${currencySign(currency)}${numberFormat.format(amount)}`;
}

/** The sign followed by the amount with exactly two decimals and no grouping: "€1234.50". */
export function formatMoneyFixed(amount: number, currency: CurrencyModel | undefined): string {
  return `${currencySign(currency)}${roundToCents(amount).toFixed(2)}`;
}

/** The sign, a space and the amount in the number format: "€ 1,234.5". */
export function formatMoneySpaced(
  amount: number,
  currency: CurrencyModel | undefined,
  numberFormat: NumberFormat,
): string {
  return `${currencySign(currency)} ${numberFormat.format(amount)}`;
}

/**
 * A share in percent rounded half away from zero to a whole number: "37%". A share without a
 * value (a part of a whole that is 0) is written as a dash, never as "NaN%".
 */
export function formatShare(share: number | undefined): string {
  if (share === undefined) return "–";
  return `${Math.sign(share) * Math.round(Math.abs(share)) + 0}%`;
}
