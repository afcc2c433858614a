import type { CurrencyModel } from "../../../models";
import {
  currenciesProvider,
  selectedCurrency,
  settingProvider,
  useContainer,
  useWatch,
} from "../../../providers";

/**
 * The currency the document lists are limited to: the selected one, or none while the currency
 * list is empty (then documents of every currency are listed). Rebuilds when either changes.
 */
export function useSelectedCurrencyFilter(): CurrencyModel | undefined {
  const container = useContainer();
  useWatch(settingProvider);
  useWatch(currenciesProvider);
  return selectedCurrency(container);
}
