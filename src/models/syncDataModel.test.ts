/*
 * Checks that parseIsoTime reads valid texts to the millisecond and gives undefined for malformed
 * or impossible ones, and that localIsoTime's text reads back to the same instant.
 */
import { localIsoTime, parseIsoTime } from "./syncDataModel";

// Rows without a zone expect dates built in local time; year 99 goes through setFullYear because
// the Date constructor takes 0 to 99 as 1900 to 1999.
test.each([
  ["2024-03-15T10:20:30.123456", new Date(2024, 2, 15, 10, 20, 30, 123)],
  ["2024-03-15T10:20:30.1", new Date(2024, 2, 15, 10, 20, 30, 100)],
  ["2024-03-15 10:20", new Date(2024, 2, 15, 10, 20)],
  ["2024-02-29", new Date(2024, 1, 29)],
  ["2024-03-15T10:20:30Z", new Date(Date.UTC(2024, 2, 15, 10, 20, 30))],
  ["2024-03-15T10:20:30.5+05:30", new Date(Date.UTC(2024, 2, 15, 4, 50, 30, 500))],
  ["0099-01-01T00:00:00.000", new Date(new Date(2000, 0, 1).setFullYear(99))],
])("%s reads as a date and time", (text, date) => {
  expect(parseIsoTime(text)?.getTime()).toBe(date.getTime());
});

test.each([
  "",
  "2024-03-15T",
  "2023-02-29T10:00:00.000",
  "2024-04-31",
  "2024-13-01",
  "2024-03-15T24:00:00",
  "2024-03-15T10:60",
  "2024-03-15T10:20:30.123+25:00",
  "15/03/2024",
  " 2024-03-15",
  "2024-03-15T10:20:30.",
])("%j is no date and time", (text) => {
  expect(parseIsoTime(text)).toBeUndefined();
});

test("the snapshot time is local, with milliseconds, and reads back", () => {
  // 45 ms must be padded to "045", since ".45" would read back as 450 ms.
  const time = new Date(2024, 0, 5, 7, 8, 9, 45);
  expect(localIsoTime(time)).toBe("2024-01-05T07:08:09.045");
  expect(parseIsoTime(localIsoTime(time))?.getTime()).toBe(time.getTime());
});
