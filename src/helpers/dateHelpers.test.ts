/*
 * Pins the written form of a date-time: an unpadded 12-hour clock on which midnight reads 12, then
 * the day, short month name and year.
 */
import { DateHelpers } from "./dateHelpers";

test.each([
  [new Date(2024, 2, 3, 15, 7), "3:07 PM | 3 Mar 2024"],
  [new Date(2024, 11, 31, 0, 5), "12:05 AM | 31 Dec 2024"],
])("%s is written %s", (date, text) => {
  expect(DateHelpers.getFormattedDateWithMonthAndTime(date, "en-GB")).toBe(text);
});

test("month names follow the device's language", () => {
  expect(
    DateHelpers.getFormattedDateWithMonthAndTime(new Date(2024, 2, 3, 15, 7), "fr-FR"),
  ).toMatch(/^3:07 PM \| 3 mars 2024$/);
});
