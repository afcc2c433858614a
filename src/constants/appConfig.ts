import { format, isValid, parse } from "date-fns";
import type { SettingModel } from "../models";

/** A date pattern with its writer and reader. */
export interface DateFormat {
  readonly pattern: string;
  format(date: Date): string;
  /** The date written in this pattern, or undefined when the text does not match it. */
  parse(text: string): Date | undefined;
}

/** The number pattern "#,##0.0#" in one locale's separators. */
export interface NumberFormat {
  /** Locale name as the settings list it, such as "en_US". */
  readonly locale: string;
  /** The sign between whole part and decimals: "." or ",". */
  readonly decimalSeparator: string;
  /**
   * The value with one or two decimals; with `maxDecimals` below 2 (money of a currency
   * without cents) with exactly that many.
   */
  format(value: number, maxDecimals?: number): string;
}

function dateFormat(pattern: string): DateFormat {
  return {
    pattern,
    format: (date) => format(date, pattern),
    parse: (text) => {
      const date = parse(text, pattern, new Date());
      return isValid(date) ? date : undefined;
    },
  };
}

function numberFormat(locale: string): NumberFormat {
  // "always": Spanish locale data would otherwise leave four-digit numbers ungrouped.
  // "negative": an amount that rounds to zero is written without a minus sign.
  const formatterWith = (minimumFractionDigits: number, maximumFractionDigits: number) =>
    new Intl.NumberFormat(locale.replace("_", "-"), {
      minimumIntegerDigits: 1,
      minimumFractionDigits,
      maximumFractionDigits,
      useGrouping: "always",
      signDisplay: "negative",
    });
  // Made when first used: building a formatter costs a few milliseconds, and the start needs
  // only the one of the settings' locale.
  const formatters = new Map<number, Intl.NumberFormat>();
  const formatterFor = (maxDecimals: number) => {
    const key = maxDecimals === 0 || maxDecimals === 1 ? maxDecimals : 2;
    let formatter = formatters.get(key);
    if (formatter === undefined) {
      formatter = key === 2 ? formatterWith(1, 2) : formatterWith(key, key);
      formatters.set(key, formatter);
    }
    return formatter;
  };
  let decimalSeparator: string | undefined;
  return {
    locale,
    get decimalSeparator() {
      decimalSeparator ??=
        formatterFor(2)
          .formatToParts(1.5)
          .find((part) => part.type === "decimal")?.value ?? ".";
      return decimalSeparator;
    },
    format: (value, maxDecimals = 2) => formatterFor(maxDecimals).format(value),
  };
}

/** The row at a stored position; row 0 when there is no position or it lies outside the table. */
function rowAt<T>(table: readonly T[], position: number | undefined): T {
  return position !== undefined &&
    Number.isInteger(position) &&
    position >= 0 &&
    position < table.length
    ? table[position]
    : table[0];
}

const dateFormats: readonly DateFormat[] = [
  "dd/MM/yyyy",
  "MM/dd/yyyy",
  "yyyy/MM/dd",
  "dd-MM-yyyy",
  "MM-dd-yyyy",
  "yyyy-MM-dd",
  "dd.MM.yyyy",
  "MM.dd.yyyy",
  "yyyy.MM.dd",
].map(dateFormat);

const numberFormats: readonly NumberFormat[] = ["en_US", "fr_FR", "de_DE", "es_ES"].map(
  numberFormat,
);

const dueTermsDays: readonly number[] = [7, 15, 30, 45, 60, 90];

/** The formatting tables chosen by the positions in the settings record. */
export const AppConfig = {
  dateFormats,
  numberFormats,
  dueTermsDays,

  /** The settings' date format; dd/MM/yyyy without settings. */
  dateFormatFor(setting?: SettingModel): DateFormat {
    return rowAt(dateFormats, setting?.dateFormatIndex);
  },

  /** The settings' number format; en_US without settings. */
  numberFormatFor(setting?: SettingModel): NumberFormat {
    return rowAt(numberFormats, setting?.numberFormatIndex);
  },

  /** The settings' payment terms in days; 7 without settings. */
  dueTermsDaysFor(setting?: SettingModel): number {
    return rowAt(dueTermsDays, setting?.dueTermsIndex);
  },
} as const;

/** A document number: the whole number padded with "0" to at least five digits. */
export function getInvoiceNumberStringFromInt(number: number): string {
  return String(number).padStart(5, "0");
}
