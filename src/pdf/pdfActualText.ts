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
