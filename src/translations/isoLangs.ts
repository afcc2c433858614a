export interface IsoLang {
  /** English name; alternatives are separated by commas. */
  name: string;
  /** Name in the language itself; alternatives are separated by commas. */
  nativeName: string;
}

/** ISO 639-1 languages by code, in alphabetical order of their English names. */
export const isoLangs: Readonly<Record<string, IsoLang>> = {
  bn: { name: "Bengali", nativeName: "বাংলা" },
  en: { name: "English", nativeName: "English" },
  fr: { name: "French", nativeName: "français, langue française" },
  it: { name: "Italian", nativeName: "Italiano" },
  es: { name: "Spanish; Castilian", nativeName: "español, castellano" },
};

/**
 * A language's name without its alternatives, as a name starts in a list: "español, castellano"
 * gives "Español", "Spanish; Castilian" gives "Spanish".
 */
export function firstName(names: string, locale: string): string {
  const name = names.split(/[,;]/)[0].trim();
  return name.charAt(0).toLocaleUpperCase(locale) + name.slice(1);
}
