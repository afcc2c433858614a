import { format, type Locale } from "date-fns";
import { bn, enUS, es, fr, it } from "date-fns/locale";

/** Month and day-period names for the device languages the app is translated into. */
const monthNameLocales: Record<string, Locale> = { en: enUS, bn, es, fr, it };

/** The device's own language (not the one chosen inside the app); English otherwise. */
function deviceLocale(): Locale {
  const language = typeof navigator === "undefined" ? "en" : navigator.language;
  return monthNameLocales[language.split("-")[0].toLowerCase()] ?? enUS;
}

export const DateHelpers = {
  /** A date-time with the time of day and the month name: "3:07 PM | 3 Mar 2024". */
  getFormattedDateWithMonthAndTime(dateTime: Date): string {
    return format(dateTime, "h:mm a | d MMM yyyy", { locale: deviceLocale() });
  },
} as const;
