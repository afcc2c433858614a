// @vitest-environment jsdom
import { amountDueOf, lineTax, vatCategoryOf } from "../../models";
import { readEInvoice } from "../../testing/eInvoiceReader";
import { representativeInvoices } from "../../testing/eInvoices";
import type { EInvoiceSource } from "./eInvoiceDocument";
import { writeCii } from "./writeCii";
import { writeUbl } from "./writeUbl";

/**
 * The CII writer appears twice because its profile is a second argument; each wrapper fixes it, so
 * that an entry takes the invoice alone. The first element of a pair fills the %s of the suite's
 * title.
 */
const formats: [string, (invoice: EInvoiceSource) => string][] = [
  ["XRechnung", (invoice) => writeCii(invoice, "xrechnung")],
  ["Factur-X", (invoice) => writeCii(invoice, "facturx")],
  ["UBL", writeUbl],
];

/** What the stored invoice says, read from its own records and figures. */
function stored(invoice: EInvoiceSource) {
  const figures = invoice.getFigures();
  // A credit note is told by its creditNoteNo. Its invoiceNo then names the invoice it refers to,
  // so that goes to precedingInvoice and the number comes from creditNoteNo; for a plain invoice
  // precedingInvoice stays undefined.
  const credit = "creditNoteNo" in invoice ? invoice : undefined;
  const paid = "paidAmount" in invoice ? (invoice.paidAmount ?? 0) : 0;
  const party = (record: EInvoiceSource["business"] | EInvoiceSource["client"]) => ({
    name: record.name,
    countryCode: record.countryCode,
    city: record.city,
    postcode: record.postcode,
    vatId: record.vatId,
  });
  return {
    number: credit?.creditNoteNo ?? invoice.invoiceNo,
    typeCode: credit ? "381" : "380",
    precedingInvoice: credit?.invoiceNo,
    currency: invoice.currency.code,
    seller: party(invoice.business),
    buyer: party(invoice.client),
    lines: invoice.items.map((line, i) => {
      // Net amounts are matched to items by position, so figures.lines must keep the order of
      // invoice.items.
      const tax = lineTax(invoice, line)!;
      return {
        name: line.item.name,
        quantity: line.quantity,
        unitCode: line.item.unitCode ?? "C62",
        price: line.item.price,
        netAmount: figures.lines[i],
        category: vatCategoryOf(tax),
        rate: tax.rate,
      };
    }),
    taxRows: figures.breakdown.map((row) => ({
      category: vatCategoryOf(row.tax!),
      rate: row.tax!.rate,
      taxable: row.taxable,
      amount: row.amount,
    })),
    lineTotal: figures.subTotal,
    allowanceTotal: figures.discount,
    chargeTotal: figures.shipping,
    taxBasisTotal: figures.taxable,
    taxTotal: figures.tax,
    grandTotal: figures.total,
    duePayable: amountDueOf(invoice, figures.total, paid),
  };
}

describe.each(formats)("an invoice written as %s and read back", (_format, write) => {
  test.each(representativeInvoices)(
    "%s has its stored totals, lines and parties",
    (_n, invoice) => {
      // toEqual treats a key holding undefined like a missing one, so an absent VAT id or
      // preceding invoice matches whichever way the reader reports it.
      expect(readEInvoice(write(invoice))).toEqual(stored(invoice));
    },
  );
});
