import { getInvoiceNumberStringFromInt } from "../constants";

/** How the documents of one kind are numbered: "INV" or "EST" followed by at least five digits. */
export interface DocumentNumbering<T> {
  readonly prefix: string;
  numberOf(document: T): string;
  /** The document with another number, all else kept. */
  withNumber(document: T, number: string): T;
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
 * The number a new document proposes among `documents` (those of its business and currency):
 * the highest stored number plus one, 1 when none is stored. Gaps left by deletes are not
 * filled, so a number in use is never proposed again.
 */
export function nextDocumentNumber<T>(
  documents: readonly T[],
  numbering: Pick<DocumentNumbering<T>, "prefix" | "numberOf">,
): number {
  let highest = 0;
  for (const document of documents) {
    const value = documentNumberValue(numbering.numberOf(document), numbering.prefix);
    if (value !== undefined && value > highest) highest = value;
  }
  return highest + 1;
}

/**
 * `number` when no document in `documents` has it, otherwise the first free number after it.
 */
export function freeDocumentNumber<T>(
  number: string,
  documents: readonly T[],
  numbering: Pick<DocumentNumbering<T>, "prefix" | "numberOf">,
): string {
  const taken = new Set(documents.map((document) => numbering.numberOf(document)));
  if (!taken.has(number)) return number;
  let value = (documentNumberValue(number, numbering.prefix) ?? 0) + 1;
  let candidate = numbering.prefix + getInvoiceNumberStringFromInt(value);
  while (taken.has(candidate))
    candidate = numbering.prefix + getInvoiceNumberStringFromInt(++value);
  return candidate;
}
