import { roundToCents, type CurrencyModel } from "../models";
import type { NumberFormat } from "./appConfig";

/** A currency is written with its native symbol, or its symbol when it has none. */
export function currencySign(currency: CurrencyModel): string {
  return currency.symbolNative ?? currency.symbol;
}

/** The sign directly followed by the amount in the number format: "€1,234.5". */
export function formatMoney(
  amount: number,
  currency: CurrencyModel,
  numberFormat: NumberFormat,
): string {
  return `${currencySign(currency)}${numberFormat.format(amount)}`;
}

/** The sign followed by the amount with exactly two decimals and no grouping: "€1234.50". */
export function formatMoneyFixed(amount: number, currency: CurrencyModel): string {
  return `${currencySign(currency)}${roundToCents(amount).toFixed(2)}`;
}

/** The sign, a space and the amount in the number format: "€ 1,234.5". */
export function formatMoneySpaced(
  amount: number,
  currency: CurrencyModel,
  numberFormat: NumberFormat,
): string {
  return `${currencySign(currency)} ${numberFormat.format(amount)}`;
}
