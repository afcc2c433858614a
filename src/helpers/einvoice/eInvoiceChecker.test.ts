/*
 * Hands the output of the writers and the PDF maker to an outside checker, then reads its exit
 * code and report. Every representative invoice is paired with every writer. One more test spoils
 * an invoice on purpose, to prove that the checker does refuse wrong amounts.
 */
import { AppConfig } from "../../constants";
import type { InvoiceModel } from "../../models";
import { makePdf } from "../../pdf/makePdf";
import { checkEInvoice, representativeInvoices } from "../../testing/eInvoices";
import { sampleInvoice } from "../../testing/fixtures";
import { samplePng, testPdfFiles } from "../../testing/pdfDocuments";
import { eInvoiceGaps, type EInvoiceFormat, type EInvoiceSource } from "./eInvoiceDocument";
import { writeCii } from "./writeCii";
import { writeUbl } from "./writeUbl";

const writers: [EInvoiceFormat, (invoice: EInvoiceSource) => string][] = [
  ["xrechnung", (invoice) => writeCii(invoice, "xrechnung")],
  ["facturx", (invoice) => writeCii(invoice, "facturx")],
  ["ubl", writeUbl],
];

/**
 * Name and format come first because the `%s` marks of the test title are filled in argument
 * order.
 */
const cases = representativeInvoices.flatMap(([name, invoice]) =>
  writers.map(([format, write]) => [name, format, invoice, write] as const),
);

// The outside checker runs the official rules; each run takes seconds, so the runs overlap.
describe.concurrent("the official EN 16931 rules", () => {
  test.each(cases)(
    "pass %s as %s",
    async (_name, format, invoice, write) => {
      // `eInvoiceDocument` may only be called for an invoice without gaps, so this is settled
      // before writing.
      expect(eInvoiceGaps(invoice, format)).toEqual([]);
      const { code, output } = await checkEInvoice(write(invoice), `${format}.xml`);
      expect(output).not.toMatch(/\[fatal\]/);
      // Empty output would pass the check above too, so the summary itself has to be there.
      expect(output).toMatch(/0 fatal/);
      // The report is passed as the message, so a failing run shows which rules were broken.
      expect(code, output).toBe(0);
    },
    120_000,
  );

  test("pass the Factur-X PDF of a complete invoice, and leave an incomplete one's PDF plain", async () => {
    const [, invoice] = representativeInvoices[0];
    const png = await samplePng();
    const pictures = { "/documents/s.png": png, "/documents/sig.png": png };
    const pdf = (document: EInvoiceSource) =>
      makePdf(
        "€",
        AppConfig.dateFormats[0],
        undefined,
        document as InvoiceModel,
        AppConfig.numberFormats[0],
        testPdfFiles(pictures),
      );
    const { code, output } = await checkEInvoice(await pdf(invoice), "factur-x.pdf");
    expect(output).toMatch(/PDF\/A-3 structure \(partial, not a full PDF\/A validator\): holds/);
    expect(code, output).toBe(0);
    // This decoding gives one character per byte, so the binary PDF can be searched for the
    // attachment's name.
    const plain = new TextDecoder("latin1").decode(await pdf(sampleInvoice()));
    expect(plain).not.toContain("factur-x.xml");
  }, 120_000);

  test("refuse an invoice whose breakdown does not add up", async () => {
    const [, invoice] = representativeInvoices[0];
    // The pattern is not global, so only the first subtotal's tax changes. The replacement reads
    // as `$10.01`; with just two groups in the pattern, that means group 1 followed by "0.01".
    const xml = writeUbl(invoice).replace(
      /(<cac:TaxSubtotal><cbc:TaxableAmount currencyID="EUR">[\d.]+<\/cbc:TaxableAmount><cbc:TaxAmount currencyID="EUR">)([\d.]+)/,
      "$1" + "0.01",
    );
    const { code, output } = await checkEInvoice(xml, "broken.xml");
    expect(code).toBe(1);
    expect(output).toMatch(/BR-CO-17|BR-S-09|BR-CO-14/);
  }, 120_000);
});
