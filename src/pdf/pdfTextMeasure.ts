import type { PdfFontName } from "./pdfFonts";
import type { TextMeasure } from "./pdfLayout";

/** The part of pdfmake's PDF document that gives out its fonts, which measure texts. */
interface FontProvider {
  provideFont(
    family: string,
    bold: boolean,
    italics: boolean,
  ): { widthOfString(text: string, size: number): number };
}

function isFontProvider(document: object): document is FontProvider {
  return typeof (document as Partial<FontProvider>).provideFont === "function";
}

/**
 * Measures texts with the fonts of `document`, a PDF document of pdfmake's with the font
 * table of the rendering: the same widths its layout breaks lines by.
 */
export function measureWith(document: object): TextMeasure {
  if (!isFontProvider(document)) throw new Error("The PDF document gives out no fonts");
  return (text: string, font: PdfFontName, size: number) =>
    document.provideFont(font, false, false).widthOfString(text, size);
}
