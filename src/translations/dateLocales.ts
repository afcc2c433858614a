import type { Locale } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import type { SupportedLocale } from "./supportedLocales";

/** Each language's date names (months, day periods), a chunk of its own but English. */
const localeChunks: Readonly<Record<SupportedLocale, () => Promise<Locale>>> = {
  en: async () => enUS,
  bn: async () => (await import("date-fns/locale/bn")).bn,
  es: async () => (await import("date-fns/locale/es")).es,
  fr: async () => (await import("date-fns/locale/fr")).fr,
  it: async () => (await import("date-fns/locale/it")).it,
};

const loaded = new Map<string, Locale>([["en", enUS]]);

/** Loads the date names of `locale`, so that `dateLocaleOf` has them from then on. */
export async function loadDateLocale(locale: SupportedLocale): Promise<void> {
  if (!loaded.has(locale)) loaded.set(locale, await localeChunks[locale]());
}

/** The date names of a language loaded by `loadDateLocale`; English for any other. */
export function dateLocaleOf(locale: string): Locale {
  return loaded.get(locale) ?? enUS;
}
