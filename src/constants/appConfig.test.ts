/*
 * Checks the tables of date formats, number formats and due terms, and how the positions in a
 * settings record choose a row. Positions are a stored choice, so the tests pin rows by number as
 * well as by content. Date reading is also compared with date-fns itself, pattern by pattern.
 */
import { isValid, parse } from "date-fns";
import { SettingModel } from "../models";
import { AppConfig, getInvoiceNumberStringFromInt } from "./appConfig";

/**
 * One position goes to all three tables, so a single record can test each lookup.
 */
const setting = (position: number) =>
  new SettingModel({
    selectedBusinessId: "b",
    dueTermsIndex: position,
    currencyIndex: 0,
    numberFormatIndex: position,
    dateFormatIndex: position,
  });

test.each([
  ["dd/MM/yyyy", "31/12/2024"],
  ["MM/dd/yyyy", "12/31/2024"],
  ["yyyy/MM/dd", "2024/12/31"],
  ["dd-MM-yyyy", "31-12-2024"],
  ["MM-dd-yyyy", "12-31-2024"],
  ["yyyy-MM-dd", "2024-12-31"],
  ["dd.MM.yyyy", "31.12.2024"],
  ["MM.dd.yyyy", "12.31.2024"],
  ["yyyy.MM.dd", "2024.12.31"],
])("date format %s writes and reads %s", (pattern, text) => {
  // A pattern missing from the table gives -1, which the lookup turns into row 0; the check on the
  // pattern below exposes that.
  const row = AppConfig.dateFormats.findIndex((f) => f.pattern === pattern);
  const dateFormat = AppConfig.dateFormatFor(setting(row));
  expect(dateFormat.pattern).toBe(pattern);
  expect(dateFormat.format(new Date(2024, 11, 31, 15, 30))).toBe(text);
  // The time of day, 15:30 when written, is not in the text, so reading gives midnight.
  expect(dateFormat.parse(text)).toEqual(new Date(2024, 11, 31));
});

test("date formats keep leading zeros and refuse text in another pattern", () => {
  expect(AppConfig.dateFormats[5].format(new Date(2025, 0, 5))).toBe("2025-01-05");
  expect(AppConfig.dateFormats.length).toBe(9);
  expect(AppConfig.dateFormats[0].parse("2024-12-31")).toBeUndefined();
});

// The texts cover short years, days out of range, extra digits and stray spaces. For example,
// "29/02/2023" read as dd/MM/yyyy rolls over to 1 March, so the month no longer matches and the
// reader gives undefined.
test("every date format reads typed dates as date-fns reads the same pattern", () => {
  const texts = [
    ["31/12/2024", "5/1/2024", "05/01/0024", "1/1/1", "00/12/2024", "131/12/2024"],
    ["31/02/2024", "29/02/2023", "29/02/2024", "12/13/2024", "31/12/20245", "31/12/2024 "],
    ["2024-12-31", "12-31-2024", "2024.1.5", "31.12.2024", " 31.12.2024", "31,12,2024", ""],
  ].flat();
  for (const { pattern, parse: read } of AppConfig.dateFormats) {
    for (const text of texts) {
      // date-fns answers a mismatch with an invalid Date where the reader gives undefined, so the
      // two are brought together before comparing.
      const expected = parse(text, pattern, new Date());
      expect(read(text), `${pattern} reading "${text}"`).toEqual(
        isValid(expected) ? expected : undefined,
      );
    }
  }
});

/**
 * The narrow no-break space that groups French digits, escaped because it looks like a plain
 * space.
 */
const nnbsp = "\u202f";

test.each([
  [
    0,
    "en_US",
    [1234.5, 0, 1234, 1234567.891, 1000000, -1234.5, -0.001],
    ["1,234.5", "0.0", "1,234.0", "1,234,567.89", "1,000,000.0", "-1,234.5", "0.0"],
  ],
  [1, "fr_FR", [1234.5, 1234567.891], [`1${nnbsp}234,5`, `1${nnbsp}234${nnbsp}567,89`]],
  [2, "de_DE", [1234.5, 1234567.891], ["1.234,5", "1.234.567,89"]],
  [3, "es_ES", [1234.5, 1234567.891], ["1.234,5", "1.234.567,89"]],
])("number format %i (%s)", (row, locale, values, texts) => {
  const numberFormat = AppConfig.numberFormatFor(setting(row));
  expect(numberFormat.locale).toBe(locale);
  expect(values.map((value) => numberFormat.format(value))).toEqual(texts);
});

test("due terms", () => {
  expect(AppConfig.dueTermsDays).toEqual([7, 15, 30, 45, 60, 90]);
  expect(AppConfig.dueTermsDaysFor(setting(5))).toBe(90);
});

// No settings, below the table, past its end, and between two rows.
test.each([[undefined], [setting(-1)], [setting(99)], [setting(1.5)]])(
  "settings %# without a row in the tables give row 0",
  (chosen) => {
    expect(AppConfig.dateFormatFor(chosen).pattern).toBe("dd/MM/yyyy");
    expect(AppConfig.numberFormatFor(chosen).locale).toBe("en_US");
    expect(AppConfig.dueTermsDaysFor(chosen)).toBe(7);
  },
);

// Five digits is a minimum width, so 123456 is not cut.
test.each([
  [1, "00001"],
  [42, "00042"],
  [12345, "12345"],
  [123456, "123456"],
])("number string of %i is %s", (number, text) => {
  expect(getInvoiceNumberStringFromInt(number)).toBe(text);
});
