import { AppConfig, moneyWriter, type MoneyWriter } from "../../../constants";
import type { CurrencyModel } from "../../../models";
import { settingProvider, useWatch } from "../../../providers";

/** Writes amounts of `currency` in the settings' number format; follows a change of settings. */
export function useMoneyWriter(currency: CurrencyModel | undefined): MoneyWriter {
  return moneyWriter(currency, AppConfig.numberFormatFor(useWatch(settingProvider).getSetting()));
}
