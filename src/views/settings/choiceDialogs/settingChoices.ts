import { AppConfig, currencySign } from "../../../constants";
import type { CurrencyModel, SettingFields, SettingPositions } from "../../../models";

/** The four settings chosen from a table or list, each by its position. */
export type SettingChoice = "dueTerms" | "currency" | "numberFormat" | "dateFormat";

export const settingChoices: readonly SettingChoice[] = [
  "dueTerms",
  "currency",
  "numberFormat",
  "dateFormat",
];

export type ChoicePositions = Omit<
  SettingFields,
  "selectedBusinessId" | "numberRuns" | "pdfLanguage"
>;

/** The label key of each choice, also its dialog's title. */
export const choiceLabelKeys: Record<SettingChoice, string> = {
  dueTerms: "due_terms",
  currency: "default_currency",
  numberFormat: "number_format",
  dateFormat: "date_format",
};

const positionFields: Record<SettingChoice, keyof ChoicePositions> = {
  dueTerms: "dueTermsIndex",
  currency: "currencyIndex",
  numberFormat: "numberFormatIndex",
  dateFormat: "dateFormatIndex",
};

/** The number every number format is shown with. */
export const numberFormatSample = 1234567890;

/** A currency as the settings show it: "Euro (€)". */
export function currencyText(currency: CurrencyModel): string {
  return `${currency.name} (${currencySign(currency)})`;
}

/**
 * The day every date format is shown with, in the current year: 31 December tells the day from
 * the month in any order.
 */
export function dateFormatSample(today: Date): Date {
  return new Date(today.getFullYear(), 11, 31);
}

/**
 * The text of every entry of a choice's table or list, in order. A number format names its
 * locale, since two of them write the sample alike.
 */
export function choiceTexts(
  choice: SettingChoice,
  currencies: readonly CurrencyModel[],
  translate: (key: string) => string,
  today: Date,
): string[] {
  switch (choice) {
    case "dueTerms":
      return AppConfig.dueTermsDays.map((days) => `${days} ${translate("days")}`);
    case "currency":
      return currencies.map(currencyText);
    case "numberFormat":
      return AppConfig.numberFormats.map(
        (format) => `${format.format(numberFormatSample)} (${format.locale.replace("_", "-")})`,
      );
    case "dateFormat":
      return AppConfig.dateFormats.map((format) => format.format(dateFormatSample(today)));
  }
}

export function positionOf(positions: ChoicePositions, choice: SettingChoice): number {
  return positions[positionFields[choice]];
}

/** The text of the chosen entry; the first entry for a position outside the table. */
export function chosenText(texts: readonly string[], position: number): string {
  return texts[position] ?? texts[0] ?? "";
}

/** The `copyWith` argument that replaces this one position. */
export function positionChange(choice: SettingChoice, position: number): SettingPositions {
  return { [positionFields[choice]]: position };
}
