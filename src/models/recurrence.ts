import { addDays, addMonths } from "date-fns";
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

/**
 * The dates of the schedule that have come by `now` and were not made yet, oldest first: every
 * repeat from the start date up to today, after the last day made, within its end date and its
 * number of times.
 */
export function dueRepeatDates(schedule: RecurringScheduleModel, now: Date): Date[] {
  const today = dayKey(now);
  const lastMade = schedule.madeDates.reduce((last, day) => (day > last ? day : last), "");
  const left =
    schedule.endCount === undefined
      ? Number.POSITIVE_INFINITY
      : schedule.endCount - schedule.madeDates.length;
  const due: Date[] = [];
  for (let n = 0; due.length < left; n++) {
    const date = repeatDate(schedule.startDate, schedule.frequency, n);
    const day = dayKey(date);
    if (day > today || pastEnd(schedule, date)) break;
    if (day > lastMade) due.push(date);
  }
  return due;
}

/** The next date the schedule will make an invoice for; undefined once it has ended. */
export function nextRepeatDate(schedule: RecurringScheduleModel): Date | undefined {
  if (schedule.endCount !== undefined && schedule.madeDates.length >= schedule.endCount) {
    return undefined;
  }
  const lastMade = schedule.madeDates.reduce((last, day) => (day > last ? day : last), "");
  for (let n = 0; ; n++) {
    const date = repeatDate(schedule.startDate, schedule.frequency, n);
    if (pastEnd(schedule, date)) return undefined;
    if (dayKey(date) > lastMade) return date;
  }
}
