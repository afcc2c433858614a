/*
 * Pins the dates a repeat schedule gives: single repeats counted from a start, the list that is
 * due at a given moment, and the next one to make. Schedules come from one helper whose default is
 * monthly from 31 January 2024, and a case overrides just what it is about. Results are compared
 * as local day texts, so an expectation reads as calendar days and not as instants. The current
 * moment is passed in as an argument; the real clock is read just to time the bounded search.
 */
import { RecurringScheduleModel, type RepeatFrequency } from "./recurringScheduleModel";
import { dayKey, dueRepeatDates, nextRepeatDate, repeatDate } from "./recurrence";

// This file runs in Berlin's time zone (see vitest.config.ts), where summer time starts on
// 31 March 2024 and ends on 27 October 2024.

const schedule = (fields: Partial<ConstructorParameters<typeof RecurringScheduleModel>[0]> = {}) =>
  new RecurringScheduleModel({
    id: "r1",
    businessId: "b1",
    invoiceId: "INV1",
    frequency: "month",
    startDate: new Date(2024, 0, 31, 9, 30),
    madeDates: [],
    ...fields,
  });

/**
 * Hours and minutes are not padded, so 9:05 would read "9:5". The local getters are what make an
 * hour lost or gained at a clock change show up in the text.
 */
const local = (date: Date) => `${dayKey(date)} ${date.getHours()}:${date.getMinutes()}`;

describe("repeat dates", () => {
  it.each<[string, RepeatFrequency, Date, string[]]>([
    [
      "month ends clamp and come back",
      "month",
      new Date(2024, 0, 31, 9, 30),
      [
        "2024-01-31 9:30",
        "2024-02-29 9:30",
        "2024-03-31 9:30",
        "2024-04-30 9:30",
        "2024-05-31 9:30",
      ],
    ],
    [
      "a year without 29 February",
      "month",
      new Date(2023, 0, 31, 9, 30),
      [
        "2023-01-31 9:30",
        "2023-02-28 9:30",
        "2023-03-31 9:30",
        "2023-04-30 9:30",
        "2023-05-31 9:30",
      ],
    ],
    [
      "every year from a leap day",
      "year",
      new Date(2024, 1, 29, 9, 30),
      [
        "2024-02-29 9:30",
        "2025-02-28 9:30",
        "2026-02-28 9:30",
        "2027-02-28 9:30",
        "2028-02-29 9:30",
      ],
    ],
    [
      "every 3 months across the year's end",
      "threeMonths",
      new Date(2023, 10, 30, 9, 30),
      [
        "2023-11-30 9:30",
        "2024-02-29 9:30",
        "2024-05-30 9:30",
        "2024-08-30 9:30",
        "2024-11-30 9:30",
      ],
    ],
    [
      "weeks over the start of summer time keep the hour",
      "week",
      new Date(2024, 2, 17, 0, 30),
      [
        "2024-03-17 0:30",
        "2024-03-24 0:30",
        "2024-03-31 0:30",
        "2024-04-07 0:30",
        "2024-04-14 0:30",
      ],
    ],
    [
      "2 weeks over the end of summer time keep the hour",
      "twoWeeks",
      new Date(2024, 9, 13, 23, 30),
      [
        "2024-10-13 23:30",
        "2024-10-27 23:30",
        "2024-11-10 23:30",
        "2024-11-24 23:30",
        "2024-12-08 23:30",
      ],
    ],
  ])("%s", (_name, frequency, start, expected) => {
    // Each date is counted from the start, not from the date before it. From 31 January, repeat 2
    // is 31 March; stepping on from repeat 1, 29 February, would give 29 March and never get back
    // to the month's end.
    expect([0, 1, 2, 3, 4].map((n) => local(repeatDate(start, frequency, n)))).toEqual(expected);
  });

  it("the day after summer time starts is a day, not 23 hours", () => {
    const start = new Date(2024, 2, 30, 0, 30);
    const next = repeatDate(start, "week", 1);
    // From 30 March 0:30 to 6 April 0:30 the clock skips one hour, so 167 hours pass instead of
    // 168. Adding a fixed 7 × 24 hours would land on 1:30.
    expect(next.getTime() - start.getTime()).toBe((7 * 24 - 1) * 3_600_000);
  });
});

describe("due dates", () => {
  const days = (dates: Date[]) => dates.map(dayKey);

  it("catches up every missed date in order, up to today, after the last made", () => {
    const monthly = schedule({ startDate: new Date(2024, 0, 31, 9, 30) });
    // Repeat 4 falls on 31 May, after 15 May, and ends the list.
    expect(days(dueRepeatDates(monthly, new Date(2024, 4, 15)))).toEqual([
      "2024-01-31",
      "2024-02-29",
      "2024-03-31",
      "2024-04-30",
    ]);
    // A date that has come is due from the first moment of its day.
    expect(days(dueRepeatDates(monthly, new Date(2024, 1, 29, 0, 0)))).toEqual([
      "2024-01-31",
      "2024-02-29",
    ]);
    // No `nextRepeat` is set here, so the place to go on from is worked out from the last made
    // day: 29 February, the day after is 1 March, and the first repeat from there is number 2, on
    // 31 March.
    const made = monthly.copyWith({ madeDates: ["2024-01-31", "2024-02-29"] });
    expect(days(dueRepeatDates(made, new Date(2024, 4, 15)))).toEqual(["2024-03-31", "2024-04-30"]);
    expect(dayKey(nextRepeatDate(made)!)).toBe("2024-03-31");
    // The day before the start nothing has come yet, which gives an empty list and not an error.
    expect(dueRepeatDates(monthly, new Date(2024, 0, 30))).toEqual([]);
  });

  it("ends by a date or by a number of times", () => {
    // The end is midnight of 31 March while the repeat is at 9:30 that day. It still counts,
    // because days are compared and not moments.
    const byDate = schedule({ endDate: new Date(2024, 2, 31, 0, 0) });
    expect(days(dueRepeatDates(byDate, new Date(2025, 0, 1)))).toEqual([
      "2024-01-31",
      "2024-02-29",
      "2024-03-31",
    ]);
    // The repeat after 31 March would be 30 April, past the end date.
    expect(nextRepeatDate(byDate.copyWith({ madeDates: ["2024-03-31"] }))).toBeUndefined();

    // Three times less the one already made leaves two, however late the current date is.
    const byCount = schedule({ endCount: 3, madeDates: ["2024-01-31"] });
    expect(days(dueRepeatDates(byCount, new Date(2025, 0, 1)))).toEqual([
      "2024-02-29",
      "2024-03-31",
    ]);
    // For the count only the length of `madeDates` matters: with three of three made, the answer
    // comes before any entry is read as a day, so texts that are no dates do not disturb it.
    expect(nextRepeatDate(byCount.copyWith({ madeDates: ["a", "b", "c"] }))).toBeUndefined();
  });

  it("keeps the stored form from before the next repeat's number byte for byte, and adds it last", () => {
    // An unset `endDate` is written as null, but an unset `nextRepeat` leaves no key at all. That
    // keeps text stored without the number identical after reading and writing.
    const text = schedule({ endCount: 2 }).toJson();
    const earlier =
      `{"id":"r1","businessId":"b1","invoiceId":"INV1","frequency":"month",` +
      `"startDate":${new Date(2024, 0, 31, 9, 30).getTime()},"endDate":null,"endCount":2,"madeDates":[]}`;
    expect(text).toBe(earlier);
    expect(RecurringScheduleModel.fromJson(earlier).toJson()).toBe(earlier);
    const numbered = schedule({ endCount: 2, nextRepeat: 3 }).toJson();
    expect(numbered).toBe(`${earlier.slice(0, -1)},"nextRepeat":3}`);
    expect(RecurringScheduleModel.fromJson(numbered).nextRepeat).toBe(3);
  });
});

describe("due repeats, bounded", () => {
  const days = (dates: Date[]) => dates.map(dayKey);
  const now = new Date(2024, 4, 15, 12, 0);
  const weekly = (startDate: Date, fields = {}) =>
    schedule({ frequency: "week", startDate, ...fields });

  // Walked week by week, the earliest moment would take over 14 million steps to reach 2024. Year
  // 2 is set with `setFullYear` because the Date constructor takes years 0 to 99 as 1900 to 1999.
  it.each([
    ["a start in 1900", new Date(1900, 0, 1, 9, 0)],
    ["a start at the earliest moment there is", new Date(-8.64e15)],
    ["a start in year 2", new Date(new Date(2000, 0, 15).setFullYear(2))],
  ])("%s makes only the repeats of the last ten years, quickly", (_case, startDate) => {
    const began = performance.now();
    const due = dueRepeatDates(weekly(startDate), now);
    expect(performance.now() - began).toBeLessThan(500);
    // From 15 May 2014 to 15 May 2024, both included, are 3,654 days, exactly 522 weeks, so the
    // count lies between these limits whatever weekday the start has.
    expect(due.length).toBeGreaterThan(500);
    expect(due.length).toBeLessThanOrEqual(523);
    expect(dayKey(due[0]) >= "2014-05-15").toBe(true);
    expect(dayKey(due.at(-1)!) <= "2024-05-15").toBe(true);
    // A limit keeps the oldest repeats, so that a later call can go on where this one stopped.
    expect(dueRepeatDates(weekly(startDate), now, 12)).toEqual(due.slice(0, 12));
  });

  it("counts on from the next repeat's number, whatever day a time zone gives it", () => {
    const start = new Date(2024, 3, 1, 2, 0);
    // Made elsewhere: the days recorded there are a day off here, the number is not.
    const made = weekly(start, { madeDates: ["2024-03-31", "2024-04-07"], nextRepeat: 2 });
    // Repeat 2 is 15 April. Going by the recorded days instead, the first repeat after 7 April
    // would be number 1, on 8 April, and that one would be made twice.
    expect(days(dueRepeatDates(made, now))).toEqual([
      "2024-04-15",
      "2024-04-22",
      "2024-04-29",
      "2024-05-06",
      "2024-05-13",
    ]);
    expect(dayKey(nextRepeatDate(made)!)).toBe("2024-04-15");
    // Stored before the number was: the next repeat follows the last made day.
    const older = weekly(start, { madeDates: ["2024-04-01", "2024-04-08"] });
    expect(days(dueRepeatDates(older, now))[0]).toBe("2024-04-15");
  });
});
