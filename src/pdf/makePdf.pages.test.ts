/*
 * Renders invoices with makePdf and measures the pages that come out: amounts, page breaks,
 * footers, margins, pictures and text in several scripts. pdfOf makes the bytes, and render passes
 * them through readPdf, which gives one array of positioned text pieces per page. Rows and columns
 * are then found by coordinates, with y growing downwards, while the picture tests ask
 * imagePlacements instead. The signature picture is shared and made in beforeAll, so pdfOf can run
 * only inside a test.
 */
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import * as fontkit from "fontkit";
import { AppConfig } from "../constants";
import {
  ClientModel,
  CurrencyModel,
  PaymentMethodModel,
  type InvoiceFields,
  InvoiceItemModel,
  ItemModel,
  TermsAndConditionModel,
  type InvoiceModel,
} from "../models";
import { sampleBusiness, sampleInvoice } from "../testing/fixtures";
import {
  actualTexts,
  imagePlacements,
  readPdf,
  samplePng,
  testPdfFiles,
  type PdfTextItem,
} from "../testing/pdfDocuments";
import { makePdf } from "./makePdf";
import { getCurrencyFontName } from "./pdfFonts";
import { scriptText } from "./pdfLayout";

const signaturePath = "/documents/sig.png";
/**
 * An A4 sheet in points, with the margin of the invoice pages; the attachment pages use a wider
 * one.
 */
const page = { width: 595.28, height: 841.89, margin: 40 };
let png: Uint8Array;

beforeAll(async () => {
  png = await samplePng();
});

/**
 * The name serves as the item's id too, so the numbered names from `lines` also give distinct ids.
 */
function line(name: string, price: number, quantity = 1) {
  return new InvoiceItemModel({
    item: new ItemModel({ id: name, businessId: "b", name, price }),
    quantity,
  });
}

/** `count` lines; every seventh has a name long enough to wrap in its column. */
function lines(count: number): InvoiceItemModel[] {
  // The index starts at zero while the printed number starts at one, so the long names fall on
  // items 4, 11, 18 and so on. These taller rows keep the table's height from growing evenly with
  // the count.
  return Array.from({ length: count }, (_, index) =>
    line(
      index % 7 === 3
        ? `Item ${index + 1} with a description long enough to take three lines in its column`
        : `Item ${index + 1}`,
      10,
    ),
  );
}

/**
 * Caller's pictures are spread after the signature, so a test can replace the signature's picture
 * by giving the same path. The undefined argument is the estimate's place.
 */
function pdfOf(
  invoice: InvoiceModel,
  { symbol = "$", pictures = {} as Record<string, Uint8Array> } = {},
): Promise<Uint8Array> {
  const files = testPdfFiles({ [signaturePath]: png, ...pictures });
  const format = AppConfig.numberFormats[0];
  return makePdf(symbol, AppConfig.dateFormats[0], undefined, invoice, format, files);
}

async function render(...args: Parameters<typeof pdfOf>): Promise<PdfTextItem[][]> {
  return readPdf(await pdfOf(...args));
}

/** The texts on the row of `label`, right of it. */
function rowOf(items: PdfTextItem[], label: string): string[] {
  // The whole text is compared, so "Total" does not match "Sub Total". A label that is absent and
  // one with nothing to its right both give an empty array, which the page search below relies on.
  const start = items.find((item) => item.text === label);
  if (!start) return [];
  return items
    .filter((item) => Math.abs(item.y - start.y) < 4 && item.x > start.x)
    .map((item) => item.text);
}

/** Every text stays inside the page's side margins. */
function expectInsideMargins(items: PdfTextItem[]): void {
  // Half a point of slack absorbs rounding in the measured positions: pieces may span from 39.5 to
  // 555.78.
  for (const item of items) {
    expect(item.x, item.text).toBeGreaterThanOrEqual(page.margin - 0.5);
    expect(item.x + item.width, item.text).toBeLessThanOrEqual(page.width - page.margin + 0.5);
  }
}

describe("makePdf pages", () => {
  test.each([
    { symbol: "$", price: 1234567.89, text: "$1,234,567.89" },
    { symbol: "CHF", price: 123456.75, text: "CHF123,456.75" },
    { symbol: "CA$", price: 987654.32, text: "CA$987,654.32" },
    { symbol: "HK$", price: 12345678.9, text: "HK$12,345,678.90" },
    { symbol: "F CFA", price: 1234567.5, text: "F CFA1,234,567.50" },
    { symbol: "Lekë", price: 123456789.12, text: "Lekë123,456,789.12" },
    // So wide that the table's font size has to step down.
    { symbol: "F CFA", price: 123456789012.34, text: "F CFA123,456,789,012.34" },
  ])("the amount $text stays on one line", async ({ symbol, price, text }) => {
    const [first] = await render(sampleInvoice({ items: [line("Pen", price)] }), { symbol });
    // Right of the name stand quantity, price, discount and amount. With a quantity of 1 and no
    // discount, price and amount are the same text. An amount broken over two lines would not
    // arrive as one piece, so the exact list catches it, also for signs with a space inside such
    // as "F CFA".
    expect(rowOf(first, "Pen")).toEqual(["1", text, `${symbol}0.00`, text]);
    expect(rowOf(first, "Total")).toEqual([text]);
    expectInsideMargins(first);
  });

  test(
    "the totals stand in one piece with the last line, and no page is empty, for 1 to 70 lines",
    { timeout: 180_000 },
    async () => {
      // A wrong page break shows only at certain fill levels, so each count gets a document of its
      // own.
      for (let count = 1; count <= 70; count++) {
        const document = await render(sampleInvoice({ items: lines(count) }));
        // Gives the first page on which the label has something to its right, or -1. If both
        // labels were missing, the two results would agree at -1, but the lookup of the last line
        // would then throw on the page that does not exist.
        const pageOf = (text: string) => document.findIndex((items) => rowOf(items, text).length);
        const totalPage = pageOf("Total");
        expect(pageOf("Sub Total"), `${count} lines`).toBe(totalPage);
        // A prefix is enough because long names wrap. "Item 7" would also match "Item 70", but no
        // line numbered above `count` is in the document.
        const lastLine = document[totalPage].find((item) => item.text.startsWith(`Item ${count}`));
        expect(lastLine, `${count} lines`).toBeDefined();
        for (const items of document) {
          // The status mark and the footer are not content: a page holding nothing else counts as
          // empty. The body ends at 841.89 - 40 = 801.89.
          const content = items.filter(
            (item) => item.text !== "UNPAID" && item.y < page.height - page.margin,
          );
          expect(content.length, `${count} lines`).toBeGreaterThan(0);
        }
      }
    },
  );

  test(
    "whatever the document holds, no page is empty, the foot row stays with the totals and every page is numbered n / N",
    { timeout: 240_000 },
    async () => {
      const euro = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "€" });
      const payment = new PaymentMethodModel({
        id: "p",
        businessId: "b",
        name: "Bank",
        details: "IBAN: DE89 3704 0044 0532 0130 00",
      });
      const terms = new TermsAndConditionModel({
        id: "t",
        businessId: "b",
        name: "T",
        details: "Pay within 7 days.",
      });
      const attachment = "/documents/a.png";
      // `signed`: the signature's file is there; without it the signature is left out.
      const variants: {
        name: string;
        fields: Partial<InvoiceFields>;
        signed: boolean;
        /**
         * Step between the line counts tried: 1 takes all 70, while 3 takes 1, 4, 7 up to 70,
         * which is 24 documents.
         */
        every: number;
      }[] = [
        {
          name: "payment code, signature, terms and an attachment",
          fields: {
            currency: euro,
            paymentMethod: payment,
            termsAndCondition: terms,
            attachments: [attachment],
          },
          signed: true,
          every: 1,
        },
        { name: "a missing signature file", fields: {}, signed: false, every: 1 },
        {
          name: "payment method only",
          fields: { paymentMethod: payment },
          signed: false,
          every: 3,
        },
        {
          name: "signature, terms and two attachments",
          fields: { termsAndCondition: terms, attachments: [attachment, attachment] },
          signed: true,
          every: 3,
        },
      ];
      for (const { name, fields, signed, every } of variants) {
        for (let count = 1; count <= 70; count += every) {
          // The attachment's bytes are there for each variant, used or not, while the signature's
          // depend on `signed`. That is why makePdf is called directly: pdfOf would add the
          // signature file in any case.
          const pictures: Record<string, Uint8Array> = { [attachment]: png };
          if (signed) pictures[signaturePath] = png;
          const invoice = sampleInvoice({ items: lines(count), ...fields });
          const format = AppConfig.numberFormats[0];
          const files = testPdfFiles(pictures);
          const bytes = await makePdf(
            "€",
            AppConfig.dateFormats[0],
            undefined,
            invoice,
            format,
            files,
          );
          const document = await readPdf(bytes);
          const at = `${name}, ${count} lines`;
          document.forEach((items, index) => {
            const body = items.filter(
              (item) => item.text !== "UNPAID" && item.y < page.height - page.margin,
            );
            expect(body.length, `${at}: page ${index + 1} is empty`).toBeGreaterThan(0);
            // The footer can arrive in several pieces, so they are joined before comparing. N is
            // the number of pages actually read, so page 2 of 3 must give "INV00001 · 2 / 3".
            const footer = items.filter((item) => item.y > page.height - page.margin);
            expect(footer.map((item) => item.text).join(""), at).toBe(
              `INV00001 · ${index + 1} / ${document.length}`,
            );
            const texts = body.map((item) => item.text);
            // Pages with neither heading, such as those for terms or attachments, pass. A page
            // with one of them must also hold the exact text "Total", so the foot row cannot move
            // to a page by itself.
            if (texts.includes("Payment Info") || texts.includes("Signature"))
              expect(texts, `${at}: the foot row without the totals`).toContain("Total");
          });
        }
      }
    },
  );

  test("a long e-mail and a 120-character client name stay inside the paper", async () => {
    // The client gets this name without its spaces, so there is no gap between words to wrap at
    // and the layout has to break a very long run.
    const name = "Bartholomew-Alexander ".repeat(6).slice(0, 120);
    const email = "accounts.receivable.department.of.the.company@averyveryverylongdomainname.test";
    const document = await render(
      sampleInvoice({
        business: sampleBusiness({ email }),
        client: new ClientModel({
          id: "c",
          businessId: "b",
          name: name.replace(/ /g, ""),
          email,
          createdAt: new Date(2024, 0, 1),
        }),
      }),
    );
    const [first] = document;
    expectInsideMargins(first);
    const from = first.find((item) => item.text === "FROM")!;
    const billTo = first.find((item) => item.text === "BILL TO")!;
    // Two columns of equal width with a 24-point gap.
    expect(billTo.x - from.x).toBeCloseTo((page.width - 2 * page.margin + 24) / 2, 0);
    // Collects the pieces that start within a point of `x`, up to 200 points below the heading,
    // and joins them without a separator. A word split over several lines thus becomes whole again
    // and can be searched for.
    const column = (x: number) =>
      first
        .filter((item) => Math.abs(item.x - x) < 1 && item.y > billTo.y && item.y < billTo.y + 200)
        .map((item) => item.text)
        .join("");
    expect(column(billTo.x)).toContain(name.replace(/ /g, ""));
    expect(column(from.x)).toContain(email);
  });

  test("a 60-line invoice has the column heads on every document page, and every page its number", async () => {
    const terms = new TermsAndConditionModel({
      id: "t",
      businessId: "b",
      name: "T",
      details: "Pay",
    });
    const document = await render(sampleInvoice({ items: lines(60), termsAndCondition: terms }));
    // The last page holds the terms and has no item table. At least three pages must remain, or
    // the repetition of the heads would hardly be tested.
    const pages = document.slice(0, -1);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    for (const items of pages) {
      expect(items.map((item) => item.text)).toEqual(
        expect.arrayContaining(["DESCRIPTION", "QTY", "PRICE", "DISCOUNT", "AMOUNT"]),
      );
    }
    // The terms page counts and is numbered too.
    document.forEach((items, index) => {
      const footer = items.filter((item) => item.y > page.height - page.margin);
      expect(footer.map((item) => item.text).join("")).toBe(
        `INV00001 · ${index + 1} / ${document.length}`,
      );
    });
    // Without the footer, the terms page holds its title and its text and nothing more; the exact
    // list also rules out column heads there.
    const termsPage = document.at(-1)!.filter((item) => item.y < page.height - page.margin);
    expect(termsPage.map((item) => item.text)).toEqual(["Terms and Conditions", "Pay"]);
  });

  test("every currency sign of the list prints in the font that sets it", async () => {
    const root = resolve(process.cwd(), "public");
    const currencies = JSON.parse(
      await readFile(resolve(root, "assets/json/currencies.json"), "utf8"),
    ) as Record<string, { symbol?: string; symbol_native?: string }>;
    // Many signs share a font, so each file is read and parsed once and kept by name.
    const fonts = new Map<string, fontkit.Font>();
    const font = async (name: string) => {
      if (!fonts.has(name)) {
        const bytes = await readFile(resolve(root, `assets/font/${name}.ttf`));
        fonts.set(name, fontkit.create(new Uint8Array(bytes)) as fontkit.Font);
      }
      return fonts.get(name)!;
    };
    const missing: string[] = [];
    for (const [code, { symbol, symbol_native }] of Object.entries(currencies)) {
      // A currency may lack either sign, and both are checked because either could be printed.
      // Missing or empty ones are skipped.
      for (const sign of [symbol, symbol_native]) {
        if (!sign) continue;
        const amountFont = getCurrencyFontName(sign);
        // The amount cell sets the runs of letters its font lacks in their script's font.
        const runs = scriptText(sign, amountFont);
        // scriptText answers with a plain string when the whole sign stays in the amount's font,
        // or with runs that name their own. Both are brought to the same shape for the loop.
        const pieces = typeof runs === "string" ? [{ text: runs, font: amountFont }] : runs;
        for (const piece of pieces) {
          const face = await font(piece.font);
          // Iterating a string goes by code point, so a character outside the basic plane is
          // looked up whole and not as two surrogates.
          for (const character of piece.text) {
            if (!face.hasGlyphForCodePoint(character.codePointAt(0)!)) {
              missing.push(`${code} ${sign} ${character} in ${piece.font}`);
            }
          }
        }
      }
    }
    // Gaps are collected and compared at the end, so one failure lists each missing character with
    // its currency and font.
    expect(missing).toEqual([]);
  });

  test("a picture taller than the page is scaled into the page's free area", async () => {
    // The shapes are extreme on purpose: 1:20 is limited by height, 2:1 by width. The tall one
    // also replaces the signature's picture.
    const tall = new Uint8Array(createCanvas(120, 2400).encodeSync("png"));
    const wide = new Uint8Array(createCanvas(600, 300).encodeSync("png"));
    const bytes = await pdfOf(
      sampleInvoice({ attachments: ["/documents/tall.png", "/documents/wide.png"] }),
      {
        pictures: {
          "/documents/tall.png": tall,
          "/documents/wide.png": wide,
          [signaturePath]: tall,
        },
      },
    );
    const placements = await imagePlacements(bytes);
    // Margin of the attachment pages, which leaves 841.89 - 113.38 = 728.51 points of height for a
    // picture.
    const margin = 56.69;
    // Placements come per page: the first holds the signature alone, the later ones the
    // attachments in their order.
    expect(placements[0]).toHaveLength(1);
    const pictures = placements.slice(1).flat();
    expect(pictures).toHaveLength(2);
    for (const picture of [...placements[0], ...pictures]) {
      expect(picture.y).toBeGreaterThanOrEqual(0);
      expect(picture.y + picture.height).toBeLessThanOrEqual(page.height - page.margin + 0.5);
    }
    // The tall one fills the page's height, the wide one keeps the 250-point width.
    expect(pictures[0].height).toBeCloseTo(page.height - 2 * margin, 0);
    expect(pictures[0].y).toBeCloseTo(margin, 0);
    // The 2:1 shape must survive the scaling: 250 points wide makes 125 high.
    expect(pictures[1].width).toBeCloseTo(250, 0);
    expect(pictures[1].height).toBeCloseTo(125, 0);
  });

  test("the business's logo stands above the title, within its column, when it has one", async () => {
    const wide = new Uint8Array(createCanvas(800, 200).encodeSync("png"));
    const logo = "/documents/logo.png";
    const business = sampleBusiness({ logo });
    const withLogo = await pdfOf(sampleInvoice({ business }), { pictures: { [logo]: wide } });
    const [pictures] = await imagePlacements(withLogo);
    // The signature is on this page as well but further down, so a limit on y picks out the logo.
    const top = pictures.find((picture) => picture.y < 100)!;
    expect(top.x).toBeCloseTo(page.margin, 0);
    // Fitted into half the page's width less the gap, at most 64 points tall.
    expect(top.width).toBeCloseTo((page.width - 2 * page.margin - 24) / 2, 0);
    // A 4:1 picture 245.64 points wide is 61.41 high, just under the limit of 64, so here the
    // width decides.
    expect(top.height).toBeCloseTo(top.width / 4, 0);
    const [items] = await readPdf(withLogo);
    expect(items.find((item) => item.text === "INVOICE")!.y).toBeGreaterThan(top.y + top.height);
    // A logo file that cannot be read leaves the header as it is without one.
    const [missing] = await imagePlacements(await pdfOf(sampleInvoice({ business })));
    // The business still names a logo, but no file was supplied under that path. The signature may
    // remain, hence the same limit on y.
    expect(missing.filter((picture) => picture.y < 100)).toEqual([]);
  });

  test("right-to-left names and addresses read in their order, with their spaces, set flush right", async () => {
    const client = new ClientModel({
      id: "c",
      businessId: "b",
      name: "محمد علي",
      billingAddress: "شارع النيل 12، القاهرة",
      createdAt: new Date(2024, 0, 1),
    });
    const [first] = await render(
      sampleInvoice({ client, items: [line("قلم حبر (أزرق)", 1234.5)] }),
      { symbol: "د.إ." },
    );
    /** The pieces of a row between two x positions from the right, as its reader takes them. */
    const fromRight = (word: string, left: number, right: number) => {
      // One word fixes the row; whatever lies within 4 points of its height and between the limits
      // belongs to it.
      const y = first.find((item) => item.text === word)!.y;
      // Sorting by falling x takes the order from where the pieces stand, so the order in which
      // the PDF stores them plays no part.
      return first
        .filter((item) => Math.abs(item.y - y) < 4 && item.x >= left && item.x < right)
        .sort((a, b) => b.x - a.x);
    };
    const name = fromRight("محمد", 300, page.width);
    expect(name.map((item) => item.text)).toEqual(["محمد", "علي"]);
    // The space between the words is kept, and the line ends at the column's right edge.
    expect(name[0].x - (name[1].x + name[1].width)).toBeGreaterThan(2);
    expect(name[0].x + name[0].width).toBeCloseTo(page.width - page.margin, 0);
    const address = fromRight("شارع", 300, page.width);
    // The number stays "12" although the words around it run the other way, and the Arabic comma
    // follows it as a piece of its own.
    expect(address.map((item) => item.text)).toEqual(["شارع", "النيل", "12", "،", "القاهرة"]);
    const description = fromRight("قلم", 0, 210);
    // Brackets between right-to-left words are drawn mirrored, opening towards their word.
    expect(description.map((item) => item.text)).toEqual(["قلم", "حبر", ")", "أزرق", "("]);
    // Flush right in the description column, whose text ends 8 points inside its line.
    expect(description[0].x + description[0].width).toBeCloseTo(40 + 1 + 8 + 154.26, 0);
    // The amounts of an Arabic sign keep their digits in order.
    expect(first.filter((item) => item.text.includes("1,234.5"))).toHaveLength(4);
  });

  test("Bengali, Devanagari and Thai names carry their text as typed for copying", async () => {
    const names = ["রবীন্দ্রনাথ ঠাকুর", "किशोर कुमार", "ปิ่นโต น้ำใจ"];
    const bytes = await pdfOf(sampleInvoice({ items: names.map((name) => line(name, 1)) }));
    const spans = actualTexts(bytes);
    // Spans are joined before the search, so a name carried in several pieces still counts. Its
    // spaces must be in the spans too, or the joined text would not match.
    for (const name of names) expect(spans.join("")).toContain(name);
    // Only the shaped runs are marked: labels, amounts and Latin names are not.
    for (const span of spans) expect(span).toMatch(/[\u0900-\u09ff\u0e00-\u0e7f]/);
  });
});
