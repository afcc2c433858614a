import { getInvoiceNumberStringFromInt } from "../../constants";
import type { CurrencyModel, EstimateModel, InvoiceModel } from "../../models";

/** How the documents of one kind are numbered: "INV" or "EST" followed by at least five digits. */
export interface DocumentNumbering<T> {
  readonly prefix: string;
  numberOf(document: T): string;
}

/** Invoices are numbered "INV00001", "INV00002", ... */
export const invoiceNumbering: DocumentNumbering<InvoiceModel> = {
  prefix: "INV",
  numberOf: (invoice) => invoice.invoiceNo,
};

/** Estimates are numbered "EST00001", "EST00002", ... */
export const estimateNumbering: DocumentNumbering<EstimateModel> = {
  prefix: "EST",
  numberOf: (estimate) => estimate.estimateNo,
};

/** A document number as shown and stored: "INV" and 7 give "INV00007". */
export function documentNumberText(prefix: string, number: number): string {
  return `${prefix}${getInvoiceNumberStringFromInt(number)}`;
}

/** What decides which documents share one run of numbers. */
export interface NumberedDocument {
  readonly businessId: string;
  readonly currency: { readonly code: string };
}

/** Documents of one kind are numbered apart for each business and each currency. */
export function numberedTogether(a: NumberedDocument, b: NumberedDocument): boolean {
  return a.businessId === b.businessId && a.currency.code === b.currency.code;
}

/** The stored documents of one kind (invoices or estimates) of the selected business. */
export interface NumberedDocuments<T> {
  getAll(options: { currency?: CurrencyModel }): readonly T[];
}

/** The number in a document number ("INV00012" gives 12); undefined for another form. */
export function documentNumberValue(documentNo: string, prefix: string): number | undefined {
  if (!documentNo.startsWith(prefix)) return undefined;
  const digits = documentNo.slice(prefix.length);
  if (!/^\d+$/.test(digits)) return undefined;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The number a new document proposes: the highest number among the documents of its kind
 * stored for the selected business in `currency` (the default one), plus one; 1 when there
 * are none. A number in use is never proposed again, whatever was deleted. The editors and the
 * conversion of an estimate into an invoice both number here.
 */
export function nextDocumentNumber<T>(
  documents: NumberedDocuments<T>,
  currency: CurrencyModel | undefined,
  numbering: DocumentNumbering<T>,
): number {
  let highest = 0;
  for (const document of documents.getAll({ currency })) {
    const value = documentNumberValue(numbering.numberOf(document), numbering.prefix);
    if (value !== undefined && value > highest) highest = value;
  }
  return highest + 1;
}

/** `number` when no document in `documents` has it, otherwise the first free number after it. */
export function freeDocumentNumber<T>(
  number: string,
  documents: readonly T[],
  numbering: DocumentNumbering<T>,
): string {
  const taken = new Set(documents.map((document) => numbering.numberOf(document)));
  if (!taken.has(number)) return number;
  let value = (documentNumberValue(number, numbering.prefix) ?? 0) + 1;
  let candidate = documentNumberText(numbering.prefix, value);
  while (taken.has(candidate)) candidate = documentNumberText(numbering.prefix, ++value);
  return candidate;
}
