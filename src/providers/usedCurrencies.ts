import type { CurrencyModel } from "../models";

interface Document {
  readonly currency: CurrencyModel;
}

/**
 * The currencies the documents are written in, each once, in the order they first appear:
 * the invoices first, then the estimates.
 */
export function usedCurrencies(
  invoices: readonly Document[],
  estimates: readonly Document[],
): CurrencyModel[] {
  const used: CurrencyModel[] = [];
  for (const { currency } of [...invoices, ...estimates]) {
    if (!used.some((c) => c.code === currency.code)) used.push(currency);
  }
  return used;
}

/** Whether the selector has anything to offer: documents in a currency other than the selected. */
export function offersCurrencyChoice(
  selected: CurrencyModel | undefined,
  used: readonly CurrencyModel[],
): selected is CurrencyModel {
  if (!selected || used.length === 0) return false;
  return !(used.length === 1 && used[0].code === selected.code);
}
