import { CurrencyModel, type SettingModel } from "../../models";
import { AssetListNotifier, readMembers } from "./assetList";
import type { AssetLoader } from "../container";

export const currenciesAsset = "assets/json/currencies.json";

/** Each member of the currency asset by its name, in file order. */
export function currencyModelFromJson(text: string): Map<string, CurrencyModel> {
  return readMembers("currencies", text, CurrencyModel.fromMap);
}

/**
 * The currency list. Its order is what `SettingModel.currencyIndex` means, so the asset's order
 * never changes.
 */
export class CurrenciesNotifier extends AssetListNotifier<CurrencyModel> {
  constructor(loadAsset: AssetLoader) {
    super(loadAsset, currenciesAsset, currencyModelFromJson);
  }

  get currencies(): readonly CurrencyModel[] {
    return this.entries;
  }

  getCurrencies(): Promise<void> {
    return this.load();
  }

  /**
   * The selected currency: the entry at the settings' position (0 without settings), none
   * while the list is empty. A position outside the list gives the first entry.
   */
  selected(setting: SettingModel | undefined): CurrencyModel | undefined {
    const list = this.entries;
    return list[setting?.currencyIndex ?? 0] ?? list[0];
  }
}
