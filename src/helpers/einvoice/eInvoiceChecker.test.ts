import { checkEInvoice, representativeInvoices } from "../../testing/eInvoices";
import { eInvoiceGaps, type EInvoiceFormat, type EInvoiceSource } from "./eInvoiceDocument";
import { writeCii } from "./writeCii";
import { writeUbl } from "./writeUbl";

const writers: [EInvoiceFormat, (invoice: EInvoiceSource) => string][] = [
  ["xrechnung", (invoice) => writeCii(invoice, "xrechnung")],
  ["facturx", (invoice) => writeCii(invoice, "facturx")],
  ["ubl", writeUbl],
];

const cases = representativeInvoices.flatMap(([name, invoice]) =>
  writers.map(([format, write]) => [name, format, invoice, write] as const),
);

// The outside checker runs the official rules; each run takes seconds, so the runs overlap.
describe.concurrent("the official EN 16931 rules", () => {
  test.each(cases)(
    "pass %s as %s",
    async (_name, format, invoice, write) => {
      expect(eInvoiceGaps(invoice, format)).toEqual([]);
      const { code, output } = await checkEInvoice(write(invoice), `${format}.xml`);
      expect(output).not.toMatch(/\[fatal\]/);
      expect(output).toMatch(/0 fatal/);
      expect(code, output).toBe(0);
    },
    120_000,
  );

  test("refuse an invoice whose breakdown does not add up", async () => {
    const [, invoice] = representativeInvoices[0];
    const xml = writeUbl(invoice).replace(
      /(<cac:TaxSubtotal><cbc:TaxableAmount currencyID="EUR">[\d.]+<\/cbc:TaxableAmount><cbc:TaxAmount currencyID="EUR">)([\d.]+)/,
      "$1" + "0.01",
    );
    const { code, output } = await checkEInvoice(xml, "broken.xml");
    expect(code).toBe(1);
    expect(output).toMatch(/BR-CO-17|BR-S-09|BR-CO-14/);
  }, 120_000);
});
