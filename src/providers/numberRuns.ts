import { settingAfterNumberGiven } from "../helpers/documents/numbering";
import { SettingModel, type NumberedKind } from "../models";

/** A number given to a new document of a business. */
export interface GivenNumber {
  readonly businessId: string;
  readonly documentNo: string;
}

/**
 * The settings text once `given` numbers of `kind` were given, for a write of the documents
 * and the settings together; undefined when the settings stay as they are: none raises a
 * run, or no settings are stored, or they cannot be read (the runs' numbers then come from
 * the stored documents alone).
 */
export function settingTextAfterNumbersGiven(
  text: string | undefined,
  kind: NumberedKind,
  given: readonly GivenNumber[],
): string | undefined {
  if (text === undefined) return undefined;
  let setting: SettingModel;
  try {
    setting = SettingModel.fromJson(text);
  } catch {
    return undefined;
  }
  let changed = false;
  for (const { businessId, documentNo } of given) {
    const next = settingAfterNumberGiven(setting, businessId, kind, documentNo);
    if (next) [setting, changed] = [next, true];
  }
  return changed ? setting.toJson() : undefined;
}
