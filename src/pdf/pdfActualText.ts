/**
 * Letters whose shaped glyphs a PDF reader cannot map back to the text as typed: Devanagari
 * and Bengali vowel signs drawn before their consonant, Thai marks drawn as other forms.
 * Joined Arabic letters map back to their letters by themselves; readers reorder them.
 */
const shapedLetter = /[\u0900-\u097f\u0980-\u09ff\u0e00-\u0e7f]/;

/** The part of the PDF builder's document (pdfkit) that writes a piece of text. */
export interface TextWriter {
  text(text: string, ...placing: unknown[]): unknown;
  markContent(tag: "Span", options: { actual: string }): unknown;
  endMarkedContent(): unknown;
}

const marked = new WeakSet<TextWriter>();

/**
 * Has `writer` wrap every piece of shaped text it writes in a marked span that carries the
 * text as typed (ActualText), so that copying or searching it in a PDF reader gives the
 * letters in their order rather than the glyphs in theirs.
 */
export function markShapedText(writer: TextWriter): void {
  if (marked.has(writer)) return;
  marked.add(writer);
  const write = writer.text.bind(writer);
  writer.text = (text, ...placing) => {
    if (!shapedLetter.test(text)) return write(text, ...placing);
    writer.markContent("Span", { actual: text });
    const result = write(text, ...placing);
    writer.endMarkedContent();
    return result;
  };
}

/** What pdfmake leaves on a text node it has measured: its pieces, each with the font object. */
interface MeasuredText {
  _inlines?: { font?: { document?: TextWriter } }[];
}

/** The document a measured text node will be written into, when pdfmake shows it. */
export function writerOf(node: object): TextWriter | undefined {
  return (node as MeasuredText)._inlines?.[0]?.font?.document;
}

/** A letter of the Arabic script or its presentation forms. */
const arabicLetter = /^[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]$/u;

/** The part of the PDF builder's font that writes glyphs and maps each back to its letters. */
interface GlyphWriter {
  unicode: (number[] | undefined)[];
  encode(text: string, features?: unknown): unknown;
}

const mapped = new WeakSet<object>();

/**
 * Has the Arabic font of `document` (pdfkit's, in pdfmake's font cache) map a glyph that joins
 * several Arabic letters (lam-alef) to those letters in drawing order. Readers take a
 * right-to-left run's glyphs from the right and turn each glyph's letters round with them,
 * so a glyph mapped in typed order reads back as alef-lam.
 */
export function mapJoinedArabicLetters(document: object): void {
  const cache = (document as { fontCache?: Record<string, Record<string, unknown>> }).fontCache;
  for (const faces of [cache?.arabic ?? {}]) {
    for (const font of Object.values(faces)) {
      if (typeof font !== "object" || font === null || mapped.has(font)) continue;
      const writer = font as Partial<GlyphWriter>;
      const { encode } = writer;
      if (typeof encode !== "function" || !Array.isArray(writer.unicode)) continue;
      mapped.add(font);
      writer.encode = function (this: GlyphWriter, text, features) {
        const encoded = encode.call(this, text, features);
        this.unicode.forEach((letters, glyph) => {
          if (letters === undefined || letters.length < 2 || mappedGlyphs.get(this)?.has(glyph))
            return;
          if (!letters.every((code) => arabicLetter.test(String.fromCodePoint(code)))) return;
          this.unicode[glyph] = [...letters].reverse();
          let glyphs = mappedGlyphs.get(this);
          if (glyphs === undefined) mappedGlyphs.set(this, (glyphs = new Set()));
          glyphs.add(glyph);
        });
        return encoded;
      };
    }
  }
}

/** The glyphs of each font whose letters have been put in drawing order already. */
const mappedGlyphs = new WeakMap<object, Set<number>>();
