import { SettingModel, type SettingFields, type SettingPositions } from "../models";
import type { SettingNotifier } from "./settingNotifier";

/** The snack-bar keys that report a form's save: one for a new record, one for an edit. */
export interface SavedMessages {
  readonly added: string;
  readonly updated: string;
}

/** The store calls a form's save uses. */
export interface RecordWriter<T> {
  add(record: T): Promise<void>;
  update(record: T): Promise<void>;
}

/**
 * Adds `record` when the form was opened without one, else replaces the stored record with its
 * id; answers the snack-bar key that reports the save. A failed write rejects and reports nothing.
 */
export async function saveRecord<T>(
  store: RecordWriter<T>,
  record: T,
  isNew: boolean,
  messages: SavedMessages,
): Promise<string> {
  if (isNew) {
    await store.add(record);
    return messages.added;
  }
  await store.update(record);
  return messages.updated;
}

/** The store call a form's delete uses. */
export interface RecordRemover<T> {
  delete(record: T): Promise<void>;
}

/** Removes `record` from its store; a failed write rejects. */
export async function deleteRecord<T>(store: RecordRemover<T>, record: T): Promise<void> {
  await store.delete(record);
}

/**
 * Stores the settings the user chose on the first run; storing them is what ends the first run.
 */
export async function storeFirstSettings(
  settings: SettingNotifier,
  fields: SettingFields,
): Promise<void> {
  await settings.setSetting(new SettingModel(fields));
}

/**
 * Changes the given positions of the settings (of the defaults when none are stored), keeping
 * the selected business and the other positions.
 */
export async function changeSettings(
  settings: SettingNotifier,
  positions: SettingPositions,
): Promise<void> {
  const setting = settings.getSetting() ?? SettingModel.fromJson();
  await settings.setSetting(setting.copyWith(positions));
}

/**
 * Writes the settings the app runs with over a stored settings text it could not read, which
 * puts the defaults in its place. Without any settings there is nothing to reset.
 */
export async function resetSettings(settings: SettingNotifier): Promise<void> {
  const setting = settings.getSetting();
  if (setting) await settings.setSetting(setting);
}

/**
 * Makes `businessId` the selected business, keeping the other choices of the settings (the
 * defaults when none are stored). Every list of the selected business follows the settings.
 */
export async function selectBusiness(settings: SettingNotifier, businessId: string): Promise<void> {
  const setting = settings.getSetting() ?? SettingModel.fromJson();
  await settings.setSetting(
    new SettingModel({
      selectedBusinessId: businessId,
      dueTermsIndex: setting.dueTermsIndex,
      currencyIndex: setting.currencyIndex,
      numberFormatIndex: setting.numberFormatIndex,
      dateFormatIndex: setting.dateFormatIndex,
    }),
  );
}

/**
 * Makes the currency at `currencyIndex` of the currency list the default one, keeping the other
 * choices. Without a settings record there is no default to change, and nothing is written.
 */
export async function setDefaultCurrency(
  settings: SettingNotifier,
  currencyIndex: number,
): Promise<void> {
  const setting = settings.getSetting();
  if (setting) await settings.setSetting(setting.copyWith({ currencyIndex }));
}
