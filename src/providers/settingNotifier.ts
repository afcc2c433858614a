import { BusinessCollection, SettingModel, errorMessage, storeKeys } from "../models";
import type { Box } from "../store/box";
import { Notifier } from "./notifier";

export const settingKey = storeKeys.setting;
const businessKey = storeKeys.business;

let lastSetting: { text: string; setting: SettingModel } | undefined;

/** Decodes a stored settings text, remembering the last one (every list read needs it). */
export function readSetting(text: string): SettingModel {
  if (lastSetting?.text !== text) {
    const setting = SettingModel.fromJson(text);
    Object.freeze(setting);
    lastSetting = { text, setting };
  }
  return lastSetting.setting;
}

/** What the stored settings are, read once per stored value. */
type StoredSetting =
  | { kind: "absent" }
  | { kind: "read"; setting: SettingModel }
  | { kind: "unreadable"; reason: string; fallback: SettingModel };

let lastFallback: { setting: unknown; business: unknown; fallback: SettingModel } | undefined;

/**
 * The settings the app runs with while the stored ones cannot be read: the defaults, with the
 * first stored business selected so that its data stays in view. Kept in memory only.
 */
function fallbackSetting(box: Box, setting: unknown): SettingModel {
  let business: string | undefined;
  try {
    business = box.get(businessKey);
  } catch {
    business = undefined;
  }
  if (!lastFallback || lastFallback.setting !== setting || lastFallback.business !== business) {
    let selectedBusinessId: string;
    try {
      selectedBusinessId = BusinessCollection.fromJson(business).collection[0]?.id ?? "";
    } catch {
      selectedBusinessId = "";
    }
    const fallback = new SettingModel({
      selectedBusinessId,
      dueTermsIndex: 0,
      currencyIndex: 0,
      numberFormatIndex: 0,
      dateFormatIndex: 0,
    });
    Object.freeze(fallback);
    lastFallback = { setting, business, fallback };
  }
  return lastFallback.fallback;
}

/** The stored settings as the app takes them: absent, read, or unreadable with the fallback. */
export function storedSetting(box: Box): StoredSetting {
  let text: string | undefined;
  try {
    text = box.get(settingKey);
    if (text === undefined) return { kind: "absent" };
    return { kind: "read", setting: readSetting(text) };
  } catch (error) {
    return {
      kind: "unreadable",
      reason: errorMessage(error),
      fallback: fallbackSetting(box, text),
    };
  }
}

/** The id of the business whose records are shown; undefined when no settings are stored. */
export function selectedBusinessIdIn(box: Box): string | undefined {
  const stored = storedSetting(box);
  if (stored.kind === "absent") return undefined;
  return stored.kind === "read"
    ? stored.setting.selectedBusinessId
    : stored.fallback.selectedBusinessId;
}

/**
 * The one settings record under "setting". Stored settings that cannot be read are kept as
 * they are: the app runs on defaults in memory until the user saves settings or imports.
 */
export class SettingNotifier extends Notifier {
  constructor(private readonly box: Box) {
    super();
    box.watch(settingKey, () => this.notify());
  }

  /** The stored settings (the defaults while they cannot be read), or undefined when none. */
  getSetting(): SettingModel | undefined {
    const stored = storedSetting(this.box);
    if (stored.kind === "absent") return undefined;
    return stored.kind === "read" ? stored.setting : stored.fallback;
  }

  /** Why the stored settings cannot be read; undefined when they read or are absent. */
  unreadableReason(): string | undefined {
    const stored = storedSetting(this.box);
    return stored.kind === "unreadable" ? stored.reason : undefined;
  }

  /** Replaces the stored settings, also stored settings that could not be read. */
  async setSetting(setting: SettingModel): Promise<void> {
    await this.box.put(settingKey, setting.toJson());
    this.notify();
  }

  /**
   * Changes the settings as stored when the write commits: `edit` gets them (the defaults the
   * app runs with while they cannot be read, undefined when none are stored) and gives the
   * settings to store. It runs again on the stored text when another window has changed the
   * settings first, so a change of one choice keeps another window's change of another; it may
   * throw to store nothing.
   */
  async changeSetting(edit: (stored: SettingModel | undefined) => SettingModel): Promise<void> {
    await this.box.change(settingKey, (text) => edit(this.settingIn(text)).toJson());
    this.notify();
  }

  private settingIn(text: string | undefined): SettingModel | undefined {
    if (text === undefined) return undefined;
    try {
      return readSetting(text);
    } catch {
      return fallbackSetting(this.box, text);
    }
  }
}
