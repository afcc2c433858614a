import {
  SettingModel,
  type BusinessModel,
  type ClientModel,
  type EstimateModel,
  type InvoiceModel,
  type ItemModel,
  type PaymentMethodModel,
  type SettingFields,
  type SettingPositions,
  type SignatureModel,
  type TaxModel,
  type TermsAndConditionModel,
} from "../models";
import { RecordChangedError } from "./collectionNotifier";
import type { ProviderContainer } from "./container";
import { settingKey } from "./settingNotifier";
import { storeProviders } from "./providers";

/** The snack-bar keys that report a form's save: one for a new record, one for an edit. */
export interface SavedMessages {
  readonly added: string;
  readonly updated: string;
}

/** The writing side of a store that forms save into: `D` is what its delete takes. */
interface FormWriter<T, D> {
  add(record: T): Promise<void>;
  update(record: T, openedFrom?: T): Promise<void>;
  delete(deleted: D): Promise<void>;
}

/** The notifier of each store that forms save into, writing side included. */
const formWriters = {
  business: storeProviders.business,
  client: storeProviders.client,
  item: storeProviders.item,
  tax: storeProviders.tax,
  paymentMethod: storeProviders.paymentMethod,
  termAndCondition: storeProviders.termAndCondition,
  signature: storeProviders.signature,
  invoice: storeProviders.invoice,
  estimate: storeProviders.estimate,
};

declare const recordTypes: unique symbol;

/**
 * Names a store that forms save into, typed by its records (`T`) and by what its delete takes
 * (`D`: the record, or for businesses and documents its id). Screens hand one of `formStores`
 * to the actions below, the only code that writes through it.
 */
export interface FormStore<T, D = T> {
  readonly name: keyof typeof formWriters;
  /** Never set: it carries the record types. */
  readonly [recordTypes]?: { readonly record: T; readonly deleted: D };
}

function formStore<T, D = T>(name: keyof typeof formWriters): FormStore<T, D> {
  return { name };
}

/** The stores that forms save into. */
export const formStores = {
  business: formStore<BusinessModel, string>("business"),
  client: formStore<ClientModel>("client"),
  item: formStore<ItemModel>("item"),
  tax: formStore<TaxModel>("tax"),
  paymentMethod: formStore<PaymentMethodModel>("paymentMethod"),
  termAndCondition: formStore<TermsAndConditionModel>("termAndCondition"),
  signature: formStore<SignatureModel>("signature"),
  invoice: formStore<InvoiceModel, string>("invoice"),
  estimate: formStore<EstimateModel, string>("estimate"),
};

/** The writing side of `store`'s notifier. */
function writerOf<T, D>(container: ProviderContainer, store: FormStore<T, D>): FormWriter<T, D> {
  // Only `formStores` makes the names, each typed by the records of the notifier it names.
  return container.read<unknown>(formWriters[store.name]) as FormWriter<T, D>;
}

/**
 * Adds `record` to the store `store` when the form was opened without one, else replaces the
 * stored record with its id; answers the snack-bar key that reports the save. A failed write
 * rejects and reports nothing; an edit of a record deleted meanwhile rejects with
 * `RecordNotFoundError`. Given `openedFrom`, the stored record the form was opened with, an
 * edit of a record another window saved since stores nothing and rejects with
 * `RecordChangedError`, which holds the record as stored now.
 */
export async function saveRecord<T>(
  container: ProviderContainer,
  store: FormStore<T, unknown>,
  record: NoInfer<T>,
  isNew: boolean,
  messages: SavedMessages,
  openedFrom?: NoInfer<T>,
): Promise<string> {
  const writer = writerOf(container, store);
  if (isNew) {
    await writer.add(record);
    return messages.added;
  }
  await writer.update(record, openedFrom);
  return messages.updated;
}

/** Removes a record from the store `store`; a failed write rejects. */
export async function deleteRecord<D>(
  container: ProviderContainer,
  store: FormStore<unknown, D>,
  deleted: NoInfer<D>,
): Promise<void> {
  await writerOf(container, store).delete(deleted);
}

/**
 * Stores the settings the user chose on the first run; storing them is what ends the first run.
 */
export async function storeFirstSettings(
  container: ProviderContainer,
  fields: SettingFields,
): Promise<void> {
  await container.read(storeProviders.setting).setSetting(new SettingModel(fields));
}

/** The table positions a settings change may set, each compared on its own. */
const positionNames = [
  "currencyIndex",
  "dateFormatIndex",
  "dueTermsIndex",
  "numberFormatIndex",
] as const satisfies readonly (keyof SettingPositions)[];

/**
 * Changes the given positions of the settings (of the defaults when none are stored), keeping
 * the selected business and the other positions as stored when the write commits, so another
 * window's change of another choice stays. Given `shown`, the settings the choice was made
 * from, a position another window changed since stores nothing and rejects with
 * `RecordChangedError`, which holds the settings as stored now.
 */
export async function changeSettings(
  container: ProviderContainer,
  positions: SettingPositions,
  shown?: SettingModel,
): Promise<void> {
  await container.read(storeProviders.setting).changeSetting((stored) => {
    const setting = stored ?? SettingModel.fromJson();
    const changedMeanwhile =
      shown !== undefined &&
      (positionNames.some(
        (name) => positions[name] !== undefined && shown[name] !== setting[name],
      ) ||
        ("pdfLanguage" in positions && shown.pdfLanguage !== setting.pdfLanguage));
    if (changedMeanwhile) throw new RecordChangedError(settingKey, setting);
    return setting.copyWith(positions);
  });
}

/**
 * Writes the settings the app runs with over a stored settings text it could not read, which
 * puts the defaults in its place. Without any settings there is nothing to reset.
 */
export async function resetSettings(container: ProviderContainer): Promise<void> {
  const settings = container.read(storeProviders.setting);
  const setting = settings.getSetting();
  if (setting) await settings.setSetting(setting);
}

/**
 * Makes `businessId` the selected business, keeping the other choices of the settings (the
 * defaults when none are stored). Every list of the selected business follows the settings.
 */
export async function selectBusiness(
  container: ProviderContainer,
  businessId: string,
): Promise<void> {
  await container.read(storeProviders.setting).changeSetting((stored) => {
    const setting = stored ?? SettingModel.fromJson();
    return new SettingModel({
      selectedBusinessId: businessId,
      dueTermsIndex: setting.dueTermsIndex,
      currencyIndex: setting.currencyIndex,
      numberFormatIndex: setting.numberFormatIndex,
      dateFormatIndex: setting.dateFormatIndex,
      pdfLanguage: setting.pdfLanguage,
    });
  });
}

/**
 * Makes the currency at `currencyIndex` of the currency list the default one, keeping the other
 * choices. Without a settings record there is no default to change, and nothing is written.
 */
export async function setDefaultCurrency(
  container: ProviderContainer,
  currencyIndex: number,
): Promise<void> {
  const settings = container.read(storeProviders.setting);
  if (!settings.getSetting()) return;
  await settings.changeSetting((stored) =>
    (stored ?? SettingModel.fromJson()).copyWith({ currencyIndex }),
  );
}
