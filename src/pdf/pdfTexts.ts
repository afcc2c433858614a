import type { EstimateStatus, InvoiceStatus } from "../models";
import { CodegenLoader } from "../translations/codegenLoader";
import { en, type Translations } from "../translations/en";
import { fallbackLocale, type SupportedLocale } from "../translations/supportedLocales";

/** The fixed texts of a PDF, in the language it is printed in. */
export interface PdfTexts {
  /** The language of the texts, written into the file as its language. */
  locale: SupportedLocale;
  invoice: string;
  estimate: string;
  creditNote: string;
  invoiceNo: string;
  estimateNo: string;
  creditNoteNo: string;
  creationDate: string;
  dueDate: string;
  /** The last day an estimate holds, where an invoice has its due date. */
  validUntil: string;
  from: string;
  billTo: string;
  description: string;
  qty: string;
  price: string;
  discount: string;
  amount: string;
  subTotal: string;
  tax: string;
  shipping: string;
  total: string;
  paid: string;
  /** The totals row of what the invoice's credit notes take back. */
  credited: string;
  balanceDue: string;
  paymentInfo: string;
  signature: string;
  termsAndConditions: string;
  /** The caption under the payment code, before the amount it asks for. */
  scanToPay: string;
  /** The line of a credit note naming the invoice it credits. */
  creditNoteFor(invoice: string, date: string): string;
  /** The file's subject: the document's title and number, and its client. */
  subject(document: string, client: string): string;
  /** The status as the mark across the page writes it. */
  status: Record<InvoiceStatus | EstimateStatus, string>;
}

/** `text` with each "{{name}}" replaced by its value. */
function filled(text: string, values: Record<string, string>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}

/** The PDF's texts from one language's translation table. */
export function pdfTextsOf(locale: SupportedLocale, table: Translations): PdfTexts {
  return {
    locale,
    invoice: table.invoice_count_one,
    estimate: table.pdf_estimate_title,
    creditNote: table.make_credit_note,
    invoiceNo: table.pdf_invoice_no,
    estimateNo: table.pdf_estimate_no,
    creditNoteNo: table.pdf_credit_note_no,
    creationDate: table.created_date,
    dueDate: table.due_date,
    validUntil: table.pdf_valid_until,
    from: table.from,
    billTo: table.bill_to,
    description: table.description,
    qty: table.qty,
    price: table.price,
    discount: table.discount,
    amount: table.amount,
    subTotal: table.sub_total,
    tax: table.tax,
    shipping: table.shipping,
    total: table.total,
    paid: table.pdf_paid,
    credited: table.credited,
    balanceDue: table.balance_due,
    paymentInfo: table.pdf_payment_info,
    signature: table.signature,
    termsAndConditions: table.terms_and_conditions,
    scanToPay: table.scan_to_pay,
    creditNoteFor: (invoice, date) => filled(table.credit_note_for, { invoice, date }),
    subject: (document, client) => filled(table.pdf_subject, { document, client }),
    status: {
      paid: table.paid,
      unpaid: table.unpaid,
      partial: table.partial,
      overdue: table.overdue,
      approved: table.approved,
      pending: table.pending,
      draft: table.draft,
    },
  };
}

/** The English texts, which a rendering takes when it is given none. */
export const englishPdfTexts: PdfTexts = pdfTextsOf(fallbackLocale, en);

/** The texts of each language asked for so far, kept as they were loaded. */
const loaded = new Map<SupportedLocale, Promise<PdfTexts>>();

/**
 * The PDF's texts in `locale`, from that language's table (loaded when first asked for). A
 * language asked for before is handed out at once, so that a rendering does not wait for the
 * next turn of the page's work to get its texts.
 */
export function loadPdfTexts(locale: SupportedLocale): Promise<PdfTexts> {
  const kept = loaded.get(locale);
  if (kept !== undefined) return kept;
  const texts = new CodegenLoader().load("", locale).then(
    (table) => (table === undefined ? englishPdfTexts : pdfTextsOf(locale, table)),
    (error: unknown) => {
      // A table that could not be loaded (the app is offline) is asked for again next time.
      loaded.delete(locale);
      throw error;
    },
  );
  loaded.set(locale, texts);
  return texts;
}
