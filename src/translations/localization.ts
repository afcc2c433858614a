import i18next from "i18next";
import { initReactI18next } from "react-i18next";
import { setPageLanguage } from "../platform/pageLanguage";
import type { Prefs } from "../platform/prefs";
import { CodegenLoader } from "./codegenLoader";
import { loadDateLocale } from "./dateLocales";
import { fallbackLocale, supportedLocales, type SupportedLocale } from "./supportedLocales";

/** Preferences key holding the chosen language. */
export const localeKey = "locale";

const translationsPath = "assets/translations";
const loader = new CodegenLoader();

/** Retired ISO 639 codes that devices may still report, with their current form. */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/** In-memory until `initLocalization` is handed the platform's preferences. */
const unsaved: Prefs = {
  getString: async () => null,
  setString: async () => {},
  remove: async () => {},
};

let prefs: Prefs = unsaved;
let current: SupportedLocale = fallbackLocale;

/** The language code of a locale ("fr-CA", "fr_CA", "FR" all give "fr"), retired codes mapped. */
export function languageCode(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return Object.hasOwn(deprecatedLanguageCodes, code) ? deprecatedLanguageCodes[code] : code;
}

/** The first supported locale with the same language as `wanted`, else the fallback. */
export function matchLocale(wanted: string | null | undefined): SupportedLocale {
  if (!wanted) return fallbackLocale;
  const code = languageCode(wanted);
  return supportedLocales.find((locale) => languageCode(locale) === code) ?? fallbackLocale;
}

async function loadLanguage(locale: SupportedLocale): Promise<void> {
  const [texts] = await Promise.all([
    loader.load(translationsPath, locale).then((found) => found ?? {}),
    loadDateLocale(locale),
  ]);
  i18next.addResourceBundle(locale, "translation", texts, false, true);
  await i18next.changeLanguage(locale);
  current = locale;
  setPageLanguage(locale);
}

/**
 * Starts the localization loader with the platform's preferences and the device's language:
 * the saved language, else the device's, else English.
 * Awaited before the app renders.
 */
export async function initLocalization(
  preferences: Prefs,
  device: string | undefined,
): Promise<void> {
  prefs = preferences;
  const saved = await prefs.getString(localeKey);
  const start = matchLocale(saved ?? device);
  await i18next.use(initReactI18next).init({
    lng: start,
    fallbackLng: false,
    supportedLngs: [...supportedLocales],
    load: "currentOnly",
    resources: {},
    keySeparator: false,
    nsSeparator: false,
    // React escapes what it renders; texts hold no markup of their own.
    interpolation: { escapeValue: false },
    saveMissing: true,
    missingKeyHandler: (_lngs, _ns, key) => console.warn(`Missing translation: ${key}`),
  });
  await loadLanguage(start);
}

/** The language the app shows now. */
export function currentLocale(): SupportedLocale {
  return current;
}

/** Switches every screen to `locale` and remembers the choice; the current language changes nothing. */
export async function setLocale(locale: SupportedLocale): Promise<void> {
  if (locale === current) return;
  await loadLanguage(locale);
  await prefs.setString(localeKey, locale);
}

/** The i18next instance to hand to `I18nextProvider`. */
export { i18next as localization };
