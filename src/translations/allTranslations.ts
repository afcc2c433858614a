import { bn } from "./bn";
import { en, type Translations } from "./en";
import { es } from "./es";
import { fr } from "./fr";
import { it } from "./it";

/**
 * Every language's texts at once, by locale text. The app loads one language at a time
 * (`CodegenLoader`); checks over all the tables read them from here.
 */
export const mapLocales: Readonly<Record<string, Translations>> = { bn, en, it, fr, es };
