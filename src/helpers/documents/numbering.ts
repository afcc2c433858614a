import type { CurrencyModel } from "../../models";

/** The stored documents of one kind (invoices or estimates) of the selected business. */
export interface NumberedDocuments {
  getAll(options: { currency?: CurrencyModel }): readonly unknown[];
}

/**
 * The number a new document proposes: one more than the documents of its kind stored for the
 * selected business in `currency` (the default one). The editors and the conversion of an
 * estimate into an invoice both number here.
 */
export function nextDocumentNumber(
  documents: NumberedDocuments,
  currency: CurrencyModel | undefined,
): number {
  return documents.getAll({ currency }).length + 1;
}
