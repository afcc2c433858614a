/*
 * Checks that the labels makePdf prints come from the translation table of the chosen language.
 * One invoice, plus an estimate and a credit note made from it, serve as fixtures; pdfIn renders
 * one of them in a given locale, and poppler or pdf.js reads the text back for comparison with
 * mapLocales. The invoice carries a part payment, shipping, a payment method and terms, so that
 * the labels belonging to them are printed at all.
 */
import { AppConfig } from "../constants";
import { creditNoteOf } from "../helpers/documents/creditNotes";
import {
  EstimateModel,
  PaymentMethodModel,
  TaxModel,
  TermsAndConditionModel,
  type InvoiceModel,
} from "../models";
import { sampleInvoice } from "../testing/fixtures";
import { popplerText, readPdf, samplePng, testPdfFiles } from "../testing/pdfDocuments";
import { mapLocales } from "../translations/allTranslations";
import { supportedLocales, type SupportedLocale } from "../translations/supportedLocales";
import { makePdf } from "./makePdf";
import { loadPdfTexts } from "./pdfTexts";

const dateFormat = AppConfig.dateFormats[0];
const numberFormat = AppConfig.numberFormats[0];
const signaturePath = "/documents/sig.png";

const invoice = sampleInvoice({
  invoiceNo: "INV00007",
  status: "partial",
  paidAmount: 5,
  tax: new TaxModel({ id: "t", businessId: "b", name: "VAT", rate: 10 }),
  shipping: 2,
  paymentMethod: new PaymentMethodModel({ id: "p", businessId: "b", name: "Bank", details: "1" }),
  termsAndCondition: new TermsAndConditionModel({
    id: "t",
    businessId: "b",
    name: "T",
    details: "Pay soon.",
  }),
});
/**
 * Keys after the spread win over the invoice's, so "pending" replaces "partial" and the estimate
 * keeps the invoice's date under its own field.
 */
const estimate = new EstimateModel({
  ...invoice,
  estimateNo: "EST00007",
  estimateDate: invoice.invoiceDate,
  status: "pending",
});
/**
 * Months count from zero, so this is 1 June 2024. The `!` only satisfies the type checker; nothing
 * tests the result here.
 */
const creditNote = creditNoteOf(
  invoice,
  "whole",
  { prefix: "CN", number: 3 },
  new Date(2024, 5, 1),
)!;

async function pdfIn(
  locale: SupportedLocale,
  document: InvoiceModel | EstimateModel | "creditNote",
): Promise<Uint8Array> {
  const files = testPdfFiles({ [signaturePath]: await samplePng() });
  // makePdf takes an estimate as its third argument and an invoice as its fourth; a credit note
  // leaves both undefined and goes in last.
  const [shown, other] =
    document === "creditNote"
      ? [undefined, undefined]
      : document instanceof EstimateModel
        ? [document, undefined]
        : [undefined, document];
  return makePdf(
    "$",
    dateFormat,
    shown,
    other,
    numberFormat,
    files,
    await loadPdfTexts(locale),
    document === "creditNote" ? creditNote : undefined,
  );
}

/** Pieces of text as the PDF prints them: capitals where it prints the label so. */
const upper = (text: string, locale: string) => text.toLocaleUpperCase(locale);

describe("the PDF's own texts in each of the app's languages", () => {
  test.each(supportedLocales)("%s: an invoice, read back by poppler", async (locale) => {
    const table = mapLocales[locale];
    const pdf = await pdfIn(locale, invoice);
    // Each run of whitespace, line breaks included, becomes one space, so a label that wraps in
    // its column is still found. The second page is the one with the terms.
    const [first, terms] = (await popplerText(pdf)).map((page) => page.replace(/\s+/g, " "));
    // Capitals are made with the locale because case mapping depends on the language: Turkish, for
    // one, turns i into İ.
    const wanted = [
      upper(table.invoice_count_one, locale),
      table.pdf_invoice_no,
      upper(table.created_date, locale),
      upper(table.due_date, locale),
      upper(table.from, locale),
      upper(table.bill_to, locale),
      upper(table.description, locale),
      upper(table.qty, locale),
      upper(table.price, locale),
      upper(table.amount, locale),
      table.sub_total,
      table.shipping,
      table.total,
      table.pdf_paid,
      table.balance_due,
      table.pdf_payment_info,
      table.signature,
    ];
    // Poppler places the words of shaped scripts (read from their ActualText) by themselves,
    // out of their line's order: a Bengali label is found word by word.
    const found = (page: string, text: string) =>
      locale === "bn"
        ? text.split(" ").every((word) => page.split(" ").includes(word))
        : page.includes(text.replace(/\s+/g, " "));
    // The label doubles as the failure message, which then names the missing text.
    for (const text of wanted) expect(found(first, text), text).toBe(true);
    expect(found(terms, table.terms_and_conditions)).toBe(true);
    // The file says which language its texts are in.
    expect(new TextDecoder("latin1").decode(pdf)).toContain(`/Lang (${locale})`);
  });

  test("Bengali labels are set in the Bengali font, English ones in the default font", async () => {
    const fontOf = async (locale: SupportedLocale, text: string) => {
      // Just the first page is searched, and the first piece holding the text decides; no such
      // piece gives undefined.
      const [page] = await readPdf(await pdfIn(locale, invoice));
      return page.find((item) => item.text.includes(text))?.font;
    };
    // pdf.js reads glyphs as drawn: a word without vowel signs reads as typed.
    expect(await fontOf("bn", "নং")).toMatch(/Bengali/);
    expect(await fontOf("bn", "চালান")).toMatch(/Bengali/);
    expect(await fontOf("en", "Sub Total")).not.toMatch(/Bengali/);
  });

  test.each(["en", "fr"] as const)(
    "%s: an estimate is valid until its date and a credit note falls due on none",
    async (locale) => {
      const table = mapLocales[locale];
      const [estimatePage] = await popplerText(await pdfIn(locale, estimate));
      expect(estimatePage).toContain(upper(table.pdf_valid_until, locale));
      expect(estimatePage).toContain(table.pdf_estimate_no);
      // The absent label is searched in capitals, the way it would be printed. In the table's own
      // spelling the check could pass with the label on the page.
      expect(estimatePage).not.toContain(upper(table.due_date, locale));

      const [creditPage] = await popplerText(await pdfIn(locale, "creditNote"));
      expect(creditPage).toContain(table.pdf_credit_note_no);
      expect(creditPage).toContain(upper(table.created_date, locale));
      expect(creditPage).not.toContain(upper(table.due_date, locale));
      expect(creditPage).not.toContain(upper(table.pdf_valid_until, locale));
      // Number and date are those of the invoice being credited, not the note's own. Whitespace is
      // joined first because the sentence may wrap.
      expect(creditPage.replace(/\s+/g, " ")).toContain(
        table.credit_note_for
          .replace("{{invoice}}", "INV00007")
          .replace("{{date}}", dateFormat.format(invoice.invoiceDate)),
      );
    },
  );
});
