import { useTranslation } from "react-i18next";
import type { SupportedLocale } from "./supportedLocales";

/**
 * Names read out by screen readers for buttons that show only an icon. They are kept apart
 * from the translation table, whose key set is fixed, and follow the current language.
 */
const labels = {
  en: {
    back: "Back",
    menu: "Menu",
    retry: "Retry",
    clear: "Clear",
    print: "Print",
    share: "Share",
    loading: "Loading",
  },
  bn: {
    back: "পিছনে",
    menu: "মেনু",
    retry: "আবার চেষ্টা করুন",
    clear: "মুছুন",
    print: "প্রিন্ট",
    share: "শেয়ার",
    loading: "লোড হচ্ছে",
  },
  es: {
    back: "Atrás",
    menu: "Menú",
    retry: "Reintentar",
    clear: "Borrar",
    print: "Imprimir",
    share: "Compartir",
    loading: "Cargando",
  },
  fr: {
    back: "Retour",
    menu: "Menu",
    retry: "Réessayer",
    clear: "Effacer",
    print: "Imprimer",
    share: "Partager",
    loading: "Chargement",
  },
  it: {
    back: "Indietro",
    menu: "Menu",
    retry: "Riprova",
    clear: "Cancella",
    print: "Stampa",
    share: "Condividi",
    loading: "Caricamento",
  },
} as const satisfies Record<SupportedLocale, Record<string, string>>;

export type AccessibilityLabel = keyof (typeof labels)["en"];

export function accessibilityLabel(locale: string, name: AccessibilityLabel): string {
  const table = Object.hasOwn(labels, locale) ? labels[locale as SupportedLocale] : labels.en;
  return table[name];
}

/** The screen-reader name of an icon button in the current language. */
export function useAccessibilityLabel(name: AccessibilityLabel): string {
  const { i18n } = useTranslation();
  return accessibilityLabel(i18n.language, name);
}
