import { useCallback } from "react";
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
    period: "Report period",
    decrease: "Decrease quantity",
    increase: "Increase quantity",
    chooseLogo: "Choose logo",
    edit: "Edit {{name}}",
    page: "Page {{page}}",
  },
  bn: {
    back: "পিছনে",
    menu: "মেনু",
    retry: "আবার চেষ্টা করুন",
    clear: "মুছুন",
    print: "প্রিন্ট",
    share: "শেয়ার",
    loading: "লোড হচ্ছে",
    period: "রিপোর্টের সময়কাল",
    decrease: "পরিমাণ কমান",
    increase: "পরিমাণ বাড়ান",
    chooseLogo: "লোগো বেছে নিন",
    edit: "{{name}} সম্পাদনা করুন",
    page: "পৃষ্ঠা {{page}}",
  },
  es: {
    back: "Atrás",
    menu: "Menú",
    retry: "Reintentar",
    clear: "Borrar",
    print: "Imprimir",
    share: "Compartir",
    loading: "Cargando",
    period: "Periodo del informe",
    decrease: "Reducir cantidad",
    increase: "Aumentar cantidad",
    chooseLogo: "Elegir logotipo",
    edit: "Editar {{name}}",
    page: "Página {{page}}",
  },
  fr: {
    back: "Retour",
    menu: "Menu",
    retry: "Réessayer",
    clear: "Effacer",
    print: "Imprimer",
    share: "Partager",
    loading: "Chargement",
    period: "Période du rapport",
    decrease: "Diminuer la quantité",
    increase: "Augmenter la quantité",
    chooseLogo: "Choisir le logo",
    edit: "Modifier {{name}}",
    page: "Page {{page}}",
  },
  it: {
    back: "Indietro",
    menu: "Menu",
    retry: "Riprova",
    clear: "Cancella",
    print: "Stampa",
    share: "Condividi",
    loading: "Caricamento",
    period: "Periodo del report",
    decrease: "Diminuisci quantità",
    increase: "Aumenta quantità",
    chooseLogo: "Scegli il logo",
    edit: "Modifica {{name}}",
    page: "Pagina {{page}}",
  },
} as const satisfies Record<SupportedLocale, Record<string, string>>;

export type AccessibilityLabel = keyof (typeof labels)["en"];

/**
 * A name in `locale` (English when unknown), its "{{placeholder}}"s filled from `values`: the
 * row's own name in "Edit {{name}}", the page number in "Page {{page}}".
 */
export function accessibilityLabel(
  locale: string,
  name: AccessibilityLabel,
  values: Readonly<Record<string, string | number>> = {},
): string {
  const table = Object.hasOwn(labels, locale) ? labels[locale as SupportedLocale] : labels.en;
  return table[name].replace(/\{\{(\w+)\}\}/g, (whole, key: string) =>
    Object.hasOwn(values, key) ? String(values[key]) : whole,
  );
}

/** The screen-reader name of an icon button in the current language. */
export function useAccessibilityLabel(
  name: AccessibilityLabel,
  values?: Readonly<Record<string, string | number>>,
): string {
  const { i18n } = useTranslation();
  return accessibilityLabel(i18n.language, name, values);
}

/** Names in the current language for many rows at once ("Edit Bob", "Edit Ann"). */
export function useAccessibilityLabels(): (
  name: AccessibilityLabel,
  values?: Readonly<Record<string, string | number>>,
) => string {
  const { i18n } = useTranslation();
  const locale = i18n.language;
  return useCallback((name, values) => accessibilityLabel(locale, name, values), [locale]);
}
