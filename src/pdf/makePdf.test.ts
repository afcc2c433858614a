/*
 * Renders invoices and estimates with makePdf and checks the finished PDF by reading its bytes
 * back, not by looking at the layout tree. Most tests go through render, which calls pdfOf and
 * turns the bytes into text items for each page, with their position and font. rowOf then finds
 * the values of a row by position, since a PDF keeps no table structure. Where text items aren't
 * enough, the same bytes go to the poppler tools or are searched for fill colours. The signature
 * picture is shared state: it is loaded once before the tests, and pdfOf puts it in its default
 * pictures.
 */
import { AppConfig, statusColors } from "../constants";
import {
  ClientModel,
  CurrencyModel,
  DiscountModel,
  EstimateModel,
  InvoiceItemModel,
  ItemModel,
  PaymentMethodModel,
  TaxModel,
  TermsAndConditionModel,
  type InvoiceModel,
} from "../models";
import { FakeDeviceFiles } from "../platform/fakes/fakeDeviceFiles";
import { plainPictures } from "../platform/fakes/fakePdfPlatform";
import { diskFontFiles } from "../testing/fakePlatform";
import { sampleInvoice } from "../testing/fixtures";
import { platformPdfFiles } from "./pdfFiles";
import { makePdf } from "./makePdf";
import { getCurrencyFontName } from "./pdfFonts";
import {
  fillColours,
  poppler,
  popplerText,
  readPdf,
  samplePng,
  testPdfFiles,
  texts,
  type PdfTextItem,
} from "../testing/pdfDocuments";

const signaturePath = "/documents/sig.png";
const dateFormat = AppConfig.dateFormats[0];
/**
 * Groups with commas and has a decimal point, as in 1,234.50. The expected amounts use this form,
 * except in the French test, which calls makePdf itself with another format.
 */
const numberFormat = AppConfig.numberFormats[0];
/**
 * Unset until beforeAll has run. Code inside a test may use it, but a test.each table is built
 * earlier and would capture undefined.
 */
let png: Uint8Array;

beforeAll(async () => {
  png = await samplePng();
});

const client = new ClientModel({
  id: "Bob1",
  name: "Bob",
  businessId: "b",
  email: "bob@client.test",
  phone: "555 0199",
  billingAddress: "2 High Street",
  createdAt: new Date(2024, 0, 1),
});

/**
 * The name doubles as the item's id, and the line carries no tax of its own, so a tax given to the
 * document applies to it.
 */
function line(name: string, price: number, quantity: number, discount?: DiscountModel) {
  return new InvoiceItemModel({
    item: new ItemModel({ id: name, businessId: "b", name, price }),
    quantity,
    discount,
  });
}

/**
 * Names run from "Item 1" to "Item <count>", so a test can find the last line by its number.
 */
function lines(count: number): InvoiceItemModel[] {
  return Array.from({ length: count }, (_, index) => line(`Item ${index + 1}`, 10, 1));
}

/**
 * Spreading the invoice carries its client, items and other fields over, so that both kinds of
 * document can be compared on the same data.
 */
function estimateOf(invoice: InvoiceModel): EstimateModel {
  return new EstimateModel({
    ...invoice,
    estimateNo: "EST00001",
    estimateDate: invoice.invoiceDate,
    status: "pending",
  });
}

/**
 * Each option has its own default. Passing only a symbol keeps the signature picture, but passing
 * pictures replaces the whole map, so a caller that still wants the signature must list it again.
 */
function pdfOf(
  document: InvoiceModel | EstimateModel,
  { symbol = "$", pictures = { [signaturePath]: png } as Record<string, Uint8Array> } = {},
): Promise<Uint8Array> {
  // makePdf takes the two kinds in separate parameters and prefers the invoice when both are
  // given, so an estimate must leave the invoice slot undefined.
  const [estimate, invoice] =
    document instanceof EstimateModel ? [document, undefined] : [undefined, document];
  return makePdf(symbol, dateFormat, estimate, invoice, numberFormat, testPdfFiles(pictures));
}

async function render(...args: Parameters<typeof pdfOf>): Promise<PdfTextItem[][]> {
  return readPdf(await pdfOf(...args));
}

/** The texts following `label` on its row of the page. */
function rowOf(page: PdfTextItem[], label: string): string[] {
  // The text must match in full, so "Total" doesn't stop at "Sub Total". The first match on the
  // page wins, and a label that isn't there gives an empty list.
  const start = page.find((item) => item.text === label);
  if (!start) return [];
  // Items less than 4 points apart in height count as one row, which allows for small differences
  // in baseline. The label itself is left out because x must be strictly greater.
  return page
    .filter((item) => Math.abs(item.y - start.y) < 4 && item.x > start.x)
    .map((item) => item.text);
}

describe("makePdf", () => {
  test.each([
    { name: "no tax, shipping or discount", changes: {}, rows: ["Sub Total", "Total"] },
    { name: "shipping 0", changes: { shipping: 0 }, rows: ["Sub Total", "Total"] },
    {
      name: "tax, shipping and a discount",
      changes: {
        tax: new TaxModel({ id: "t", businessId: "b", name: "VAT", rate: 10 }),
        shipping: 4.95,
        discount: new DiscountModel({ isPercentage: false, value: 12.5 }),
      },
      // The tax's row names the tax and its rate.
      rows: ["Sub Total", "VAT 10.0%", "Shipping", "Discount", "Total"],
    },
  ])("totals rows with $name", async ({ changes, rows }) => {
    const items = [line("Pen", 100, 1)];
    const [page] = await render(sampleInvoice({ items, ...changes }));
    const labels = ["Sub Total", "VAT 10.0%", "Shipping", "Discount", "Total"];
    // Filtering the page by all five labels keeps the page's own order. The comparison therefore
    // fails on a missing row, an extra one, such as shipping of 0, or rows in the wrong order.
    expect(texts(page).filter((text) => labels.includes(text))).toEqual(rows);
    // The tax is taken on the full 100, before the document's discount: 100 + 10 + 4.95 - 12.50 =
    // 102.45.
    if (rows.includes("Discount")) {
      expect(rowOf(page, "Discount")).toEqual(["-$12.50"]);
      expect(rowOf(page, "VAT 10.0%")).toEqual(["$10.00"]);
      expect(rowOf(page, "Shipping")).toEqual(["$4.95"]);
      expect(rowOf(page, "Total")).toEqual(["$102.45"]);
    }
  });

  test("lines taxed at several rates give one tax row for each rate", async () => {
    const vat = (rate: number) =>
      new TaxModel({ id: `v${rate}`, businessId: "b", name: "VAT", rate });
    // The Book's own 7% takes the place of the document's 19%, while the Pen has no tax and falls
    // back on the document's. That gives 100 × 19% = 19.00 and 50 × 7% = 3.50, so the total is 150
    // + 22.50 = 172.50.
    const items = [
      line("Pen", 100, 1),
      new InvoiceItemModel({ ...line("Book", 50, 1), tax: vat(7) }),
    ];
    const [page] = await render(sampleInvoice({ items, tax: vat(19), taxBase: "charged" }));
    expect(rowOf(page, "VAT 19.0%")).toEqual(["$19.00"]);
    expect(rowOf(page, "VAT 7.0%")).toEqual(["$3.50"]);
    expect(rowOf(page, "Total")).toEqual(["$172.50"]);
  });

  test("line rows: quantity, price, discount text and line amount", async () => {
    const items = [
      line("Pen", 19.99, 3, new DiscountModel({ isPercentage: true, value: 10 })),
      line("Ink", 5.5, 2, new DiscountModel({ isPercentage: false, value: 1 })),
      line("Box", 1234.5, 1),
    ];
    const [page] = await render(sampleInvoice({ items }));
    // 3 × 19.99 = 59.97, less 10% is 53.973, printed as 53.97. A percentage discount is shown as
    // the percentage, not as the amount it takes off.
    expect(rowOf(page, "Pen")).toEqual(["3", "$19.99", "10.0%", "$53.97"]);
    // A fixed discount comes off the line once, not once for each unit: 2 × 5.50 - 1 = 10.00.
    expect(rowOf(page, "Ink")).toEqual(["2", "$5.50", "$1.00", "$10.00"]);
    expect(rowOf(page, "Box")).toEqual(["1", "$1,234.50", "$0.00", "$1,234.50"]);
  });

  test("quantities are grouped as the number format groups, with the decimals they have", async () => {
    const items = [line("Screw", 0.01, 1000000), line("Cable", 2, 2.5)];
    const [page] = await render(sampleInvoice({ items }));
    expect(rowOf(page, "Screw")[0]).toBe("1,000,000");
    expect(rowOf(page, "Cable")[0]).toBe("2.5");
  });

  test("a currency without cents is written without decimals; a dinar with three", async () => {
    const items = [
      line("Pen", 19.5, 3, new DiscountModel({ isPercentage: false, value: 1.5 })),
      line("Box", 1234.5, 1),
    ];
    const yen = new CurrencyModel({ code: "JPY", name: "Yen", symbol: "¥", symbolNative: "￥" });
    // makePdf puts the sign it is given in place of the currency's symbolNative, so the amounts
    // show this ¥ and not the wide one in the model.
    const [page] = await render(sampleInvoice({ items, currency: yen }), { symbol: "¥" });
    // A unit price keeps the decimals it has, as the app writes prices.
    expect(rowOf(page, "Pen")).toEqual(["3", "¥19.5", "¥2", "¥57"]);
    // Line amounts and discounts are rounded to whole yen, so 1234.5 prints as 1,235 and the Pen's
    // discount of 1.5 as 2. The total is 3 × 19.5 - 1.5 + 1234.5 = 1291.5, which prints as 1,292
    // here and as 1,291.500 in dinars.
    expect(rowOf(page, "Box")).toEqual(["1", "¥1,234.5", "¥0", "¥1,235"]);
    expect(rowOf(page, "Total")).toEqual(["¥1,292"]);
    const dinar = new CurrencyModel({ code: "KWD", name: "Kuwaiti Dinar", symbol: "KD" });
    const [dinars] = await render(sampleInvoice({ items, currency: dinar }), { symbol: "KD" });
    expect(rowOf(dinars, "Total")).toEqual(["KD1,291.500"]);
  });

  test("bill-to: an invoice has the client's e-mail, an estimate does not", async () => {
    const invoice = sampleInvoice({ client });
    const [invoicePage] = await render(invoice);
    const [estimatePage] = await render(estimateOf(invoice));
    const billTo = ["Bob", "2 High Street", "555 0199"];
    // arrayContaining ignores order and other texts, so only the presence of these lines is
    // checked. Their absence needs the separate checks below.
    expect(texts(invoicePage)).toEqual(expect.arrayContaining([...billTo, "bob@client.test"]));
    expect(texts(estimatePage)).toEqual(
      expect.arrayContaining([...billTo, "ESTIMATE", "EST00001"]),
    );
    expect(texts(estimatePage)).not.toContain("bob@client.test");
    // The status mark is drawn as shapes: the text starts with the document's own words.
    expect(texts(estimatePage)[0]).toBe("ESTIMATE");
    expect(texts(estimatePage)).not.toContain("PENDING");
  });

  // Empty details still give a terms page, because makePdf compares the terms with undefined and
  // an empty string passes that test.
  test.each([
    { name: "no terms and no attachments", changes: {}, pages: 1 },
    {
      name: "terms with empty details",
      changes: {
        termsAndCondition: new TermsAndConditionModel({
          id: "t",
          businessId: "b",
          name: "Terms",
          details: "",
        }),
      },
      pages: 2,
    },
    { name: "one attachment", changes: { attachments: ["/documents/a.png"] }, pages: 2 },
  ])("sections: $name", async ({ changes, pages }) => {
    const document = await render(sampleInvoice(changes), {
      pictures: { [signaturePath]: png, "/documents/a.png": png },
    });
    expect(document).toHaveLength(pages);
    if (pages === 2 && "termsAndCondition" in changes) {
      // The second page holds its heading and its footer only. The footer counts the pages of the
      // whole file, hence 2 / 2 and not 1 / 1.
      expect(texts(document[1])).toEqual(["Terms and Conditions", "INV00001 · 2 / 2"]);
    }
  });

  test("a missing signature file leaves the signature out and keeps the payment info", async () => {
    const paymentMethod = new PaymentMethodModel({
      id: "p",
      businessId: "b",
      name: "Bank",
      details: "IBAN 1234",
    });
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const [page] = await render(sampleInvoice({ paymentMethod }), { pictures: {} });
    expect(texts(page)).toEqual(expect.arrayContaining(["Payment Info", "Bank", "IBAN 1234"]));
    expect(texts(page)).not.toContain("Signature");
    // One message stands for one picture that could not be read, here the signature. The spy also
    // keeps it out of the test output.
    expect(debug).toHaveBeenCalledOnce();
    debug.mockRestore();
  });

  // The flag says whether the stored file is a real picture. It stands in for the bytes because
  // png isn't loaded yet when this table is built.
  test.each([
    { name: "every picture gone", pictures: {}, pages: 1 },
    { name: "one attachment left", pictures: { "/documents/a.png": true }, pages: 2 },
    { name: "an attachment that is no picture", pictures: { "/documents/a.png": false }, pages: 1 },
  ])("a document whose pictures are gone renders: $name", async ({ pictures, pages }) => {
    const files = new FakeDeviceFiles();
    for (const [path, isPicture] of Object.entries(pictures)) {
      await files.write(path, isPicture ? png.slice() : new TextEncoder().encode("plain text"));
    }
    // Uses platformPdfFiles over a fake device store in place of testPdfFiles, so that reading and
    // checking a picture runs through the app's own code.
    const pdfFiles = platformPdfFiles({ files, pictures: plainPictures, fontFiles: diskFontFiles });
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // gone.png is not written in any of the cases, so at least one read fails each time. The
    // second page appears only if a.png survives, as the attachments section is added only when
    // some picture is left.
    const document = sampleInvoice({ attachments: ["/documents/gone.png", "/documents/a.png"] });
    const pdf = await makePdf("$", dateFormat, undefined, document, numberFormat, pdfFiles);
    expect(await readPdf(pdf)).toHaveLength(pages);
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });

  test.each(["unpaid", "paid", "overdue"] as const)(
    "the %s mark is drawn as shapes, so copied text starts with the document's own words",
    async (status) => {
      const pdf = await pdfOf(sampleInvoice({ status }));
      const [copied] = await popplerText(pdf);
      expect(copied.trimStart().startsWith("INVOICE")).toBe(true);
      const letters = status.toUpperCase();
      // White space is removed first, so a mark written with spaces between its letters would be
      // found as well.
      expect(copied.replace(/\s/g, "")).not.toContain(letters);
      const [page] = await readPdf(pdf);
      expect(texts(page).join(" ")).not.toContain(letters);
      // Drawn all the same, in the status's colour.
      const [colours] = await fillColours(pdf);
      expect(colours).toContain(statusColors[status].fill.toLowerCase());
    },
  );

  test("the file is PDF/A-3b, with its title, author, subject and language", async () => {
    const pdf = await pdfOf(sampleInvoice());
    const info = await poppler(pdf, "pdfinfo", []);
    expect(info).toMatch(/^PDF version:\s+1\.7$/m);
    expect(info).toMatch(/^Title:\s+Invoice INV00001$/m);
    expect(info).toMatch(/^Author:\s+Acme$/m);
    expect(info).toMatch(/^Subject:\s+Invoice INV00001 for Bob$/m);
    const xmp = await poppler(pdf, "pdfinfo", ["-meta"]);
    // XMP may hold a property as an element or as an attribute, so the pattern accepts both >3 and
    // ="3.
    expect(xmp).toMatch(/pdfaid:part(>|=")3/);
    expect(xmp).toMatch(/pdfaid:conformance(>|=")B/);
    // latin1 maps each byte to one character, so binary parts of the file can't upset the search.
    expect(Buffer.from(pdf).toString("latin1")).toMatch(/\/OutputIntents/);
    expect(Buffer.from(pdf).toString("latin1")).toMatch(/\/Lang \(en\)/);
  });

  test("sixty lines flow over pages under the mark; the foot row follows the totals", async () => {
    const terms = new TermsAndConditionModel({
      id: "t",
      businessId: "b",
      name: "T",
      details: "Pay",
    });
    const pdf = await pdfOf(
      sampleInvoice({ items: lines(60), status: "overdue", termsAndCondition: terms }),
    );
    const document = await readPdf(pdf);
    const colours = await fillColours(pdf);
    // Every page shows the mark's colour except the last, since the terms section has a null
    // background.
    expect(colours.map((page) => page.has("#ffafaf"))).toEqual([
      ...Array(document.length - 1).fill(true),
      false,
    ]);
    expect(document.length).toBeGreaterThanOrEqual(3);
    const first = document.slice(0, -1);
    const terms2 = document.at(-1)!;
    for (const page of first) expect(texts(page).join(" ")).not.toMatch(/O V E R D U E|OVERDUE/);
    expect(texts(terms2)).toEqual([
      "Terms and Conditions",
      "Pay",
      `INV00001 · ${document.length} / ${document.length}`,
    ]);
    const last = first.at(-1)!;
    const total = last.find((item) => item.text === "Total")!;
    const signature = last.find((item) => item.text === "Signature")!;
    // y grows down the page, so a greater y means lower on the paper.
    expect(signature.y).toBeGreaterThan(total.y);
    // The foot row sits at the foot of the page, above the 40-point margin.
    expect(signature.y).toBeGreaterThan(841.89 - 40 - 20);
    // Together with the bound above, this leaves a band from 781.89 to 801.89 on a page 841.89
    // points high.
    expect(signature.y).toBeLessThan(841.89 - 40);
    expect(first.flatMap(texts).filter((text) => /^Item \d+$/.test(text))).toHaveLength(60);
  });

  test("a foot row that no longer fits under the totals goes to the next page with them and the last line", async () => {
    // Enough lines to leave the totals near the bottom of the first page.
    for (const count of [21, 22, 23]) {
      const document = await render(sampleInvoice({ items: lines(count) }));
      // Gives the index of the first page with exactly this text, or -1. A missing signature can't
      // pass unseen, because looking up page -1 below throws.
      const pageOf = (text: string) =>
        document.findIndex((page) => page.some((item) => item.text === text));
      const last = pageOf("Signature");
      // The last line, the totals and the foot row share one table row that never breaks, so all
      // three must be on the same page whichever side of the page break they fall.
      expect(pageOf("Total"), `${count} lines`).toBe(last);
      expect(pageOf(`Item ${count}`), `${count} lines`).toBe(last);
      const signature = document[last].find((item) => item.text === "Signature")!;
      expect(signature.y).toBeGreaterThan(841.89 - 60);
    }
  });

  test.each([
    { symbol: "₹", font: "hindi", embedded: "NotoSansDevanagari-Regular" },
    { symbol: "€", font: "arial", embedded: "LiberationSans" },
    { symbol: "₽.", font: "notosans", embedded: "NotoSans-Regular" },
    { symbol: "₽", font: "arial", embedded: "LiberationSans" },
    { symbol: "৳", font: "bangla", embedded: "NotoSansBengali-Regular" },
    { symbol: "฿", font: "thai", embedded: "NotoSansThai-Regular" },
    { symbol: "﷼", font: "arabic", embedded: "NotoSansArabic-Regular" },
    { symbol: "դր.", font: "notosans", embedded: "NotoSans-Regular" },
    { symbol: "ብር", font: "arial", embedded: "LiberationSans" },
    { symbol: "د.إ.", font: "arial", embedded: "LiberationSans" },
  ])("the sign $symbol sets amounts in $font", async ({ symbol, font, embedded }) => {
    // The whole sign decides the font, not its first letter: "₽" gives arial, while "₽." with its
    // dot gives notosans.
    expect(getCurrencyFontName(symbol)).toBe(font);
    const [page] = await render(sampleInvoice(), { symbol });
    // The AMOUNT column above the page footer; pdf.js reads right-to-left signs back in their reading order.
    const totals = page.filter(
      (item) => item.x > 480 && item.y > 300 && item.y < 841.89 - 40 && /\d/.test(item.text),
    );
    // Guards the loop below, which would pass without checking anything if the filter found no
    // amounts.
    expect(totals).toHaveLength(3);
    for (const total of totals) expect(total.font).toBe(embedded);
  });

  test.each(["د.إ.", "﷼"])(
    "amounts with the Arabic sign %s keep their digits in order",
    async (symbol) => {
      const [page] = await render(sampleInvoice({ items: [line("Pen", 1234.5, 1)] }), { symbol });
      // The row is joined into one string because a sign and its digits may come back as separate
      // items.
      const row = rowOf(page, "Pen").join(" ");
      // Two matches are the unit price and the line amount. Written backwards, 1,234.5 would
      // contain 5.432, which the next check rules out.
      expect(row.match(/1,234\.5/g)).toHaveLength(2);
      expect(row).not.toContain("5.432");
    },
  );

  test("names in Bengali, Devanagari, Thai and Arabic are set in the font that has them", async () => {
    const names = { bengali: "রতন", devanagari: "रमन", thai: "สมชาย", arabic: "سلام" };
    const items = Object.values(names).map((name) => line(name, 1, 1));
    const [page] = await render(
      sampleInvoice({
        client: new ClientModel({ ...client, name: `${names.bengali} Traders` }),
        items,
      }),
    );
    // Text is set in runs of one font each, so the Bengali word and "Traders" come back as two
    // items although they are one name.
    const fontOf = (text: string) => page.find((item) => item.text === text)?.font;
    expect(fontOf("রতন")).toBe("NotoSansBengali-Regular");
    expect(fontOf("Traders")).toBe("NotoSans-Regular");
    expect(fontOf("रमन")).toBe("NotoSansDevanagari-Regular");
    // Thai and Arabic are checked by font alone, which doesn't depend on how their text is read
    // back.
    expect(page.some((item) => item.font === "NotoSansThai-Regular")).toBe(true);
    expect(page.some((item) => item.font === "NotoSansArabic-Regular")).toBe(true);
  });

  test("loads only the fonts the document uses", async () => {
    const files = testPdfFiles({ [signaturePath]: png });
    await makePdf("$", dateFormat, undefined, sampleInvoice(), numberFormat, files);
    // The Set drops repeated reads and sorting removes the order of loading. What remains is the
    // font of the $ amounts, the default font and its bold.
    expect([...new Set(files.fontsRead)].sort()).toEqual(["arial", "notosans", "notosans-bold"]);
  });

  test("the French number format writes its group space in a no-break space every font has", async () => {
    const items = [line("Pen", 1234.5, 1)];
    const bytes = await makePdf(
      "€",
      dateFormat,
      undefined,
      sampleInvoice({ items }),
      AppConfig.numberFormats[1],
      testPdfFiles({ [signaturePath]: png }),
    );
    const [page] = await readPdf(bytes);
    // pdf.js reads a no-break space back as a plain one.
    expect(rowOf(page, "Pen")).toEqual(["1", "€1 234,50", "€0,00", "€1 234,50"]);
    // Four amounts start with €1: the unit price, the line amount, the sub total and the total.
    // The discount of €0,00 is left out.
    const amounts = page.filter((item) => item.text.startsWith("€1"));
    expect(amounts.map((item) => item.font)).toEqual(Array(4).fill("LiberationSans"));
  });
});
