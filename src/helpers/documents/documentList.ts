import {
  estimateStatusValues,
  invoiceStatusValues,
  type EstimateModel,
  type EstimateStatus,
  type InvoiceModel,
  type InvoiceStatus,
} from "../../models";

/** One status tab of a document list: its label key and the status it keeps (none for "all"). */
export interface DocumentTab<S extends string> {
  readonly labelKey: string;
  readonly status?: S;
}

function tabsOf<S extends string>(
  allKey: string,
  statuses: readonly S[],
): readonly DocumentTab<S>[] {
  return [{ labelKey: allKey }, ...statuses.map((status) => ({ labelKey: status, status }))];
}

/** All, then one tab per invoice status in status order. */
export const invoiceTabs = tabsOf<InvoiceStatus>("all", invoiceStatusValues);
/**
 * All, then one tab per estimate status in status order; "All" has a key of its own, as some
 * languages say it in the gender of the word for estimate.
 */
export const estimateTabs = tabsOf<EstimateStatus>("all_estimates", estimateStatusValues);

/** What a list tab looks at in a document. */
export interface ListedDocument<S extends string> {
  readonly status: S;
  readonly client: { readonly name: string };
}

export function invoiceNumberOf(invoice: InvoiceModel): string {
  return invoice.invoiceNo;
}

export function estimateNumberOf(estimate: EstimateModel): string {
  return estimate.estimateNo;
}

/**
 * The lower-cased number and client name of each document, kept while the document lives.
 * Stored records are shared between reads until their text changes, so a search over a long
 * list lower-cases each document once rather than on every keystroke.
 */
const lowered = new WeakMap<object, { number: string; name: string }>();

function loweredOf<D extends ListedDocument<string>>(
  document: D,
  numberOf: (document: D) => string,
): { number: string; name: string } {
  let texts = lowered.get(document);
  if (texts === undefined) {
    texts = { number: numberOf(document).toLowerCase(), name: document.client.name.toLowerCase() };
    lowered.set(document, texts);
  }
  return texts;
}

/**
 * The documents a tab shows, in the order given: those of the tab's status (every one on the
 * "all" tab) whose lower-cased number or client name holds the lower-cased search text as a
 * plain substring, spaces included. An empty search text keeps them all. A document's status
 * is what `statusOf` says (an invoice past due is overdue before its stored status says so).
 */
export function documentsOfTab<S extends string, D extends ListedDocument<S>>(
  documents: readonly D[],
  numberOf: (document: D) => string,
  status: S | undefined,
  searchText: string,
  statusOf: (document: D) => S = (document) => document.status,
): D[] {
  const wanted = searchText.toLowerCase();
  return documents.filter((document) => {
    if (status !== undefined && statusOf(document) !== status) return false;
    if (wanted === "") return true;
    const { number, name } = loweredOf(document, numberOf);
    return number.includes(wanted) || name.includes(wanted);
  });
}
