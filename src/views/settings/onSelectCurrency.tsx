import type { CurrencyModel } from "../../models";
import { changeSettings, settingProvider, type ProviderContainer } from "../../providers";
import type { Navigator } from "../../navigation/navigatorStack";
import { showChoiceDialog } from "./choiceDialogs/ChoiceDialog";
import { currencyText } from "./choiceDialogs/settingChoices";
import { tr } from "../../translations/translate";
import { changeSettingsAsking } from "./changeSettingsAsking";

/**
 * The currency dialog: lists `usedCurrencies` when given, else every currency, and stores the
 * chosen one's position in the full list as the settings' currency. Completes once closed.
 */
export async function onSelectCurrency(
  navigator: Navigator,
  currencies: readonly CurrencyModel[],
  container: ProviderContainer,
  usedCurrencies?: readonly CurrencyModel[],
): Promise<void> {
  const shown = usedCurrencies ?? currencies;
  const setting = container.read(settingProvider).getSetting();
  const current = currencies[setting?.currencyIndex ?? -1];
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
      if (!setting) {
        await changeSettings(container, { currencyIndex });
        return;
      }
      await changeSettingsAsking(navigator, container, { currencyIndex }, setting, (stored) => ({
        label: tr("default_currency"),
        theirs: currencyText(currencies[stored.currencyIndex] ?? currencies[0]),
        yours: currencyText(currencies[currencyIndex]),
      }));
    },
  });
}
