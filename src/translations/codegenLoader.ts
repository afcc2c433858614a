import { bn } from "./bn";
import { en, type Translations } from "./en";
import { es } from "./es";
import { fr } from "./fr";
import { it } from "./it";

/** Every language's texts, compiled into the app, by locale text ("en", or "fr_CA" with a country). */
export const mapLocales: Readonly<Record<string, Translations>> = { bn, en, it, fr, es };

/** Hands the localization loader the texts of a locale; nothing is read at run time. */
export class CodegenLoader {
  /**
   * The texts of `locale` ("fr", "fr-CA" or "fr_CA"), or undefined when the table has none.
   * `_path` names the translation folder of file-based loaders; the texts here are compiled in.
   */
  load(_path: string, locale: string): Promise<Translations | undefined> {
    const text = locale.replace("-", "_");
    return Promise.resolve(Object.hasOwn(mapLocales, text) ? mapLocales[text] : undefined);
  }
}
