import { format } from "date-fns";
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
  /** The value with one or two decimals: 1,234.5. */
  format(value: number): string;
  /**
   * The value in the same separators with exactly `decimals` decimals (0 to 3), rounded half
   * away from zero on the exact value the double holds: 1,234.50 with 2.
   */
  formatFixed(value: number, decimals: number): string;
}

/**
 * The reader of a pattern of "dd", "MM" and "yyyy" between separators: one or two digits for
 * the day and the month, one to four for the year, nothing before and only spaces after; a day the month
 * lacks is no date.
 */
function dateReader(pattern: string): (text: string) => Date | undefined {
  const fields: string[] = [];
  const source = pattern.replace(/dd|MM|yyyy|[^dMy]/g, (part) => {
    if (part === "dd" || part === "MM" || part === "yyyy") {
      fields.push(part);
      return part === "yyyy" ? "(\\d{1,4})" : "(\\d{1,2})";
    }
    return `\\${part}`;
  });
  const shape = new RegExp(`^${source}\\s*$`);
  return (text) => {
    const found = shape.exec(text);
    if (!found) return undefined;
    const value = (field: string) => Number(found[fields.indexOf(field) + 1]);
    const [year, month, day] = [value("yyyy"), value("MM"), value("dd")];
    const date = new Date(2000, month - 1, day);
    // Years below 100 are years of the first century, not of the 1900s.
    date.setFullYear(year);
    return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
  };
}

function dateFormat(pattern: string): DateFormat {
  return { pattern, format: (date) => format(date, pattern), parse: dateReader(pattern) };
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
  // only the one of the settings' locale. Key -1 is the "#,##0.0#" pattern, others a fixed
  // number of decimals.
  const formatters = new Map<number, Intl.NumberFormat>();
  const formatterFor = (key: number) => {
    let formatter = formatters.get(key);
    if (formatter === undefined) {
      formatter = key === -1 ? formatterWith(1, 2) : formatterWith(key, key);
      formatters.set(key, formatter);
    }
    return formatter;
  };
  let decimalSeparator: string | undefined;
  return {
    locale,
    get decimalSeparator() {
      decimalSeparator ??=
        formatterFor(-1)
          .formatToParts(1.5)
          .find((part) => part.type === "decimal")?.value ?? ".";
      return decimalSeparator;
    },
    format: (value) => formatterFor(-1).format(value),
    // Rounded first with toFixed, which works on the exact binary value (Intl rounds the
    // shortest decimal form, so 1.005 would give 1.01 where the stored totals have 1.00).
    formatFixed: (value, decimals) =>
      formatterFor(decimals).format(Number(value.toFixed(decimals))),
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
