import { provider, type ProviderContainer, type ProviderDeps } from "./container";
import { CountriesNotifier } from "./json/countriesNotifier";
import { CurrenciesNotifier } from "./json/currenciesNotifier";
import { RecurringScheduleNotifier } from "./recurringInvoices";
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
import type { Box } from "../platform/box";
import type { CurrencyModel } from "../models";

export const settingProvider = provider("settingProvider", ({ box }) => new SettingNotifier(box));

/**
 * A provider of a notifier whose records are filtered by the settings (the selected business,
 * for documents also the currency): it re-reads whenever the settings change, so that no page
 * has to know which lists to refresh.
 */
function followingSettings<T extends { refresh(): void }>(name: string, create: (box: Box) => T) {
  return provider(name, ({ box, read }: ProviderDeps) => {
    const notifier = create(box);
    read(settingProvider).subscribe(() => notifier.refresh());
    return notifier;
  });
}

export const invoiceProvider = followingSettings(
  "invoiceProvider",
  (box) => new InvoiceNotifier(box),
);
export const estimateProvider = followingSettings(
  "estimateProvider",
  (box) => new EstimateNotifier(box),
);
export const clientProvider = followingSettings("clientProvider", (box) => new ClientNotifier(box));
export const itemProvider = followingSettings("itemProvider", (box) => new ItemNotifier(box));
export const businessNotifierProvider = provider(
  "businessNotifierProvider",
  ({ box }) => new BusinessNotifier(box),
);
export const taxNotifierProvider = followingSettings(
  "taxNotifierProvider",
  (box) => new TaxNotifier(box),
);
export const paymentMethodNotifierProvider = followingSettings(
  "paymentMethodNotifierProvider",
  (box) => new PaymentMethodNotifier(box),
);
export const signatureNotifierProvider = followingSettings(
  "signatureNotifierProvider",
  (box) => new SignatureNotifier(box),
);
export const termAndConditionNotifierProvider = followingSettings(
  "termAndConditionNotifierProvider",
  (box) => new TermsAndConditionNotifier(box),
);
export const recurringScheduleProvider = followingSettings(
  "recurringScheduleProvider",
  (box) => new RecurringScheduleNotifier(box),
);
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
