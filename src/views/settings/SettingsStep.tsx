/*
 * Shows the settings step of the first run as tiles that open choice dialogs. It keeps no state:
 * positions come in through the props, a chosen position goes out through a callback, and the
 * parent's next render brings the new value back to the tile. Previous and Next are passed
 * straight to the parent as well.
 */
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import List from "@mui/material/List";
import type { CurrencyModel } from "../../models";
import { PageScaffold } from "../custom/shell/PageScaffold";
import { useNavigator } from "../../navigation/navigatorContext";
import { showChoiceDialog } from "./choiceDialogs/ChoiceDialog";
import { SettingChoiceTile } from "./choiceDialogs/SettingChoiceTile";
import {
  choiceLabelKeys,
  choiceTexts,
  chosenText,
  positionOf,
  settingChoices,
  type SettingChoice,
} from "./choiceDialogs/settingChoices";

/**
 * The four index fields carry the names used in the settings record, which lets positionOf read
 * these props just as it reads a stored setting.
 */
export interface SettingsStepProps {
  /**
   * Like the other three, a zero-based position in the list of texts for its choice: 0 is the
   * first entry.
   */
  dueTermsIndex: number;
  dateFormatIndex: number;
  numberFormatIndex: number;
  currencyIndex: number;
  /**
   * currencyIndex counts in this list, so its order has to match the list the stored position is
   * later read against.
   */
  currencies: readonly CurrencyModel[];
  onDueTermsChange: (position: number) => void;
  onDateFormatChange: (position: number) => void;
  onNumberFormatChange: (position: number) => void;
  onCurrencyChange: (position: number) => void;
  onNext: () => void;
  onPrevious: () => void;
}

/**
 * The app-settings step of the first run: the four choices it is given, each changed through
 * its callback (nothing is stored here), and the Previous and Next buttons.
 */
export function SettingsStep(props: SettingsStepProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const today = new Date();
  // Typed as a Record over SettingChoice, so a new kind of choice does not compile until it has a
  // callback here.
  const callbacks: Record<SettingChoice, (position: number) => void> = {
    dueTerms: props.onDueTermsChange,
    currency: props.onCurrencyChange,
    numberFormat: props.onNumberFormatChange,
    dateFormat: props.onDateFormatChange,
  };

  return (
    <PageScaffold
      title={t("app_settings")}
      bottom={
        <Box sx={{ p: 2, display: "flex", gap: 2 }}>
          <Button variant="contained" sx={{ flex: 1 }} onClick={props.onPrevious}>
            {t("previous")}
          </Button>
          <Button variant="contained" sx={{ flex: 1 }} onClick={props.onNext}>
            {t("next")}
          </Button>
        </Box>
      }
    >
      <Card sx={{ m: 2 }}>
        <List disablePadding>
          {settingChoices.map((choice) => {
            // The tile and its dialog share this list, which keeps a position meaning the same
            // entry in both. Only the currency dialog gets a search field.
            const texts = choiceTexts(choice, props.currencies, t, today);
            return (
              <SettingChoiceTile
                key={choice}
                label={t(choiceLabelKeys[choice])}
                value={chosenText(texts, positionOf(props, choice))}
                onClick={() =>
                  void showChoiceDialog(navigator, {
                    titleKey: choiceLabelKeys[choice],
                    entries: texts,
                    selected: positionOf(props, choice),
                    searchable: choice === "currency",
                    onChoose: callbacks[choice],
                  })
                }
              />
            );
          })}
        </List>
      </Card>
    </PageScaffold>
  );
}

/** The first-run page knows the step by this name. */
export { SettingsStep as _SettingsPage };
