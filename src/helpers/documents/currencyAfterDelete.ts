import type { CurrencyModel, SettingModel } from "../../models";

interface Document {
  readonly currency: CurrencyModel;
}

/**
 * The default currency's new position after a document in `deleted` was deleted, or undefined
 * when the settings stay as they are. Once no remaining document (invoices first, then
 * estimates, in the order given) is in the deleted currency, the default moves to the currency
 * of the first remaining document. A currency the list lacks has no position, so the first
 * remaining currency that the list has is taken; when it has none, the default stays.
 */
export function currencyIndexAfterDelete(
  deleted: CurrencyModel,
  invoices: readonly Document[],
  estimates: readonly Document[],
  currencies: readonly CurrencyModel[],
  setting: SettingModel | undefined,
): number | undefined {
  if (setting === undefined) return undefined;
  const used: CurrencyModel[] = [];
  for (const { currency } of [...invoices, ...estimates]) {
    if (!used.some((c) => c.code === currency.code)) used.push(currency);
  }
  if (used.length === 0 || used.some((c) => c.code === deleted.code)) return undefined;
  for (const currency of used) {
    const index = currencies.findIndex((c) => c.code === currency.code);
    if (index >= 0) return index;
  }
  return undefined;
}
