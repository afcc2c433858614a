import type { PdfFontName } from "./pdfFonts";
import type { TextMeasure, TextOutline } from "./pdfLayout";

/** The outline of one glyph, in font units (y upwards), as the font parser gives it. */
interface GlyphPath {
  scale(x: number, y: number): GlyphPath;
  translate(x: number, y: number): GlyphPath;
  toSVG(): string;
}

/** The part of pdfmake's PDF document that gives out its fonts, which measure texts. */
interface FontProvider {
  provideFont(
    family: string,
    bold: boolean,
    italics: boolean,
  ): {
    widthOfString(text: string, size: number): number;
    /** The parsed font: its units and the glyphs a text is laid out in. */
    font: {
      unitsPerEm: number;
      layout(text: string): {
        glyphs: { path: GlyphPath }[];
        positions: { xAdvance: number; xOffset: number; yOffset: number }[];
      };
    };
  };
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

/**
 * The outline of `text` in the bold face of `font` at `size` points, from the fonts of
 * `document` as `measureWith` takes them: the glyphs as shapes, in SVG's y-down units.
 */
export function outlineWith(
  document: object,
  font: PdfFontName,
  text: string,
  size: number,
): TextOutline {
  if (!isFontProvider(document)) throw new Error("The PDF document gives out no fonts");
  const parsed = document.provideFont(font, true, false).font;
  const scale = size / parsed.unitsPerEm;
  const { glyphs, positions } = parsed.layout(text);
  let x = 0;
  const path = glyphs
    .map((glyph, index) => {
      const { xAdvance, xOffset, yOffset } = positions[index];
      const shape = glyph.path
        .translate(x + xOffset, yOffset)
        .scale(scale, -scale)
        .toSVG();
      x += xAdvance;
      return shape;
    })
    .join("");
  return { path, width: x * scale };
}
