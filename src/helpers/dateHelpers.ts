import { format, type Locale } from "date-fns";
import { bn, enUS, es, fr, it } from "date-fns/locale";

/** Month and day-period names for the device languages the app is translated into. */
const monthNameLocales: Record<string, Locale> = { en: enUS, bn, es, fr, it };

/** The month names of a device language ("fr-FR"); English for any other. */
function monthNames(deviceLocale: string): Locale {
  return monthNameLocales[deviceLocale.split("-")[0].toLowerCase()] ?? enUS;
}

export const DateHelpers = {
  /**
   * A date-time with the time of day and the month name: "3:07 PM | 3 Mar 2024". Month names
   * follow the device's own language (`Platform.deviceLocale()`, not the one chosen in the app).
   */
  getFormattedDateWithMonthAndTime(dateTime: Date, deviceLocale = "en"): string {
    return format(dateTime, "h:mm a | d MMM yyyy", { locale: monthNames(deviceLocale) });
  },
} as const;
