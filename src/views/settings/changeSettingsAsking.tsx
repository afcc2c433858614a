import type { SettingModel, SettingPositions } from "../../models";
import { changeSettings, RecordChangedError, type ProviderContainer } from "../../providers";
import type { Navigator } from "../../navigation/navigatorStack";
import {
  RecordChangedDialog,
  type RecordChangedChoice,
} from "../custom/dialogs/RecordChangedDialog";
import type { FieldDifference } from "../custom/forms/recordDifferences";

/**
 * Stores a choice the user made in a dialog opened on the settings `shown`. When another window
 * changed the same setting since, the user is asked whether to keep that choice or theirs, the
 * two side by side (`difference` of the settings as stored now); other settings another window
 * changed are kept whatever the answer.
 */
export async function changeSettingsAsking(
  navigator: Navigator,
  container: ProviderContainer,
  positions: SettingPositions,
  shown: SettingModel,
  difference: (stored: SettingModel) => FieldDifference,
): Promise<void> {
  try {
    await changeSettings(container, positions, shown);
  } catch (error) {
    if (!(error instanceof RecordChangedError)) throw error;
    const stored = error.stored as SettingModel;
    const choice = await navigator.showDialog<RecordChangedChoice>(
      () => <RecordChangedDialog differences={[difference(stored)]} />,
      { fullWidth: true },
    );
    if (choice === "yours") await changeSettings(container, positions);
  }
}
