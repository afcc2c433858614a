import { format } from "date-fns";

export const DateHelpers = {
  /** A date-time with the time of day and the month name: "3:07 PM | 3 Mar 2024". */
  getFormattedDateWithMonthAndTime(dateTime: Date): string {
    return format(dateTime, "h:mm a | d MMM yyyy");
  },
} as const;
