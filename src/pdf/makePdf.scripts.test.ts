/*
 * Sends right-to-left, East Asian and emoji text through makePdf and reads it back in two ways:
 * with poppler as copied text, and with pdf.js as pieces with positions. linesFromRight rebuilds
 * lines from those positions, and expectLinesInOrder compares either reader's lines with the
 * source paragraph word by word. The last group turns to the fallback fonts: which files a
 * document reads, what happens when one fails to load, and whether the files agree with the app's
 * ranges.
 */
import { AppConfig } from "../constants";
import {
  ClientModel,
  InvoiceItemModel,
  ItemModel,
  TermsAndConditionModel,
  type InvoiceModel,
} from "../models";
import { sampleInvoice } from "../testing/fixtures";
import * as fontkit from "fontkit";
import {
  keptFontFiles,
  popplerText,
  readPdf,
  testPdfFiles,
  type PdfTextItem,
} from "../testing/pdfDocuments";
import { makePdf } from "./makePdf";
import { fallbackFontOf, fallbackFonts } from "./pdfFonts";

const files = keptFontFiles();

function pdfOf(invoice: InvoiceModel, symbol = "$"): Promise<Uint8Array> {
  const format = AppConfig.numberFormats[0];
  return makePdf(symbol, AppConfig.dateFormats[0], undefined, invoice, format, files);
}

function line(name: string, price = 10) {
  return new InvoiceItemModel({
    item: new ItemModel({ id: name, businessId: "b", name, price }),
    quantity: 1,
  });
}

function client(name: string, billingAddress?: string) {
  return new ClientModel({
    id: "c",
    businessId: "b",
    name,
    billingAddress,
    createdAt: new Date(2024, 0, 1),
  });
}

/** Poppler's text without the direction marks it puts around right-to-left words. */
function plain(text: string): string {
  // Removes the left-to-right and right-to-left marks and the embedding and override controls.
  // Runs of spaces shrink to one, but line breaks stay, since callers split on them.
  return text.replace(/[\u200e\u200f\u202a-\u202e]/g, "").replace(/ +/g, " ");
}

/**
 * The lines pdf.js finds between two x positions, top to bottom, each read from right to
 * left as its words stand on the page (a right-to-left line's reading order), or from left
 * to right when `leftToRight`.
 */
function linesFromRight(
  items: PdfTextItem[],
  left: number,
  right: number,
  leftToRight = false,
): string[] {
  // A piece must lie wholly between the limits, with one point of slack on the right; one that
  // crosses a limit is left out, not cut.
  const inside = items.filter((item) => item.x >= left && item.x + item.width <= right + 1);
  const rows: PdfTextItem[][] = [];
  // Going by y yields the rows top to bottom. Each row is measured against its first piece, so
  // heights of 100, 103 and 105 make two rows: 105 is 5 away from 100.
  for (const item of [...inside].sort((a, b) => a.y - b.y)) {
    const row = rows.find((r) => Math.abs(r[0].y - item.y) < 4);
    if (row) row.push(item);
    else rows.push([item]);
  }
  return rows.map((row) =>
    row
      .sort((a, b) => (leftToRight ? a.x - b.x : b.x - a.x))
      .map((item) => item.text.trim())
      .join(" "),
  );
}

const address =
  "شارع الملك فهد، مبنى ٤٥، الطابق الثالث، حي العليا، الرياض ١٢٢١١، المملكة العربية السعودية";
const terms =
  "تدفع قيمة الفاتورة كاملة في موعد أقصاه عشرون يوما من تاريخ إصدارها، وتضاف رسوم تأخير " +
  "بنسبة اثنين في المئة عن كل شهر بعد موعد الدفع، ويحق للشركة تعليق الخدمة حتى سداد " +
  "المبلغ المستحق بكامله مع الرسوم، وتعد الفاتورة نهائية بعد مرور أسبوعين على استلامها خلال الدوام.";
/**
 * Arabic with digits and Latin words in it, so that a wrapped line has to hold runs of both
 * directions.
 */
const description = "فاتورة رقم 123 لشركة ACME Ltd للخدمات الفنية والتقنية الحديثة";

/** The words of a text, without the punctuation readers place differently by a word. */
function words(text: string): string[] {
  return plain(text)
    .replace(/[،.]/g, " ")
    .split(/\s+/)
    .filter((word) => word !== "");
}

/**
 * `lines`, from the one holding the paragraph's first word, are the paragraph's words line
 * by line in order: each line holds the words that follow the previous line's, in whatever
 * order the reader gives them within the line. Returns how many lines the paragraph took.
 */
function expectLinesInOrder(lines: string[], text: string): number {
  const expected = words(text);
  // Lines before the paragraph, such as headings, are skipped by looking for its first word; what
  // follows its last word is never reached.
  const start = lines.findIndex((line) => words(line).includes(expected[0]));
  expect(start, `no line holds "${expected[0]}"`).toBeGreaterThanOrEqual(0);
  let taken = 0;
  let count = 0;
  for (const line of lines.slice(start)) {
    if (taken === expected.length) break;
    const found = words(line);
    // Both sides are sorted, so the order within a line is free while a word on the wrong line
    // fails. With 5 words taken and 4 on this line, it must hold words 6 to 9.
    expect([...found].sort(), `line ${count + 1}`).toEqual(
      [...expected.slice(taken, taken + found.length)].sort(),
    );
    taken += found.length;
    count++;
  }
  // Fails when the lines ran out before the words did, as with a paragraph cut short.
  expect(taken).toBe(expected.length);
  return count;
}

describe("right-to-left paragraphs that wrap", () => {
  let bytes: Uint8Array;
  beforeAll(async () => {
    // One document serves the whole group, with text that wraps in three places: the client's
    // address, the item table and the terms page.
    bytes = await pdfOf(
      sampleInvoice({
        client: client("محمد علي", address),
        items: [line(description)],
        termsAndCondition: new TermsAndConditionModel({
          id: "t",
          businessId: "b",
          name: "T",
          details: terms,
        }),
      }),
      "د.إ.",
    );
  });

  test.each([
    { what: "the billing address", text: address, page: 0 },
    { what: "the terms", text: terms, page: 1 },
  ])("$what is copied line by line in order", async ({ text, page }) => {
    const read = (await popplerText(bytes))[page].split("\n");
    expect(expectLinesInOrder(read, text)).toBeGreaterThanOrEqual(3);
  });

  test("pdf.js reads the first words on the first line of each paragraph, set flush right", async () => {
    const [first, second] = await readPdf(bytes);
    // The table head divides the page: the address is looked for above it, the item's description
    // below.
    const head = first.find((item) => item.text === "DESCRIPTION")!;
    const addressLines = linesFromRight(
      first.filter((item) => item.y < head.y),
      300,
      555.28,
    );
    expect(expectLinesInOrder(addressLines, address)).toBeGreaterThanOrEqual(2);
    // Four points below the head leave its own row out; 40 to 210 covers the description column.
    const descriptionLines = linesFromRight(
      first.filter((item) => item.y > head.y + 4),
      40,
      210,
    );
    expect(expectLinesInOrder(descriptionLines, description)).toBeGreaterThanOrEqual(2);
    // Order by words alone does not fix the top line's reading. If the paragraph were reversed
    // before wrapping, its last words would stand here.
    expect(descriptionLines[0]).toMatch(/^فاتورة رقم 123/);
    expect(expectLinesInOrder(linesFromRight(second, 0, 595.28), terms)).toBeGreaterThanOrEqual(3);
    // Each line of a right-to-left paragraph ends at the right edge of its column.
    const firstWord = second.find((item) => item.text.trim() === terms.split(" ")[0])!;
    // The terms page has the wider margin, so the right edge is at 595.28 - 56.69 = 538.59.
    expect(firstWord.x + firstWord.width).toBeCloseTo(595.28 - 56.69, 0);
  });
});

// Numbers run left to right even inside right-to-left text. `reversed` is what would appear if the
// digits were turned round along with the letters; the third case uses the Persian digits, which
// are separate characters.
test.each([
  { text: "مبنى ٤٥", digits: "٤٥", reversed: "٥٤" },
  { text: "الرمز البريدي ١٢٢١١", digits: "١٢٢١١", reversed: "١١٢٢١" },
  { text: "پلاک ۱۲۳", digits: "۱۲۳", reversed: "۳۲۱" },
])("Arabic-Indic digits in $text keep their order", async ({ text, digits, reversed }) => {
  const bytes = await pdfOf(sampleInvoice({ client: client("Bob", text) }));
  const [poppler] = await popplerText(bytes);
  expect(poppler).toContain(digits);
  expect(poppler).not.toContain(reversed);
  const [page] = await readPdf(bytes);
  expect(page.map((item) => item.text).join(" ")).toContain(digits);
});

test.each(["د.إ.", "ر.س.", "﷼"])(
  "the Arabic sign %s stands after the amount's digits, as the app's screens draw it",
  async (symbol) => {
    const [page] = await readPdf(
      await pdfOf(sampleInvoice({ items: [line("Pen", 1234.5)] }), symbol),
    );
    const total = page.find((item) => item.text === "Total")!;
    // Matches the row of the label by height and keeps what is right of it, so the label itself
    // drops out.
    const row = page.filter((item) => Math.abs(item.y - total.y) < 4 && item.x > total.x);
    // Left to right on the page: the number, then the sign's letters and points.
    const drawn = row
      .sort((a, b) => a.x - b.x)
      .map((item) => item.text)
      .join("");
    expect(drawn.startsWith("1,234.50")).toBe(true);
    // The characters are compared sorted: the sign's letters and points may be drawn in any order,
    // but none may be missing or doubled.
    expect([...drawn.slice("1,234.50".length)].sort()).toEqual([...symbol].sort());
  },
);

describe("letters the app's own fonts lack", () => {
  const names = [
    { script: "Hebrew", name: "דוד לוי" },
    { script: "simplified Chinese", name: "王小明" },
    { script: "traditional Chinese", name: "陳大文 臺灣" },
    { script: "Japanese", name: "やまだ タロウ 山田" },
    { script: "Korean", name: "김민준" },
    { script: "emoji", name: "Bob ☕ Café 🎉" },
  ];

  test.each(names)("a $script name reads back as typed", async ({ name }) => {
    const files = keptFontFiles();
    const bytes = await makePdf(
      "$",
      AppConfig.dateFormats[0],
      undefined,
      sampleInvoice({ client: client(name), items: [line(name)] }),
      AppConfig.numberFormats[0],
      files,
    );
    // Splitting a text at the name gives one piece more than the name occurs, so two occurrences
    // make three pieces.
    const [poppler] = await popplerText(bytes);
    // Twice: the bill-to name and the line's description.
    expect(plain(poppler).split(name)).toHaveLength(3);
    // pdf.js: the pieces of one row, joined in the order of the name's script.
    const [page] = await readPdf(bytes);
    // pdf.js may return a name in several pieces, which linesFromRight joins with spaces, so
    // spaces are dropped on both sides.
    const compact = (text: string) => text.replace(/\s/g, "");
    // Tests for the Hebrew block. The other names are read from left to right.
    const rightToLeft = /[\u0590-\u05ff]/.test(name);
    const rows = linesFromRight(page, 40, 555.28, !rightToLeft);
    expect(rows.filter((row) => compact(row).includes(compact(name))).length).toBeGreaterThan(0);
    // No letter is the empty box of the default font, which lacks it.
    const letters = page.filter(
      (item) => name.includes(item.text.trim()) && !/[A-Za-zé]/.test(item.text),
    );
    // Without this the loop below could run over nothing and pass.
    expect(letters.length).toBeGreaterThan(0);
    for (const { text, font } of letters) expect(font, text).not.toMatch(/^NotoSans-/);
  });

  test("a document fetches only the fallback files its letters are in", async () => {
    // A set of files for this test alone, so that fontsRead lists what this one document read.
    const files = testPdfFiles();
    await makePdf(
      "$",
      AppConfig.dateFormats[0],
      undefined,
      sampleInvoice({ client: client("王小明") }),
      AppConfig.numberFormats[0],
      files,
    );
    const fallback = files.fontsRead.filter((name) => name.startsWith("fallback/"));
    // The expected files come from looking up each character of the name. Comparing sets ignores
    // repeated reads but fails on a missing file as well as on one too many.
    expect(new Set(fallback)).toEqual(
      new Set([...new Set("王小明")].map((c) => fallbackFontOf(c.codePointAt(0)!))),
    );
  });

  test("a fallback font that cannot be fetched leaves its letters to the default font", async () => {
    const files = testPdfFiles();
    // Pictures and the app's own fonts load as usual; fallback fonts reject with a TypeError, as
    // fetch does when the network fails.
    const offline = {
      readPicture: files.readPicture,
      readFont: (name: string) =>
        name.startsWith("fallback/")
          ? Promise.reject(new TypeError("Failed to fetch"))
          : files.readFont(name),
    };
    const bytes = await makePdf(
      "$",
      AppConfig.dateFormats[0],
      undefined,
      sampleInvoice({ client: client("王小明 Wang") }),
      AppConfig.numberFormats[0],
      offline,
    );
    // What matters is that makePdf still resolves and the Latin part is readable; how the Chinese
    // letters look is left open.
    expect((await popplerText(bytes))[0]).toContain("Wang");
  });

  test("every fallback file holds the letters the app takes it for", async () => {
    const files = new Set<string>();
    for (const { ranges } of fallbackFonts) {
      for (const [first, last] of ranges) {
        // Both ends of a range belong to it. Each code point is looked up, and the set keeps each
        // file name once.
        for (let code = first; code <= last; code++) files.add(fallbackFontOf(code)!);
      }
    }
    for (const file of files) {
      const bytes = Buffer.from(await keptFontFiles().readFont(file));
      const font = fontkit.create(bytes) as fontkit.Font;
      // Characters up to U+00FF, the basic Latin ones included, are left out of the comparison.
      const letters = font.characterSet.filter((code) => code > 0xff);
      expect(letters.length, file).toBeGreaterThan(0);
      // Goes from the font back to the app: each remaining letter must lead to this same file, so
      // a file may not hold letters the app would fetch from another.
      for (const code of letters) expect(fallbackFontOf(code), file).toBe(file);
    }
  });
});
