/**
 * pdfmake writes each document with a font object of its own for every font file, so each
 * document parses the fonts again (their glyph and shaping tables) and shapes every word anew:
 * most of what a short invoice costs. The parsed font and the shaped words depend only on the
 * font file, so the first document's are kept for the file's bytes and handed to every later
 * document with the same bytes, which then builds its font on the kept parsed font instead of
 * parsing the file again; each document still embeds a subset of its own.
 */

/** What pdfkit's font of a document holds: the parsed font, its subset, the shaped words. */
interface DocumentFont {
  font: ParsedFont;
  subset: unknown;
  layoutCache?: Record<string, unknown>;
}

interface ParsedFont {
  createSubset(): unknown;
}

/** The parts of pdfmake's PDF document that give out and keep its fonts. */
interface FontSource {
  fonts?: Record<string, Record<string, unknown>>;
  fontCache?: Record<string, Record<string, unknown>>;
  provideFont(family: string, bold: boolean, italics: boolean): unknown;
  getFontFile(family: string, bold: boolean, italics: boolean): unknown;
  getFontType(bold: boolean, italics: boolean): string;
}

interface KeptFont {
  font: ParsedFont;
  layoutCache?: Record<string, unknown>;
}

const kept = new WeakMap<Uint8Array, KeptFont>();
const taught = new WeakSet<object>();
/** The fonts of documents already given their kept parsed font, or kept: asked again, as is. */
const shared = new WeakSet<object>();

/** Whether a document's parsed font is kept for the font file `bytes`, for later documents. */
export function isParsedFontKept(bytes: Uint8Array): boolean {
  return kept.has(bytes);
}

function isDocumentFont(value: unknown): value is DocumentFont {
  if (typeof value !== "object" || value === null || !("font" in value) || !("subset" in value))
    return false;
  const font = (value as { font: unknown }).font;
  return (
    typeof font === "object" &&
    font !== null &&
    typeof (font as { createSubset?: unknown }).createSubset === "function"
  );
}

/** Keeps `provided`'s parsed font for `file`, or gives it the one kept before. */
function share(file: unknown, provided: unknown): void {
  if (!(file instanceof Uint8Array) || !isDocumentFont(provided)) return;
  const known = kept.get(file);
  if (known === undefined) {
    kept.set(file, { font: provided.font, layoutCache: provided.layoutCache });
    return;
  }
  if (provided.font !== known.font) {
    provided.font = known.font;
    provided.subset = known.font.createSubset();
  }
  if (provided.layoutCache !== undefined && known.layoutCache !== undefined)
    provided.layoutCache = known.layoutCache;
}

/**
 * The font pdfkit builds for `family`'s face in `source`: on the parsed font kept for the face's
 * file when there is one (pdfkit takes a parsed font as a font's source), so that the file is
 * not parsed again.
 */
function provideFrom(
  source: FontSource,
  provideFont: FontSource["provideFont"],
  family: string,
  bold: boolean,
  italics: boolean,
): unknown {
  const file = source.getFontFile(family, bold, italics);
  const known = file instanceof Uint8Array ? kept.get(file) : undefined;
  const faces = source.fonts?.[family];
  const face = source.getFontType(bold, italics);
  if (known === undefined || faces === undefined || source.fontCache?.[family]?.[face])
    return provideFont.call(source, family, bold, italics);
  faces[face] = known.font;
  try {
    return provideFont.call(source, family, bold, italics);
  } finally {
    faces[face] = file;
  }
}

/**
 * Keeps the parsed fonts of `document`, a document pdfmake has laid out, and has every later
 * document of its kind take them. Anything it does not recognise it leaves as it is.
 */
export function keepParsedFonts(document: object): void {
  const source = document as Partial<FontSource>;
  for (const [family, faces] of Object.entries(source.fontCache ?? {})) {
    for (const [face, provided] of Object.entries(faces))
      share(source.fonts?.[family]?.[face], provided);
  }
  const kind = Object.getPrototypeOf(document) as Partial<FontSource> | null;
  if (kind === null || taught.has(kind)) return;
  const { provideFont } = kind;
  if (
    typeof provideFont !== "function" ||
    typeof kind.getFontFile !== "function" ||
    typeof kind.getFontType !== "function"
  )
    return;
  taught.add(kind);
  kind.provideFont = function (this: FontSource, family, bold, italics) {
    const provided = provideFrom(this, provideFont, family, bold, italics);
    // The layout asks for a font at every piece of text it measures: it is shared once.
    if (typeof provided !== "object" || provided === null || shared.has(provided)) return provided;
    shared.add(provided);
    share(this.getFontFile(family, bold, italics), provided);
    return provided;
  };
}
