import { provider, type ProviderContainer } from "./container";
import { CountriesNotifier } from "./json/countriesNotifier";
import { CurrenciesNotifier } from "./json/currenciesNotifier";
import { SettingNotifier } from "./settingNotifier";
import {
  BusinessNotifier,
  ClientNotifier,
  EstimateNotifier,
  InvoiceNotifier,
  ItemNotifier,
  PaymentMethodNotifier,
  SignatureNotifier,
  TaxNotifier,
  TermsAndConditionNotifier,
} from "./storeNotifiers";
import type { CurrencyModel } from "../models";

export const invoiceProvider = provider("invoiceProvider", ({ box }) => new InvoiceNotifier(box));
export const estimateProvider = provider(
  "estimateProvider",
  ({ box }) => new EstimateNotifier(box),
);
export const clientProvider = provider("clientProvider", ({ box }) => new ClientNotifier(box));
export const itemProvider = provider("itemProvider", ({ box }) => new ItemNotifier(box));
export const businessNotifierProvider = provider(
  "businessNotifierProvider",
  ({ box }) => new BusinessNotifier(box),
);
export const taxNotifierProvider = provider(
  "taxNotifierProvider",
  ({ box }) => new TaxNotifier(box),
);
export const paymentMethodNotifierProvider = provider(
  "paymentMethodNotifierProvider",
  ({ box }) => new PaymentMethodNotifier(box),
);
export const signatureNotifierProvider = provider(
  "signatureNotifierProvider",
  ({ box }) => new SignatureNotifier(box),
);
export const termAndConditionNotifierProvider = provider(
  "termAndConditionNotifierProvider",
  ({ box }) => new TermsAndConditionNotifier(box),
);
export const settingProvider = provider("settingProvider", ({ box }) => new SettingNotifier(box));
export const currenciesProvider = provider(
  "currenciesProvider",
  ({ platform }) => new CurrenciesNotifier(platform.assets.load),
);
export const countriesProvider = provider(
  "countriesProvider",
  ({ platform }) => new CountriesNotifier(platform.assets.load),
);

/** "Version: 1.2.0+7": the version name and build number given to the build. */
export const versionProvider = provider(
  "versionProvider",
  () => `Version: ${__APP_VERSION__}+${__BUILD_NUMBER__}`,
);

/** The currency every screen uses: see `CurrenciesNotifier.selected`. */
export function selectedCurrency(container: ProviderContainer): CurrencyModel | undefined {
  return container.read(currenciesProvider).selected(container.read(settingProvider).getSetting());
}
