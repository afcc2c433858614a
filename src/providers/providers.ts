/*
 * Declares the app's shared providers, which build notifiers from the box or platform that the
 * container hands them. Most stored kinds go through `followingSettings`, so one settings change
 * refreshes their lists; the settings themselves and the businesses do not. `storeProviders` is
 * the table by kind, and the constants after it are other names for its entries. Currencies and
 * countries load from the platform's assets instead of the box.
 */
import { provider, type Provider, type ProviderContainer, type ProviderDeps } from "./container";
import { CountriesNotifier } from "./json/countriesNotifier";
import { CurrenciesNotifier } from "./json/currenciesNotifier";
import { RecurringScheduleNotifier } from "./recurringInvoices";
import { SettingNotifier } from "./settingNotifier";
import {
  BusinessNotifier,
  ClientNotifier,
  CreditNoteNotifier,
  EstimateNotifier,
  InvoiceNotifier,
  ItemNotifier,
  PaymentMethodNotifier,
  SignatureNotifier,
  TaxNotifier,
  TermsAndConditionNotifier,
} from "./storeNotifiers";
import type { Box } from "../platform/box";
import type { CurrencyModel, StoredKindName } from "../models";
import type { Notifier } from "./notifier";

/**
 * The same provider object also stands in `storeProviders.setting`, so a write made through the
 * table reaches the lists that subscribed here.
 */
export const settingProvider = provider("settingProvider", ({ box }) => new SettingNotifier(box));

/**
 * A provider of a notifier whose records are filtered by the settings (the selected business,
 * for documents also the currency): it re-reads whenever the settings change, so that no page
 * has to know which lists to refresh.
 */
function followingSettings<T extends { refresh(): void }>(name: string, create: (box: Box) => T) {
  // Reading `settingProvider` through the container, not building a second `SettingNotifier`, is
  // what lets the list hear writes made elsewhere. The unsubscribe function is dropped, so the
  // subscription lasts as long as the settings notifier.
  return provider(name, ({ box, read }: ProviderDeps) => {
    const notifier = create(box);
    read(settingProvider).subscribe(() => notifier.refresh());
    return notifier;
  });
}

/** The notifier of each stored kind, by the kind's name in the store's table. */
export const storeProviders = {
  business: provider("businessNotifierProvider", ({ box }) => new BusinessNotifier(box)),
  tax: followingSettings("taxNotifierProvider", (box) => new TaxNotifier(box)),
  paymentMethod: followingSettings(
    "paymentMethodNotifierProvider",
    (box) => new PaymentMethodNotifier(box),
  ),
  termAndCondition: followingSettings(
    "termAndConditionNotifierProvider",
    (box) => new TermsAndConditionNotifier(box),
  ),
  setting: settingProvider,
  item: followingSettings("itemProvider", (box) => new ItemNotifier(box)),
  client: followingSettings("clientProvider", (box) => new ClientNotifier(box)),
  signature: followingSettings("signatureNotifierProvider", (box) => new SignatureNotifier(box)),
  invoice: followingSettings("invoiceProvider", (box) => new InvoiceNotifier(box)),
  estimate: followingSettings("estimateProvider", (box) => new EstimateNotifier(box)),
  recurringSchedule: followingSettings(
    "recurringScheduleProvider",
    (box) => new RecurringScheduleNotifier(box),
  ),
  creditNote: followingSettings("creditNoteProvider", (box) => new CreditNoteNotifier(box)),
} satisfies Record<StoredKindName, Provider<Notifier>>;

/**
 * These are the table's own entries, not new providers; calling `provider` again here would create
 * separate notifiers that miss each other's changes. Because the table uses `satisfies`, each
 * keeps the type of its own notifier.
 */
export const invoiceProvider = storeProviders.invoice;
export const estimateProvider = storeProviders.estimate;
export const clientProvider = storeProviders.client;
export const itemProvider = storeProviders.item;
export const businessNotifierProvider = storeProviders.business;
export const taxNotifierProvider = storeProviders.tax;
export const paymentMethodNotifierProvider = storeProviders.paymentMethod;
export const signatureNotifierProvider = storeProviders.signature;
export const termAndConditionNotifierProvider = storeProviders.termAndCondition;
export const recurringScheduleProvider = storeProviders.recurringSchedule;
export const creditNoteProvider = storeProviders.creditNote;
/**
 * `load` is handed over as a bare function, detached from `assets`, so its implementation must not
 * rely on `this`.
 */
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
  // Works out the currency from the settings and the list as they are at the call, and subscribes
  // to neither. A caller that must follow changes has to watch the notifiers itself and handle
  // undefined.
  return container.read(currenciesProvider).selected(container.read(settingProvider).getSetting());
}
