import { DateHelpers } from "./dateHelpers";

afterEach(() => {
  vi.unstubAllGlobals();
});

test.each([
  [new Date(2024, 2, 3, 15, 7), "3:07 PM | 3 Mar 2024"],
  [new Date(2024, 11, 31, 0, 5), "12:05 AM | 31 Dec 2024"],
])("%s is written %s", (date, text) => {
  vi.stubGlobal("navigator", { language: "en-GB" });
  expect(DateHelpers.getFormattedDateWithMonthAndTime(date)).toBe(text);
});

test("month names follow the device's language", () => {
  vi.stubGlobal("navigator", { language: "fr-FR" });
  expect(DateHelpers.getFormattedDateWithMonthAndTime(new Date(2024, 2, 3, 15, 7))).toMatch(
    /^3:07 PM \| 3 mars 2024$/,
  );
});
