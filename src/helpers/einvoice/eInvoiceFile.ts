import type { InvoiceModel } from "../../models";
import { eInvoiceGaps, type EInvoiceGap } from "./eInvoiceDocument";
import { writeCii } from "./writeCii";
import { writeUbl } from "./writeUbl";

/** The electronic invoices the invoice page exports. */
export type EInvoiceExport = "xrechnung" | "ubl";

/** The file of an invoice in `format`, or what the invoice lacks for it. */
export function eInvoiceFile(
  invoice: InvoiceModel,
  format: EInvoiceExport,
): { gaps: EInvoiceGap[] } | { name: string; xml: string } {
  const gaps = eInvoiceGaps(invoice, format);
  if (gaps.length > 0) return { gaps };
  const stem = invoice.invoiceNo.replace(/[\\/:*?"<>|]+/g, "_");
  return format === "xrechnung"
    ? { name: `${stem}-xrechnung.xml`, xml: writeCii(invoice, "xrechnung") }
    : { name: `${stem}-ubl.xml`, xml: writeUbl(invoice) };
}
