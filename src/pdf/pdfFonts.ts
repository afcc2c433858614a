/** Base names of the font files under "assets/font/", each with ".ttf". */
export type PdfFontName = "notosans" | "bangla" | "hindi" | "thai" | "arabic" | "arial";

/** The font of every text that is not an amount; its bold face is "notosans-bold". */
export const defaultFontName: PdfFontName = "notosans";
export const defaultBoldFileName = "notosans-bold";

const amountFonts: readonly { symbols: readonly string[]; font: PdfFontName }[] = [
  {
    symbols: ["դր.", "₽.", "₡", "GH₵", "៛", "₫", "₴", "₱", "₲", "₦", "₩"],
    font: "notosans",
  },
  { symbols: ["৳"], font: "bangla" },
  { symbols: ["₹", "नेरू"], font: "hindi" },
  { symbols: ["฿"], font: "thai" },
  { symbols: ["؋", "﷼"], font: "arabic" },
];

/** The font that holds the currency sign, by whole-text comparison; "arial" for any other sign. */
export function getCurrencyFontName(currencySymbol: string): PdfFontName {
  return amountFonts.find((row) => row.symbols.includes(currencySymbol))?.font ?? "arial";
}

/**
 * Scripts the default font lacks, each with the font that has them. Armenian and Khmer are
 * merged into the default font, so they need no entry.
 */
const scriptFonts: readonly { ranges: readonly [number, number][]; font: PdfFontName }[] = [
  { ranges: [[0x0980, 0x09ff]], font: "bangla" },
  {
    ranges: [
      [0x0900, 0x097f],
      [0x1cd0, 0x1cff],
      [0xa8e0, 0xa8ff],
    ],
    font: "hindi",
  },
  { ranges: [[0x0e00, 0x0e7f]], font: "thai" },
  {
    ranges: [
      [0x0600, 0x06ff],
      [0x0750, 0x077f],
      [0x08a0, 0x08ff],
      [0xfb50, 0xfdff],
      [0xfe70, 0xfeff],
    ],
    font: "arabic",
  },
];

/** Spaces, digits and ASCII punctuation, which every font has: they stay in the run they follow. */
const neutral = /[\s\d!-/:-@[-`{-~]/;

function fontOfCharacter(character: string): PdfFontName | undefined {
  if (neutral.test(character)) return undefined;
  const code = character.codePointAt(0)!;
  const row = scriptFonts.find(({ ranges }) =>
    ranges.some(([first, last]) => code >= first && code <= last),
  );
  return row?.font ?? defaultFontName;
}

/** A piece of text with the font that draws it. */
export interface FontRun {
  text: string;
  font: PdfFontName;
}

/** The Arabic-Indic and Persian digits and the Arabic decimal and thousands separators. */
const arabicDigit = /[\u0660-\u066c\u06f0-\u06f9]/;

/**
 * Splits a text into runs, each in a font that has its letters: Bengali, Devanagari, Thai
 * and Arabic letters go to their script's font, everything else to the default font.
 * Spaces, digits and punctuation stay in the run they follow, except that an Arabic run
 * takes them only between Arabic letters and never takes digits: the PDF builder draws an
 * Arabic run right to left as a whole, which would turn the digits of "﷼12.5" around.
 * Arabic-Indic digits are a run of their own in the Arabic font; the builder takes them for
 * Arabic script and draws them right to left too, so their run is handed over turned round,
 * which it draws in the order they were typed.
 */
export function fontRuns(text: string): FontRun[] {
  const runs: (FontRun & { digits?: true })[] = [];
  /** Spaces and punctuation after an Arabic run, until it is known whether the run goes on. */
  let held = "";
  const append = (piece: string, font: PdfFontName) => {
    const last = runs.at(-1);
    if (last && last.font === font && font !== "arabic") last.text += piece;
    else runs.push({ text: piece, font });
  };
  for (const character of text) {
    const last = runs.at(-1);
    if (arabicDigit.test(character)) {
      if (last?.digits && held === "") {
        last.text += character;
      } else {
        if (held !== "") runs.push({ text: held, font: defaultFontName });
        held = "";
        runs.push({ text: character, font: "arabic", digits: true });
      }
      continue;
    }
    const font = fontOfCharacter(character);
    if (last?.font === "arabic") {
      if (font === "arabic" && !last.digits) {
        last.text += held + character;
        held = "";
      } else if (font === undefined && !/\d/.test(character)) {
        held += character;
      } else {
        runs.push({ text: held + character, font: font ?? defaultFontName });
        held = "";
      }
    } else if (last && font === undefined) {
      last.text += character;
    } else {
      append(character, font ?? defaultFontName);
    }
  }
  if (held !== "") runs.push({ text: held, font: defaultFontName });
  return runs.map(({ text, font, digits }) => ({
    text: digits ? Array.from(text).reverse().join("") : text,
    font,
  }));
}
