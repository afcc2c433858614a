import { getInvoiceNumberStringFromInt } from "../../constants";
import {
  NumberRunModel,
  type CreditNoteModel,
  type EstimateModel,
  type InvoiceModel,
  type NumberedKind,
  type SettingModel,
} from "../../models";

/**
 * How the documents of one kind are numbered: a prefix ("INV" unless the business chose
 * another) followed by at least five digits, in one run per business across all currencies.
 */
export interface DocumentNumbering<T> {
  readonly kind: NumberedKind;
  /** The prefix of a business that has chosen none. */
  readonly prefix: string;
  numberOf(document: T): string;
}

/** Invoices are numbered "INV00001", "INV00002", ... */
export const invoiceNumbering: DocumentNumbering<InvoiceModel> = {
  kind: "invoice",
  prefix: "INV",
  numberOf: (invoice) => invoice.invoiceNo,
};

/** Estimates are numbered "EST00001", "EST00002", ... */
export const estimateNumbering: DocumentNumbering<EstimateModel> = {
  kind: "estimate",
  prefix: "EST",
  numberOf: (estimate) => estimate.estimateNo,
};

/** Credit notes are numbered "CN00001", "CN00002", ... */
export const creditNoteNumbering: DocumentNumbering<CreditNoteModel> = {
  kind: "creditNote",
  prefix: "CN",
  numberOf: (creditNote) => creditNote.creditNoteNo,
};

/** The prefix of each kind for a business that has chosen none. */
export const defaultPrefixes: Readonly<Record<NumberedKind, string>> = {
  invoice: "INV",
  estimate: "EST",
  creditNote: "CN",
};

/** A document number as shown and stored: "INV" and 7 give "INV00007". */
export function documentNumberText(prefix: string, number: number): string {
  return `${prefix}${getInvoiceNumberStringFromInt(number)}`;
}

/** A document number cut into its prefix and its trailing digits: "RE-2027-00012" gives "RE-2027-" and 12. */
export function splitDocumentNumber(documentNo: string): { prefix: string; number: number } {
  const match = /^(.*?)(\d*)$/.exec(documentNo);
  const [prefix, digits] = match ? [match[1], match[2]] : [documentNo, ""];
  const number = Number(digits);
  return { prefix, number: digits !== "" && Number.isSafeInteger(number) ? number : 0 };
}

/** What decides which documents share one run of numbers. */
export interface NumberedDocument {
  readonly businessId: string;
}

/** Documents of one kind are numbered in one run for each business, whatever their currency. */
export function numberedTogether(a: NumberedDocument, b: NumberedDocument): boolean {
  return a.businessId === b.businessId;
}

/** The number in a document number ("INV00012" gives 12); undefined for another form. */
export function documentNumberValue(documentNo: string, prefix: string): number | undefined {
  if (!documentNo.startsWith(prefix)) return undefined;
  const digits = documentNo.slice(prefix.length);
  if (!/^\d+$/.test(digits)) return undefined;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Where new documents of a kind are numbered for a business: the prefix and the last number given with it. */
export interface NumberRun {
  readonly prefix: string;
  readonly lastNumber: number;
}

function runsOf(
  setting: SettingModel | undefined,
  businessId: string,
  kind: NumberedKind,
): NumberRunModel[] {
  return (setting?.numberRuns ?? []).filter(
    (run) => run.businessId === businessId && run.kind === kind,
  );
}

/**
 * The run new documents of `kind` of the business are numbered in: the one chosen in the
 * settings, else the default prefix with the last number recorded for it (0 when none).
 */
export function currentNumberRun(
  setting: SettingModel | undefined,
  businessId: string,
  kind: NumberedKind,
): NumberRun {
  const runs = runsOf(setting, businessId, kind);
  const current = runs.find((run) => run.current);
  if (current) return current;
  const prefix = defaultPrefixes[kind];
  return { prefix, lastNumber: runs.find((run) => run.prefix === prefix)?.lastNumber ?? 0 };
}

/** The highest number with `prefix` among `documents`; 0 when none has one. */
export function highestStoredNumber<T>(
  documents: readonly T[],
  prefix: string,
  numbering: DocumentNumbering<T>,
): number {
  let highest = 0;
  for (const document of documents) {
    const value = documentNumberValue(numbering.numberOf(document), prefix);
    if (value !== undefined && value > highest) highest = value;
  }
  return highest;
}

/**
 * The number a new document proposes in `run`: one more than the last number given in it, or
 * than the highest stored one when that is higher (documents stored before the run was kept,
 * or typed by hand). `documents` are those of the business in every currency. A number once
 * given is never proposed again, whatever was deleted since.
 */
export function nextDocumentNumber<T>(
  documents: readonly T[],
  run: NumberRun,
  numbering: DocumentNumbering<T>,
): number {
  return Math.max(run.lastNumber, highestStoredNumber(documents, run.prefix, numbering)) + 1;
}

/** The prefix and number a new document of the business proposes. */
export function proposedNumber<T>(
  documents: readonly T[],
  setting: SettingModel | undefined,
  businessId: string,
  numbering: DocumentNumbering<T>,
): { prefix: string; number: number } {
  const run = currentNumberRun(setting, businessId, numbering.kind);
  return { prefix: run.prefix, number: nextDocumentNumber(documents, run, numbering) };
}

/** `number` when no document in `documents` has it, otherwise the first free number after it. */
export function freeDocumentNumber<T>(
  number: string,
  documents: readonly T[],
  numbering: DocumentNumbering<T>,
): string {
  const taken = new Set(documents.map((document) => numbering.numberOf(document)));
  if (!taken.has(number)) return number;
  const { prefix, number: start } = splitDocumentNumber(number);
  let value = start + 1;
  let candidate = documentNumberText(prefix, value);
  while (taken.has(candidate)) candidate = documentNumberText(prefix, ++value);
  return candidate;
}

/**
 * The settings once `documentNo` was given to a document of `kind` of the business: the run
 * whose prefix it has records it as its last number when it is higher. A number of no run's
 * form leaves the settings as they are (undefined).
 */
export function settingAfterNumberGiven(
  setting: SettingModel,
  businessId: string,
  kind: NumberedKind,
  documentNo: string,
): SettingModel | undefined {
  const all = setting.numberRuns ?? [];
  const current = currentNumberRun(setting, businessId, kind);
  const mine = runsOf(setting, businessId, kind);
  const prefixes = [current.prefix, ...mine.map((run) => run.prefix)];
  const prefix = prefixes.find((p) => documentNumberValue(documentNo, p) !== undefined);
  if (prefix === undefined) return undefined;
  const value = documentNumberValue(documentNo, prefix) ?? 0;
  const run = mine.find((r) => r.prefix === prefix);
  if (run && run.lastNumber >= value) return undefined;
  const raised = run
    ? run.copyWith({ lastNumber: value })
    : new NumberRunModel({ businessId, kind, prefix, lastNumber: value, current: false });
  const numberRuns = run ? all.map((r) => (r === run ? raised : r)) : [...all, raised];
  return setting.copyWith({ numberRuns });
}

/**
 * The settings with new documents of `kind` of the business numbered from `next` with
 * `prefix`; the runs of other prefixes keep their last numbers for a return to them.
 */
export function settingWithNumberRun(
  setting: SettingModel,
  businessId: string,
  kind: NumberedKind,
  prefix: string,
  next: number,
): SettingModel {
  const others = (setting.numberRuns ?? []).filter(
    (run) => !(run.businessId === businessId && run.kind === kind),
  );
  const mine = runsOf(setting, businessId, kind)
    .filter((run) => run.prefix !== prefix)
    .map((run) => (run.current ? run.copyWith({ current: false }) : run));
  const chosen = new NumberRunModel({
    businessId,
    kind,
    prefix,
    lastNumber: next - 1,
    current: true,
  });
  return setting.copyWith({ numberRuns: [...others, ...mine, chosen] });
}

/**
 * The lowest next number the settings may set for `prefix`: one past every number given with
 * it, recorded or stored, so that no number is given twice.
 */
export function lowestNextNumber<T>(
  documents: readonly T[],
  setting: SettingModel | undefined,
  businessId: string,
  prefix: string,
  numbering: DocumentNumbering<T>,
): number {
  const recorded =
    runsOf(setting, businessId, numbering.kind).find((run) => run.prefix === prefix)?.lastNumber ??
    0;
  return nextDocumentNumber(documents, { prefix, lastNumber: recorded }, numbering);
}

/** Why a prefix cannot start a run: it must be 1 to 20 characters and not end in a digit. */
export function prefixFault(prefix: string): "empty" | "tooLong" | "endsInDigit" | undefined {
  if (prefix.trim() === "") return "empty";
  if (prefix.length > 20) return "tooLong";
  if (/\d$/.test(prefix)) return "endsInDigit";
  return undefined;
}
