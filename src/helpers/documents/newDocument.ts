import { addDays } from "date-fns";

/**
 * The number a new document takes: one more than the documents it is counted among (those
 * of the business shown, in the currency chosen, when one is).
 */
export function nextDocumentNumber(
  documents: readonly { readonly currency: { readonly code: string } }[],
  currencyCode?: string,
): number {
  if (currencyCode === undefined) return documents.length + 1;
  return documents.filter((document) => document.currency.code === currencyCode).length + 1;
}

/** When a document dated `date` is due after `dueTerms` days: calendar days, whatever summer time does. */
export function dueDateFor(date: Date, dueTerms: number): Date {
  return addDays(date, dueTerms);
}
