/*
 * Renders invoices to PDF and reads them back, to check that keeping parsed fonts between
 * documents leaves their text and its placing unchanged. The helpers build an invoice with its
 * currency sign and pass the pair to `makePdf` along with a set of files. Which files are passed
 * decides the sharing, since parsed fonts are kept by the identity of the byte array read.
 */
import { AppConfig } from "../constants";
import { ClientModel, InvoiceItemModel, ItemModel, type InvoiceModel } from "../models";
import { sampleInvoice } from "../testing/fixtures";
import {
  keptFontFiles,
  readPdf,
  samplePng,
  testPdfFiles,
  type PdfTextItem,
} from "../testing/pdfDocuments";
import { makePdf, type PdfFiles } from "./makePdf";
import { isParsedFontKept } from "./pdfFontReuse";

const signaturePath = "/documents/sig.png";

/**
 * Price and quantity grow with the position: the second item costs 3.5 and is taken twice, 7 in
 * all.
 */
function invoiceWith(client: string, items: string[], symbol = "$"): [InvoiceModel, string] {
  const invoice = sampleInvoice({
    client: new ClientModel({ id: client, name: client, businessId: "b", createdAt: new Date() }),
    items: items.map(
      (name, index) =>
        new InvoiceItemModel({
          item: new ItemModel({ id: name, businessId: "b", name, price: 2.5 + index }),
          quantity: index + 1,
        }),
    ),
  });
  return [invoice, symbol];
}

function render([invoice, symbol]: [InvoiceModel, string], files: PdfFiles) {
  return makePdf(
    symbol,
    AppConfig.dateFormats[0],
    undefined,
    invoice,
    AppConfig.numberFormats[0],
    files,
  );
}

test("documents that share the parsed fonts read as documents each with fonts of their own", async () => {
  const pictures = { [signaturePath]: await samplePng() };
  const documents = [
    invoiceWith("Bob", ["Pen"]),
    // Letters and a script font the first document did not use.
    invoiceWith("Zoë Quixley", ["Jumbo wax kit", "Fuzzy glove"], "৳"),
    invoiceWith("Bob", ["Pen", "Ink"]),
  ];
  const shared = keptFontFiles(pictures);
  const sharing: PdfTextItem[][][] = [];
  // One at a time, so that the first document's fonts are already kept when the second is laid
  // out.
  for (const document of documents) sharing.push(await readPdf(await render(document, shared)));
  const alone: PdfTextItem[][][] = [];
  for (const document of documents)
    alone.push(await readPdf(await render(document, testPdfFiles(pictures))));

  expect(sharing).toEqual(alone);
  // Equality alone would also hold if both ways lost the same letters.
  expect(sharing[1].flat().map((item) => item.text)).toEqual(
    expect.arrayContaining(["Zoë Quixley", "Jumbo wax kit", "Fuzzy glove"]),
  );
});

test("a rendering keeps its parsed fonts for the bytes it read, for the next rendering", async () => {
  const files = keptFontFiles({});
  // The sign "৳" takes its amounts to the "bangla" font; the names need "notosans".
  await render(invoiceWith("Bob", ["Pen"], "৳"), files);
  for (const name of ["notosans", "bangla"])
    expect(isParsedFontKept(await files.readFont(name))).toBe(true);
  expect(isParsedFontKept(await testPdfFiles().readFont("notosans"))).toBe(false);
});
