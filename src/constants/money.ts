import type { CurrencyModel } from "../models";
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
 * The decimals a currency's amounts are written with: 2 for cents, 0 for the yen, 3 for the
 * Kuwaiti dinar; 2 for no currency or a code the device does not know.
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
    decimals ??= 2;
    decimalsByCode.set(currency.code, decimals);
  }
  return decimals;
}

/** Writes an amount of one currency in one number format. */
export type MoneyWriter = (amount: number) => string;

/**
 * The one way money is written: the sign directly followed by the amount in the number
 * format's separators with exactly the currency's decimals, rounded for display only
 * ("$1,234.50", "€1 234,50", "￥1,235", "KD1,234.567"). A negative amount keeps its minus
 * after the sign ("$-5.00"); an amount that rounds to zero has none.
 */
export function formatMoney(
  amount: number,
  currency: CurrencyModel | undefined,
  numberFormat: NumberFormat,
): string {
  return `${currencySign(currency)}${numberFormat.formatFixed(amount, currencyDecimals(currency))}`;
}

/** `formatMoney` for one currency and number format, for a screen that writes many amounts. */
export function moneyWriter(
  currency: CurrencyModel | undefined,
  numberFormat: NumberFormat,
): MoneyWriter {
  const sign = currencySign(currency);
  const decimals = currencyDecimals(currency);
  return (amount) => `${sign}${numberFormat.formatFixed(amount, decimals)}`;
}

/**
 * A share in percent rounded half away from zero to a whole number: "37%". A share without a
 * value (a part of a whole that is 0) is written as a dash, never as "NaN%".
 */
export function formatShare(share: number | undefined): string {
  if (share === undefined) return "–";
  return `${Math.sign(share) * Math.round(Math.abs(share)) + 0}%`;
}
