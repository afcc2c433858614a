import type { Content, TDocumentDefinitions } from "pdfmake/interfaces";
import { testPdfFiles } from "../testing/pdfDocuments";
import { writerOf } from "./pdfActualText";
import { keepParsedFonts } from "./pdfFontReuse";
import { measureWith, outlineWith } from "./pdfTextMeasure";

// The PDF layer leans on parts of pdfmake and pdfkit that are not their public interface: the
// fonts a document keeps (font reuse), the text writer a measured text reaches (ActualText),
// the node that `pageBreakBefore` is handed and the widths pdfmake measures (the layout
// marks and the fitted table). These tests fail when an upgrade changes any of them.

const pdfMake = (await import("pdfmake/build/pdfmake")).default;
const files = testPdfFiles();
const regular = await files.readFont("notosans");
const bold = await files.readFont("notosans-bold");

/** pdfmake's document for `content`, written with the same font bytes every time. */
async function documentOf(
  content: Content,
  pageBreakBefore?: TDocumentDefinitions["pageBreakBefore"],
): Promise<object> {
  pdfMake.setFonts({ notosans: { normal: regular, bold } });
  const output = pdfMake.createPdf({
    content,
    defaultStyle: { font: "notosans" },
    pageBreakBefore,
  });
  return (await output.getStream()) as object;
}

/** The font object a document gave out for its regular face. */
function regularFace(document: object): Record<string, unknown> {
  const cache = (document as { fontCache?: Record<string, Record<string, unknown>> }).fontCache;
  const face = Object.values(cache?.notosans ?? {})[0];
  expect(face).toBeTypeOf("object");
  return face as Record<string, unknown>;
}

describe("pdfmake and pdfkit keep the shapes the PDF layer relies on", () => {
  test("a document gives out its fonts from a cache, each with its parsed font and subset", async () => {
    const document = await documentOf({ text: "Invoice" });
    const kind = Object.getPrototypeOf(document) as Record<string, unknown>;
    expect(kind.provideFont).toBeTypeOf("function");
    expect(kind.getFontFile).toBeTypeOf("function");
    const face = regularFace(document);
    expect((face.font as { createSubset?: unknown }).createSubset).toBeTypeOf("function");
    expect(face).toHaveProperty("subset");
    expect(face.layoutCache).toBeTypeOf("object");
    // Each glyph it writes it maps back to its letters, by glyph number.
    expect(face.encode).toBeTypeOf("function");
    expect(Array.isArray(face.unicode)).toBe(true);
    expect(
      (document as { fonts?: Record<string, Record<string, unknown>> }).fonts?.notosans,
    ).toEqual(expect.objectContaining({ normal: regular }));
  });

  test("a later document with the same font bytes takes the parsed font of the first", async () => {
    const first = await documentOf({ text: "Invoice" });
    keepParsedFonts(first);
    const second = await documentOf({ text: "Estimate" });
    keepParsedFonts(second);
    expect(regularFace(second).font).toBe(regularFace(first).font);
    expect(regularFace(second).layoutCache).toBe(regularFace(first).layoutCache);
    // Each still embeds a subset of its own.
    expect(regularFace(second).subset).not.toBe(regularFace(first).subset);
  });

  test("a document's fonts measure texts as its layout breaks them", async () => {
    const measure = measureWith(await documentOf({ text: "" }));
    const word = measure("Invoice", "notosans", 12);
    expect(word).toBeGreaterThan(30);
    expect(measure("Invoice Invoice", "notosans", 12)).toBeCloseTo(
      2 * word + measure(" ", "notosans", 12),
      1,
    );
    expect(measure("Invoice", "notosans", 24)).toBeCloseTo(2 * word, 3);
  });

  test("a document's parsed fonts give the outlines of a text's glyphs", async () => {
    const document = await documentOf({ text: "" });
    const outline = outlineWith(document, "notosans", "PAID", 64);
    expect(outline.path).toMatch(/^M[\d.-]/);
    // Four letters of the bold face at 64 points, each about two thirds of a point size wide.
    expect(outline.width).toBeGreaterThan(4 * 30);
    expect(outline.width).toBeLessThan(4 * 60);
  });

  test("a measured text reaches the document's writer, which can mark content", async () => {
    const mark = { text: ".", id: "mark" };
    let writer: ReturnType<typeof writerOf>;
    pdfMake.setFonts({ notosans: { normal: regular, bold } });
    const background = () => {
      writer ??= writerOf(mark);
      return null;
    };
    await pdfMake
      .createPdf({ content: [mark], defaultStyle: { font: "notosans" }, background })
      .getBuffer();
    expect(writer).toBeDefined();
    expect(writer!.text).toBeTypeOf("function");
    expect(writer!.markContent).toBeTypeOf("function");
    expect(writer!.endMarkedContent).toBeTypeOf("function");
  });

  test("pageBreakBefore is told where a node starts, and saying so lays the pages out again", async () => {
    const breaks: unknown[] = [];
    const first = Object.defineProperty({ id: "first", text: ".", fontSize: 0.01 }, "pageBreak", {
      get: () => undefined,
      set: (value: unknown) => void breaks.push(value),
    });
    const gap = { type: "rect" as const, x: 0, y: 0, w: 0, h: 0 };
    const cell = { text: "$1,234.50", noWrap: true };
    const placed: Record<string, { pageNumber: number; top: number }> = {};
    await documentOf(
      [{ table: { body: [[cell]] } }, first, { canvas: [gap] }, { id: "second", text: "." }],
      (node) => {
        const { id, startPosition } = node as { id?: string; startPosition?: (typeof placed)[""] };
        if (id === undefined || startPosition === undefined) return false;
        placed[id] = { pageNumber: startPosition.pageNumber, top: startPosition.top };
        if (id !== "first") return false;
        gap.h = 300;
        return true;
      },
    );
    expect(placed.first.pageNumber).toBe(1);
    expect(placed.first.top).toBeGreaterThan(40);
    // The second layout placed the later node under the gap that had grown in between.
    expect(placed.second.top).toBeGreaterThan(placed.first.top + 300);
    // pdfmake marks the node it lays out again for; a layout mark refuses that page break.
    expect(breaks).toEqual(["before"]);
    expect((cell as { _maxWidth?: number })._maxWidth).toBeGreaterThan(20);
  });
});
