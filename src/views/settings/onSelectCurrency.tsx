import type { CurrencyModel } from "../../models";
import { changeSettings, type SettingNotifier } from "../../providers";
import type { Navigator } from "../../navigation/navigatorStack";
import { showChoiceDialog } from "./choiceDialogs/ChoiceDialog";
import { currencyText } from "./choiceDialogs/settingChoices";

/**
 * The currency dialog: lists `usedCurrencies` when given, else every currency, and stores the
 * chosen one's position in the full list as the settings' currency. Completes once closed.
 */
export async function onSelectCurrency(
  navigator: Navigator,
  currencies: readonly CurrencyModel[],
  settings: SettingNotifier,
  usedCurrencies?: readonly CurrencyModel[],
): Promise<void> {
  const shown = usedCurrencies ?? currencies;
  const current = currencies[settings.getSetting()?.currencyIndex ?? -1];
  await showChoiceDialog(navigator, {
    titleKey: "default_currency",
    entries: shown.map(currencyText),
    selected: shown.findIndex((currency) => currency.code === current?.code),
    // The whole list is long: by name, with a search; the used ones keep their recent-first order.
    searchable: usedCurrencies === undefined,
    onChoose: async (position) => {
      const currencyIndex = currencies.findIndex((c) => c.code === shown[position].code);
      // A document may carry a currency that the list lacks; it has no position to store.
      if (currencyIndex < 0) return;
      await changeSettings(settings, { currencyIndex });
    },
  });
}
