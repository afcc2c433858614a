import { useTranslation } from "react-i18next";
import Card from "@mui/material/Card";
import List from "@mui/material/List";
import { updateLanguage } from "../../helpers/updateLanguage";
import { SettingModel } from "../../models";
import { changeSettings, currenciesProvider, settingProvider, useWatch } from "../../providers";
import { isoLangs } from "../../translations/isoLangs";
import { useNavigator } from "../../navigation/navigatorContext";
import { showChoiceDialog } from "./choiceDialogs/ChoiceDialog";
import { SettingChoiceTile } from "./choiceDialogs/SettingChoiceTile";
import {
  choiceLabelKeys,
  choiceTexts,
  chosenText,
  positionChange,
  positionOf,
  settingChoices,
  type SettingChoice,
} from "./choiceDialogs/settingChoices";
import { onSelectCurrency } from "./onSelectCurrency";

/** The app settings card: due terms, currency, number format, date format and language. */
export function AppSettingsSection() {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const settingNotifier = useWatch(settingProvider);
  const currencies = useWatch(currenciesProvider).currencies;
  const setting = settingNotifier.getSetting() ?? SettingModel.fromJson();
  const today = new Date();
  const languageName = isoLangs[i18n.language]?.nativeName.split(",")[0] ?? i18n.language;

  const _open = (choice: SettingChoice, texts: string[]) => {
    if (choice === "currency") {
      void onSelectCurrency(navigator, currencies, settingNotifier);
      return;
    }
    void showChoiceDialog(navigator, {
      titleKey: choiceLabelKeys[choice],
      entries: texts,
      selected: positionOf(setting, choice),
      onChoose: (position) => changeSettings(settingNotifier, positionChange(choice, position)),
    });
  };

  return (
    <Card sx={{ mx: 2, my: 1 }}>
      <List disablePadding>
        {settingChoices.map((choice) => {
          const texts = choiceTexts(choice, currencies, t, today);
          return (
            <SettingChoiceTile
              key={choice}
              label={t(choiceLabelKeys[choice])}
              value={chosenText(texts, positionOf(setting, choice))}
              onClick={() => _open(choice, texts)}
            />
          );
        })}
        <SettingChoiceTile
          label={t("language")}
          value={languageName}
          onClick={() => void updateLanguage(navigator)}
        />
      </List>
    </Card>
  );
}
