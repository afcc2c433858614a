/*
 * Draws the settings card as tiles that show a current value and open a dialog or sheet to change
 * it. The stored setting is watched, not copied into local state, so a saved choice reaches its
 * tile through a new render. Due terms, formats and the PDF language work with positions in a list
 * of texts: the tile's text, the marked entry and the stored change all use the same numbering.
 * Those go through changeSettingsAsking, while currency, app language and document numbers each
 * have a flow of their own.
 */
import { useTranslation } from "react-i18next";
import Card from "@mui/material/Card";
import List from "@mui/material/List";
import { updateLanguage } from "./updateLanguage";
import { SettingModel } from "../../models";
import { documentNumberText } from "../../helpers/documents/numbering";
import {
  chooseNumberRun,
  creditNoteProvider,
  currenciesProvider,
  estimateProvider,
  invoiceProvider,
  numberRunView,
  settingProvider,
  useContainer,
  useWatch,
} from "../../providers";
import type { TranslationKey } from "../../translations/en";
import { firstName, isoLangs } from "../../translations/isoLangs";
import { supportedLocales } from "../../translations/supportedLocales";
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
import { changeSettingsAsking } from "./changeSettingsAsking";
import { NumberRunDialog, type NumberRunChoice } from "./NumberRunDialog";

/** The kinds whose numbering the settings set, each with its tile's label. */
const numberedTiles = [
  { kind: "invoice", labelKey: "invoice_numbers" },
  { kind: "estimate", labelKey: "estimate_numbers" },
  { kind: "creditNote", labelKey: "credit_note_numbers" },
] as const satisfies readonly { kind: string; labelKey: TranslationKey }[];

/**
 * The app settings card: due terms, currency, number format, date format, language, and the
 * next number of each kind of document of the selected business.
 */
export function AppSettingsSection() {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const settingNotifier = useWatch(settingProvider);
  const currencies = useWatch(currenciesProvider).currencies;
  // These three are watched only for the redraw they cause. numberRunView reads through the
  // container, so without them a change in the documents would not by itself refresh the number
  // tiles.
  useWatch(invoiceProvider);
  useWatch(estimateProvider);
  useWatch(creditNoteProvider);
  // Before a settings record exists, a default model stands in, so every tile still has a position
  // to show.
  const setting = settingNotifier.getSetting() ?? SettingModel.fromJson();
  const today = new Date();
  // A native name may list several forms separated by commas, and the first is kept. A language
  // missing from the table is shown by its bare code.
  const languageName = isoLangs[i18n.language]?.nativeName.split(",")[0] ?? i18n.language;

  // `texts` comes from the render that drew the tapped tile, so a position in the dialog means the
  // same entry as on the tile. Currency leaves early because its chooser is opened by
  // onSelectCurrency, which the app bar's selector uses as well.
  const _open = (choice: SettingChoice, texts: string[]) => {
    if (choice === "currency") {
      void onSelectCurrency(navigator, currencies, container);
      return;
    }
    void showChoiceDialog(navigator, {
      titleKey: choiceLabelKeys[choice],
      entries: texts,
      selected: positionOf(setting, choice),
      // `setting` is the one the dialog was opened on and is passed along with the change. The
      // last callback words a difference from a stored setting: `theirs` is the entry that setting
      // holds, `yours` the entry just tapped.
      onChoose: (position) =>
        changeSettingsAsking(
          navigator,
          container,
          positionChange(choice, position),
          setting,
          (stored) => ({
            label: t(choiceLabelKeys[choice]),
            theirs: chosenText(texts, positionOf(stored, choice)),
            yours: chosenText(texts, position),
          }),
        ),
    });
  };

  // The PDFs' language: the app's, or one of the others for clients who read another.
  const pdfLanguages = [
    t("pdf_language_as_app"),
    ...supportedLocales.map((locale) => firstName(isoLangs[locale].nativeName, locale)),
  ];
  // Entry 0 means "as the app", so the locales are shifted by one: supportedLocales[2] is shown at
  // position 3. A stored language that is not supported gives -1 + 1 = 0 and so also shows as
  // following the app.
  const pdfLanguageOf = (shown: SettingModel) =>
    shown.pdfLanguage
      ? supportedLocales.findIndex((locale) => locale === shown.pdfLanguage) + 1
      : 0;
  const pdfLanguageAt = pdfLanguageOf(setting);
  const _openPdfLanguage = () =>
    void showChoiceDialog(navigator, {
      titleKey: "pdf_language",
      entries: pdfLanguages,
      selected: pdfLanguageAt,
      // Undoes the shift of pdfLanguageOf: position 3 stores supportedLocales[2], and position 0
      // stores undefined, which clears the choice.
      onChoose: (position) =>
        changeSettingsAsking(
          navigator,
          container,
          { pdfLanguage: position === 0 ? undefined : supportedLocales[position - 1] },
          setting,
          (stored) => ({
            label: t("pdf_language"),
            theirs: chosenText(pdfLanguages, pdfLanguageOf(stored)),
            yours: chosenText(pdfLanguages, position),
          }),
        ),
    });

  const _openNumbers = async (
    kind: (typeof numberedTiles)[number]["kind"],
    titleKey: TranslationKey,
  ) => {
    // Taken at the tap and not from the last render, so the dialog starts from the run as it
    // stands now.
    const view = numberRunView(container, kind);
    const choice = await navigator.showDialog<NumberRunChoice>(
      () => (
        <NumberRunDialog
          titleKey={titleKey}
          prefix={view.prefix}
          next={view.next}
          lowestNext={view.lowestNext}
        />
      ),
      { fullWidth: true },
    );
    // Closing the dialog without saving yields no choice, and then the numbering stays as it is.
    if (choice) await chooseNumberRun(container, kind, choice);
  };

  return (
    <Card sx={{ mx: 2, my: 1 }}>
      <List disablePadding>
        {settingChoices.map((choice) => {
          // Built once per render for both the tile and its dialog; building them apart could let
          // the two lists disagree about what a position means.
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
        <SettingChoiceTile
          label={t("pdf_language")}
          value={chosenText(pdfLanguages, pdfLanguageAt)}
          onClick={_openPdfLanguage}
        />
        {numberedTiles.map(({ kind, labelKey }) => {
          // The tile shows the number the next document would get, not the last one given.
          const view = numberRunView(container, kind);
          return (
            <SettingChoiceTile
              key={kind}
              label={t(labelKey)}
              value={documentNumberText(view.prefix, view.next)}
              onClick={() => void _openNumbers(kind, labelKey)}
            />
          );
        })}
      </List>
    </Card>
  );
}
