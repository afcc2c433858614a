import { CountryModel } from "../../models";
import { AssetListNotifier, readMembers } from "./assetList";
import type { AssetLoader } from "../container";

export const countriesAsset = "assets/json/countries.json";

/** Each member of the country asset by its name, in file order. */
export function countryModelFromJson(text: string): Map<string, CountryModel> {
  return readMembers("countries", text, CountryModel.fromJson);
}

/** The country list, loaded at start-up. */
export class CountriesNotifier extends AssetListNotifier<CountryModel> {
  constructor(loadAsset: AssetLoader) {
    super(loadAsset, countriesAsset, countryModelFromJson);
  }

  get countries(): readonly CountryModel[] {
    return this.entries;
  }

  getCountries(): Promise<void> {
    return this.load();
  }
}
