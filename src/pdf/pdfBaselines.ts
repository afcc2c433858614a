/**
 * pdfmake sets a line's baseline at its tallest font's ascender under the line's top, so a
 * line in a font with a smaller ascender (Bengali, Devanagari) sits higher than the texts in
 * the default font beside it in a row, and one with a larger ascender (Arabic) lower. Giving
 * every font the default font's ascender, with its descender moved by as much, puts every
 * baseline of a row at the same height and keeps each font's line height as it was.
 */

/** The metrics of a font of pdfkit's that the layout and the text placing read. */
interface LineMetrics {
  ascender: number;
  descender: number;
}

/** The part of pdfmake's PDF document that gives out its fonts. */
interface FontGiver {
  provideFont(family: string, bold: boolean, italics: boolean): unknown;
}

function hasLineMetrics(font: unknown): font is LineMetrics {
  return (
    typeof font === "object" &&
    font !== null &&
    typeof (font as Partial<LineMetrics>).ascender === "number" &&
    typeof (font as Partial<LineMetrics>).descender === "number"
  );
}

const aligned = new WeakSet<object>();
const taught = new WeakSet<object>();

/**
 * Has every document of `document`'s kind (pdfmake's PDF document) give each font it hands out
 * the ascender of `baseFamily`'s regular face. Anything it does not recognise it leaves as it is.
 */
export function alignBaselines(document: object, baseFamily: string): void {
  const kind = Object.getPrototypeOf(document) as Partial<FontGiver> | null;
  if (kind === null || taught.has(kind)) return;
  const { provideFont } = kind;
  if (typeof provideFont !== "function") return;
  taught.add(kind);
  kind.provideFont = function (this: FontGiver, family, bold, italics) {
    const provided = provideFont.call(this, family, bold, italics);
    if (!hasLineMetrics(provided) || aligned.has(provided)) return provided;
    aligned.add(provided);
    const base = provideFont.call(this, baseFamily, false, false);
    if (!hasLineMetrics(base)) return provided;
    const shift = base.ascender - provided.ascender;
    provided.ascender += shift;
    provided.descender += shift;
    return provided;
  };
}
