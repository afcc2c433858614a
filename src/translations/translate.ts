import i18next from "i18next";

/** Looks a translation key up in the current language; a missing key shows itself. */
export function tr(key: string): string {
  return i18next.t(key);
}
