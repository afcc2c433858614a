import { eInvoiceGaps, type EInvoiceGap, type EInvoiceSource } from "./eInvoiceDocument";
import { writeCii } from "./writeCii";
import { writeUbl } from "./writeUbl";

/** The electronic invoices the invoice page exports. */
export type EInvoiceExport = "xrechnung" | "ubl";

/** The file of an invoice in `format`, or what the invoice lacks for it. */
export function eInvoiceFile(
  invoice: EInvoiceSource,
  format: EInvoiceExport,
): { gaps: EInvoiceGap[] } | { name: string; xml: string } {
  const gaps = eInvoiceGaps(invoice, format);
  if (gaps.length > 0) return { gaps };
  const number = "creditNoteNo" in invoice ? invoice.creditNoteNo : invoice.invoiceNo;
  const stem = number.replace(/[\\/:*?"<>|]+/g, "_");
  return format === "xrechnung"
    ? { name: `${stem}-xrechnung.xml`, xml: writeCii(invoice, "xrechnung") }
    : { name: `${stem}-ubl.xml`, xml: writeUbl(invoice) };
}
