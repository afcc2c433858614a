import { roundToCents, type CurrencyModel } from "../models";
import type { NumberFormat } from "./appConfig";

/**
 * A currency is written with its native symbol, or its symbol when it has none; no currency
 * (an empty currency list) is written as an empty text.
 */
export function currencySign(currency: CurrencyModel | undefined): string {
  return currency === undefined ? "" : (currency.symbolNative ?? currency.symbol);
}

const decimalsByCode = new Map<string, number>();

/**
 * The decimals a currency's amounts are written with: 2 (cents), or fewer for a currency
 * without them (0 for the yen). Amounts are kept to cents, so never more than 2.
 */
export function currencyDecimals(currency: CurrencyModel | undefined): number {
  if (currency === undefined) return 2;
  let decimals = decimalsByCode.get(currency.code);
  if (decimals === undefined) {
    try {
      decimals = new Intl.NumberFormat("en", {
        style: "currency",
        currency: currency.code,
      }).resolvedOptions().maximumFractionDigits;
    } catch {
      decimals = 2;
    }
    decimals = Math.min(2, decimals ?? 2);
    decimalsByCode.set(currency.code, decimals);
  }
  return decimals;
}

/**
 * The sign directly followed by the amount in the number format: "€1,234.5"; rounded for
 * display to the currency's decimals ("¥1,235").
 */
export function formatMoney(
  amount: number,
  currency: CurrencyModel | undefined,
  numberFormat: NumberFormat,
): string {
  return `${currencySign(currency)}${numberFormat.format(amount, currencyDecimals(currency))}`;
}

/**
 * The sign followed by the amount with exactly two decimals and no grouping: "€1234.50"; with
 * none for a currency without cents ("¥1235").
 */
export function formatMoneyFixed(amount: number, currency: CurrencyModel | undefined): string {
  const decimals = currencyDecimals(currency);
  const rounded = decimals === 2 ? roundToCents(amount) : amount;
  return `${currencySign(currency)}${rounded.toFixed(decimals)}`;
}

/** The sign, a space and the amount in the number format: "€ 1,234.5" (as `formatMoney` rounds). */
export function formatMoneySpaced(
  amount: number,
  currency: CurrencyModel | undefined,
  numberFormat: NumberFormat,
): string {
  return `${currencySign(currency)} ${numberFormat.format(amount, currencyDecimals(currency))}`;
}

/**
 * A share in percent rounded half away from zero to a whole number: "37%". A share without a
 * value (a part of a whole that is 0) is written as a dash, never as "NaN%".
 */
export function formatShare(share: number | undefined): string {
  if (share === undefined) return "–";
  return `${Math.sign(share) * Math.round(Math.abs(share)) + 0}%`;
}
