/** The languages the app offers, in the order the language sheet lists them. */
export const supportedLocales = ["en", "bn", "es", "fr", "it"] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

export const fallbackLocale: SupportedLocale = "en";
