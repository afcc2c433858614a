import { addDays } from "date-fns";

/**
 * The day a document falls due: `dueTerms` calendar days after `date`, at the same time of day,
 * also when the clocks change in between (a day then lasts 23 or 25 hours). Every place that
 * works out a due date (the editors, the info pages, a converted estimate) asks here.
 */
export function dueDateFor(date: Date, dueTerms: number): Date {
  return addDays(date, dueTerms);
}
