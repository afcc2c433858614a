import { SettingModel } from "../models";
import { UnreadableKeyError, type Box } from "../platform/box";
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
    box.watch(settingKey, () => this.notify());
  }

  /** The stored settings, or undefined when none has been stored. */
  getSetting(): SettingModel | undefined {
    const text = this.box.get(settingKey);
    return text === undefined ? undefined : readSetting(text);
  }

  /** Replaces the stored settings; a stored settings text that does not read is kept, and refuses. */
  async setSetting(setting: SettingModel): Promise<void> {
    const json = setting.toJson();
    await this.box.change(settingKey, (text) => {
      if (text !== undefined) {
        try {
          readSetting(text);
        } catch (error) {
          const reason = error instanceof Error ? error.message : String(error);
          throw new UnreadableKeyError(settingKey, reason, { cause: error });
        }
      }
      return json;
    });
    this.notify();
  }
}
