import type { Translations } from "./en";

/**
 * Each language's texts, compiled into the app as a chunk of their own, by locale text ("en",
 * or "fr_CA" with a country): only the language shown is loaded.
 */
const localeChunks: Readonly<Record<string, () => Promise<Translations>>> = {
  bn: async () => (await import("./bn")).bn,
  en: async () => (await import("./en")).en,
  it: async () => (await import("./it")).it,
  fr: async () => (await import("./fr")).fr,
  es: async () => (await import("./es")).es,
};

/** Hands the localization loader the texts of a locale; nothing is read from files at run time. */
export class CodegenLoader {
  /**
   * The texts of `locale` ("fr", "fr-CA" or "fr_CA"), or undefined when the table has none.
   * `_path` names the translation folder of file-based loaders; the texts here are compiled in.
   */
  async load(_path: string, locale: string): Promise<Translations | undefined> {
    const text = locale.replace("-", "_");
    return Object.hasOwn(localeChunks, text) ? localeChunks[text]() : undefined;
  }
}
