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
