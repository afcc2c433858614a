/** A fallback font: "assets/font/fallback/<name>.ttf", fetched only for a document that needs it. */
export type FallbackFontName = `fallback/${string}`;

/** Base names of the font files under "assets/font/", each with ".ttf". */
export type PdfFontName =
  "notosans" | "bangla" | "hindi" | "thai" | "arabic" | "arial" | FallbackFontName;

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

/**
 * The fallback fonts for the scripts the app's fonts lack, from Debian's font packages, each
 * split into files by code point (`size` to a file, numbered from 00), so that a document
 * fetches only the files that hold its letters: Hebrew; Chinese, Japanese and Korean; and
 * monochrome symbols and emoji. scripts/copyFallbackFonts.sh makes the files by this table.
 */
export const fallbackFonts: readonly {
  name: string;
  ranges: readonly [number, number][];
  size?: number;
}[] = [
  {
    name: "hebrew",
    ranges: [
      [0x0590, 0x05ff],
      [0xfb1d, 0xfb4f],
    ],
  },
  {
    name: "cjk",
    ranges: [
      [0x2e80, 0x2fdf],
      [0x3000, 0x30ff],
      [0x3190, 0x33ff],
      [0xfe30, 0xfe4f],
      // Not the full-width yen sign, which the amount font draws.
      [0xff00, 0xffe4],
      [0xffe6, 0xffef],
    ],
  },
  { name: "han", ranges: [[0x4e00, 0x9fff]], size: 512 },
  { name: "hanext", ranges: [[0x3400, 0x4dbf]], size: 512 },
  { name: "hancompat", ranges: [[0xf900, 0xfaff]] },
  {
    name: "jamo",
    ranges: [
      [0x1100, 0x11ff],
      [0x3130, 0x318f],
    ],
  },
  { name: "hangul", ranges: [[0xac00, 0xd7af]], size: 1024 },
  {
    name: "symbols",
    ranges: [
      [0x2190, 0x21ff],
      [0x2300, 0x23ff],
      [0x2600, 0x27bf],
      [0x2b00, 0x2bff],
    ],
  },
  { name: "emoji", ranges: [[0x1f000, 0x1f9ff]], size: 256 },
];

/** The fallback font file that holds the code point, if any does. */
export function fallbackFontOf(code: number): FallbackFontName | undefined {
  for (const { name, ranges, size } of fallbackFonts) {
    const range = ranges.find(([first, last]) => code >= first && code <= last);
    if (range === undefined) continue;
    if (size === undefined) return `fallback/${name}`;
    return `fallback/${name}${String(Math.floor((code - range[0]) / size)).padStart(2, "0")}`;
  }
  return undefined;
}

/** Whether a font is one of the fallback fonts, which may be missing when the app is offline. */
export function isFallbackFont(font: PdfFontName): font is FallbackFontName {
  return font.startsWith("fallback/");
}

/** Scripts the shaper draws right to left as a whole run, digits and spaces included. */
const rightToLeftFonts: ReadonlySet<PdfFontName> = new Set(["arabic", "fallback/hebrew"]);

/** Spaces, digits and ASCII punctuation, which every font has: they stay in the run they follow. */
const neutral = /[\s\d!-/:-@[-`{-~]/;

function fontOfCharacter(character: string): PdfFontName | undefined {
  if (neutral.test(character)) return undefined;
  const code = character.codePointAt(0)!;
  const row = scriptFonts.find(({ ranges }) =>
    ranges.some(([first, last]) => code >= first && code <= last),
  );
  return row?.font ?? fallbackFontOf(code) ?? defaultFontName;
}

/** Variation selectors, which choose between a symbol's text and emoji forms: a PDF draws text. */
const variationSelector = /[\ufe0e\ufe0f]/;

/** A piece of text with the font that draws it. */
export interface FontRun {
  text: string;
  font: PdfFontName;
}

/** The Arabic-Indic and Persian digits and the Arabic decimal and thousands separators. */
const arabicDigit = /[\u0660-\u066c\u06f0-\u06f9]/;

/**
 * Splits a text into runs, each in a font that has its letters: Bengali, Devanagari, Thai
 * and Arabic letters go to their script's font, Hebrew, Chinese, Japanese, Korean and emoji
 * to their fallback font, everything else to the default font. Spaces, digits and
 * punctuation stay in the run they follow, except that a fallback font's run, whose file
 * holds only its own letters, never takes them, and an Arabic or Hebrew run takes them only
 * between its letters and never takes digits: the PDF builder draws such a run right to
 * left as a whole, which would turn the digits of "﷼12.5" around.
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
    if (last && last.font === font && !rightToLeftFonts.has(font)) last.text += piece;
    else runs.push({ text: piece, font });
  };
  for (const character of text) {
    if (variationSelector.test(character)) continue;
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
    if (last && rightToLeftFonts.has(last.font)) {
      if (font === last.font && !last.digits) {
        last.text += held + character;
        held = "";
      } else if (font === undefined && !/\d/.test(character)) {
        held += character;
      } else {
        runs.push({ text: held + character, font: font ?? defaultFontName });
        held = "";
      }
    } else if (last && font === undefined && !isFallbackFont(last.font)) {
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
