import { addDays, addMonths, startOfDay, subYears } from "date-fns";
import type { RecurringScheduleModel, RepeatFrequency } from "./recurringScheduleModel";

/** How far apart two repeats are: whole months, or whole days. */
const steps: Record<RepeatFrequency, { months: number; days: number }> = {
  week: { months: 0, days: 7 },
  twoWeeks: { months: 0, days: 14 },
  month: { months: 1, days: 0 },
  threeMonths: { months: 3, days: 0 },
  year: { months: 12, days: 0 },
};

/**
 * The date of repeat number `n` (0 is the start date), counted from the start date in
 * calendar days and months of local time at the start's time of day, so summer time does not
 * move it (as a due date moves). A month that lacks the start's day takes its last day: 31 Jan
 * gives 28 or 29 Feb, then 31 Mar.
 */
export function repeatDate(start: Date, frequency: RepeatFrequency, n: number): Date {
  const { months, days } = steps[frequency];
  return months === 0 ? addDays(start, days * n) : addMonths(start, months * n);
}

/** A day of local time as "2024-03-15"; these texts sort as the days do. */
export function dayKey(date: Date): string {
  const pad = (value: number, length = 2) => String(value).padStart(length, "0");
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether the schedule's repeat number `n` falls after its end date. */
function pastEnd(schedule: RecurringScheduleModel, date: Date): boolean {
  return schedule.endDate !== undefined && dayKey(date) > dayKey(schedule.endDate);
}

const dayMs = 86_400_000;

/** How many years back from today a repeat may start, and a missed repeat is still made. */
export const repeatWindowYears = 10;

/** The first day a repeat may fall on at `now`: today, `repeatWindowYears` years ago. */
export function earliestRepeatDay(now: Date): Date {
  return startOfDay(subYears(now, repeatWindowYears));
}

/** The number of the first repeat on or after `day`, found by reckoning rather than by walking. */
function firstRepeatFrom(start: Date, frequency: RepeatFrequency, day: Date): number {
  const { months, days } = steps[frequency];
  // Plain arithmetic: date-fns's calendar differences fail near the ends of the time line.
  const estimate =
    months === 0
      ? (day.getTime() - start.getTime()) / (days * dayMs)
      : ((day.getFullYear() - start.getFullYear()) * 12 + day.getMonth() - start.getMonth()) /
        months;
  // One step short of the estimate, which a change of summer time may put an hour late.
  let n = Math.max(0, Math.floor(estimate) - 1);
  while (dayKey(repeatDate(start, frequency, n)) < dayKey(day)) n++;
  return n;
}

/** The last day of a "yyyy-MM-dd" key as a local date at midnight. */
function dayOfKey(key: string): Date {
  const [year, month, day] = key.split("-").map(Number);
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date;
}

/**
 * The number of the schedule's next repeat: as stored, or for a schedule stored before it was,
 * the first repeat after its last made day.
 */
function nextRepeatOf(schedule: RecurringScheduleModel): number {
  if (schedule.nextRepeat !== undefined) return Math.max(0, schedule.nextRepeat);
  const lastMade = schedule.madeDates.reduce((last, day) => (day > last ? day : last), "");
  if (lastMade === "") return 0;
  const after = addDays(dayOfKey(lastMade), 1);
  return Number.isNaN(after.getTime())
    ? 0
    : firstRepeatFrom(schedule.startDate, schedule.frequency, after);
}

/** A repeat that has come: its number and its date. */
export interface DueRepeat {
  readonly n: number;
  readonly date: Date;
}

/**
 * The repeats of the schedule that have come by `now` and were not made yet, oldest first, at
 * most `limit` of them: every repeat from the next one up to today, within its end date and its
 * number of times. Repeats more than `repeatWindowYears` years before today are passed over, so
 * the work is bounded however far back the start lies.
 */
export function dueRepeats(
  schedule: RecurringScheduleModel,
  now: Date,
  limit = Number.POSITIVE_INFINITY,
): DueRepeat[] {
  const { startDate, frequency } = schedule;
  if (Number.isNaN(startDate.getTime())) return [];
  const today = dayKey(now);
  const left = Math.min(
    limit,
    schedule.endCount === undefined
      ? Number.POSITIVE_INFINITY
      : schedule.endCount - schedule.madeDates.length,
  );
  const first = Math.max(
    nextRepeatOf(schedule),
    firstRepeatFrom(startDate, frequency, earliestRepeatDay(now)),
  );
  const due: DueRepeat[] = [];
  for (let n = first; due.length < left; n++) {
    const date = repeatDate(startDate, frequency, n);
    if (dayKey(date) > today || pastEnd(schedule, date)) break;
    due.push({ n, date });
  }
  return due;
}

/** The dates of `dueRepeats`, at most `limit` of them. */
export function dueRepeatDates(
  schedule: RecurringScheduleModel,
  now: Date,
  limit = Number.POSITIVE_INFINITY,
): Date[] {
  return dueRepeats(schedule, now, limit).map((repeat) => repeat.date);
}

/** The next date the schedule will make an invoice for; undefined once it has ended. */
export function nextRepeatDate(schedule: RecurringScheduleModel): Date | undefined {
  if (schedule.endCount !== undefined && schedule.madeDates.length >= schedule.endCount) {
    return undefined;
  }
  const date = repeatDate(schedule.startDate, schedule.frequency, nextRepeatOf(schedule));
  return pastEnd(schedule, date) ? undefined : date;
}
