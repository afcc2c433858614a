import { SettingModel } from "../models";
import type { Box } from "../platform/box";
import { Notifier } from "./notifier";

export const settingKey = "setting";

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

/** The one settings record under "setting". */
export class SettingNotifier extends Notifier {
  constructor(private readonly box: Box) {
    super();
  }

  /** The stored settings, or undefined when none has been stored. */
  getSetting(): SettingModel | undefined {
    const text = this.box.get(settingKey);
    return text === undefined ? undefined : readSetting(text);
  }

  async setSetting(setting: SettingModel): Promise<void> {
    await this.box.put(settingKey, setting.toJson());
    this.notify();
  }
}
