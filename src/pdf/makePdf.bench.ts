/*
 * Measures how long `makePdf` takes for invoices of three lengths, beside a single pdfmake pass
 * over a comparable definition, and how long pdf.js takes to draw a first page. Pictures, fonts,
 * the status mark's outline and the viewer's PDF are prepared once while the module loads, so
 * their cost stays out of the timings. Both renderings draw on the same font files and pictures,
 * which keeps the comparison about layout and writing.
 */
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import type { TDocumentDefinitions, TFontDictionary } from "pdfmake/interfaces";
import { bench, describe } from "vitest";
import { AppConfig, moneyWriter } from "../constants";
import {
  InvoiceItemModel,
  ItemModel,
  PaymentMethodModel,
  type InvoiceModel,
  TermsAndConditionModel,
} from "../models";
import { sampleInvoice } from "../testing/fixtures";
import { makePdf } from "./makePdf";
import {
  buildFoot,
  buildHeader,
  buildInfo,
  buildPageFooter,
  buildStatusMark,
  buildTable,
  buildTermsAndAttachments,
  statusMarkSize,
} from "./pdfLayout";
import { outlineWith } from "./pdfTextMeasure";
import { keptFontFiles } from "../testing/pdfDocuments";

// Invoices of 1, 30 and 200 lines with a signature, payment details, terms and two attachments.
const picture = new Uint8Array(
  await readFile(resolve(process.cwd(), "public/assets/images/splash.png")),
);
const signature = new Uint8Array(
  await readFile(resolve(process.cwd(), "public/assets/icons/app_icon_512.png")),
);
const invoiceOf = (count: number) =>
  sampleInvoice({
    items: Array.from(
      { length: count },
      (_, index) =>
        new InvoiceItemModel({
          item: new ItemModel({
            id: `i${index}`,
            businessId: "b",
            name: `Item ${index + 1}`,
            price: 12.5,
          }),
          quantity: index + 1,
        }),
    ),
    paymentMethod: new PaymentMethodModel({
      id: "p",
      businessId: "b",
      name: "Bank",
      details: "IBAN 1234",
    }),
    termsAndCondition: new TermsAndConditionModel({
      id: "t",
      businessId: "b",
      name: "T",
      details: "Pay in 7 days.",
    }),
    attachments: ["/documents/a.png", "/documents/b.png"],
  });
// The font files are read once, as the app reads them, for both renderings.
const files = keptFontFiles({
  "/documents/sig.png": signature,
  "/documents/a.png": picture,
  "/documents/b.png": picture,
});
const dateFormat = AppConfig.dateFormats[0];
const numberFormat = AppConfig.numberFormats[0];
const render = (invoice: InvoiceModel) =>
  makePdf("$", dateFormat, undefined, invoice, numberFormat, files);

// The same document as one bare definition, laid out and written by pdfmake once.
const pdfMake = (await import("pdfmake/build/pdfmake")).default;
const font = async (name: string) => files.readFont(name);
/**
 * Arial has the same file for normal and bold, so bold text set in it looks no heavier.
 */
const fonts: TFontDictionary = {
  notosans: { normal: await font("notosans"), bold: await font("notosans-bold") },
  arial: { normal: await font("arial"), bold: await font("arial") },
};
// The fonts have to be set before the small document below is created, since that document uses
// `notosans`.
pdfMake.setFonts(fonts);
/**
 * The outline is taken from an otherwise empty document that exists only for its font. It is made
 * once here and reused by each bare rendering.
 */
const markOutline = outlineWith(
  await pdfMake.createPdf({ content: [], defaultStyle: { font: "notosans" } }).getStream(),
  "notosans",
  "UNPAID",
  statusMarkSize,
);
/**
 * Only the number, items, currency and figures come from the invoice; the dates, addresses and
 * terms are fixed texts. The terms and attachments form a second section with its own margins and
 * a null background, so the status mark is not drawn there.
 */
const bare = (invoice: InvoiceModel): TDocumentDefinitions => ({
  content: [
    {
      section: [
        buildHeader("Invoice", "INVOICE#", invoice.invoiceNo, "01/03/2024", "08/03/2024"),
        buildInfo("Acme\n1 Main Street\n555 0100\nhello@acme.test", "Bob"),
        buildTable(
          invoice.items,
          moneyWriter(invoice.currency, numberFormat),
          numberFormat,
          invoice.getFigures(),
          "arial",
          "$",
        ),
        buildFoot("Bank\nIBAN 1234", "signature"),
      ],
      pageSize: "A4",
      pageMargins: 40,
      background: (_page, size) => buildStatusMark("unpaid", markOutline, size),
      footer: (page: number) => buildPageFooter(invoice.invoiceNo, page, 1),
    },
    {
      section: buildTermsAndAttachments("Pay in 7 days.", ["attachment0", "attachment1"]),
      pageSize: "A4",
      pageMargins: 56.69,
      background: null,
    },
  ],
  images: {
    signature,
    attachment0: picture,
    attachment1: picture,
  } as unknown as TDocumentDefinitions["images"],
  defaultStyle: { font: "notosans", fontSize: 12 },
});
const renderBare = async (invoice: InvoiceModel) => {
  // The fonts belong to the shared pdfmake object, so they are set again on each run, whatever was
  // set on it before.
  pdfMake.setFonts(fonts);
  // Waiting for the buffer makes the timing include writing the file, not just creating the
  // document object.
  await pdfMake.createPdf(bare(invoice)).getBuffer();
};

/**
 * Rendered once, before the benchmarks run, so the viewer's timing holds no PDF making.
 */
const pdf = await render(invoiceOf(30));

/** What the viewer does before the first page shows: parse the file and draw page 1, phone-wide. */
async function firstPage(): Promise<void> {
  // pdf.js may transfer the bytes it is given to its worker, which would leave `pdf` empty for the
  // next run, so each run hands over a copy.
  const document = await getDocument({ data: pdf.slice() }).promise;
  const page = await document.getPage(1);
  // Scales the page to 390 CSS pixels at two device pixels each, 780 in all. A page 595 units
  // wide, for example, gets a scale of about 1.31.
  const viewport = page.getViewport({ scale: (390 / page.view[2]) * 2 });
  const canvas = createCanvas(Math.floor(viewport.width), Math.floor(viewport.height));
  await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
  // Releases the parsed document, so that repeated runs do not pile up memory and slow later ones.
  await document.destroy();
}

/**
 * Each benchmark runs for at least 4000 ms after its warm-up, which gives the slow 200-line
 * renderings time for more samples.
 */
const options = { time: 4000, warmupIterations: 3 };

for (const count of [1, 30, 200]) {
  // Built outside the benchmark callbacks, so creating up to 200 item models is not timed.
  const invoice = invoiceOf(count);
  describe(`PDF of a ${count}-line invoice with a signature and two attachments`, () => {
    bench("pdfmake, bare definition", () => renderBare(invoice), options);
    bench("makePdf", async () => void (await render(invoice)), options);
  });
}

describe("viewer", () => {
  bench("first page drawn (pdf.js, 780 px wide)", firstPage, options);
});
