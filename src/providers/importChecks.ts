import {
  BusinessCollection,
  CreditNoteModel,
  dayKey,
  ItemModel,
  TaxModel,
  type DiscountModel,
  type SettingModel,
  earliestRepeatDay,
  optionalSyncDataEntries,
  readingLooseDoubles,
  RecurringScheduleModel,
  repeatWindowYears,
  storeKeys,
  syncDataEntries,
  SyncDataModel,
  type BusinessModel,
  type EstimateModel,
  type InvoiceModel,
  type SignatureModel,
} from "../models";
import { AppConfig } from "../constants";
import { maxWholeDigits } from "../helpers/amountLimits";
import { drawablePictureFacts, heifFormatNames } from "../models/pictureFormat";
import type { Box } from "../store/box";
import { documentsFolder, splitPath } from "../platform/files";
import type { Pictures } from "../platform/pictures";
import { picturePaths, readBackup, type Backup } from "./backupFile";

/** Why a data file that reads as a snapshot is still refused: each has its own message. */
export type ImportRefusalKey =
  | "import_duplicate_ids"
  | "import_paid_above_total"
  | "import_bad_quantity"
  | "import_unknown_business"
  | "import_unknown_selected_business"
  | "import_bad_picture_path"
  | "import_bad_picture"
  | "import_reordering_characters"
  | "repeat_start_too_early"
  | "repeat_times_invalid"
  | "invalid_amount"
  | "amount_too_large"
  | "percentage_above_100"
  | "import_bad_choice"
  | "import_unknown_credited_invoice"
  | "import_picture_format_unsupported";

/** A data file whose records do not fit together; nothing of it was stored. */
export class ImportRefusedError extends Error {
  constructor(
    readonly messageKey: ImportRefusalKey,
    detail: string,
    /** The values the message names, as the editors give them. */
    readonly messageValues: Readonly<Record<string, number | string>> = {},
  ) {
    super(`The file cannot be imported: ${detail}`);
    this.name = "ImportRefusedError";
  }
}

/** The largest quantity a line may have. */
export const maxQuantity = 1_000_000;

/** Characters that make text show in another order than it is stored. */
const reorderingCharacters = /[\u202A-\u202E\u2066-\u2069]/;

/** What every stored record has; documents and the records of one business have more. */
interface FileRecord {
  readonly id: string;
  readonly businessId?: string;
}

type FileDocument = InvoiceModel | EstimateModel | CreditNoteModel;

function isDocument(record: FileRecord): record is FileDocument {
  return "items" in record && "currency" in record;
}

function numberOf(document: FileDocument): string {
  if (document instanceof CreditNoteModel) return document.creditNoteNo;
  return "invoiceNo" in document ? document.invoiceNo : document.estimateNo;
}

/**
 * A picture path as the app makes them: in the documents folder, where it keeps every picture.
 * The temporary and external folders hold the app's own working files (PDFs, exports,
 * downloads), which a picture must never name or replace.
 */
function checkPath(path: string | undefined, owner: string): void {
  if (path === undefined) return;
  let inDocuments: boolean;
  try {
    inDocuments = splitPath(path)[0] === documentsFolder.slice(1);
  } catch {
    inDocuments = false;
  }
  if (!inDocuments) {
    throw new ImportRefusedError(
      "import_bad_picture_path",
      `${owner} names the picture ${JSON.stringify(path)}`,
    );
  }
}

function checkPictures(record: FileRecord, owner: string): void {
  if ("logo" in record) checkPath((record as BusinessModel).logo, owner);
  if ("path" in record) checkPath((record as SignatureModel).path, owner);
  if (!isDocument(record)) return;
  checkPath(record.business.logo, owner);
  checkPath(record.signature.path, owner);
  for (const attachment of record.attachments ?? []) checkPath(attachment, owner);
}

function checkDocument(document: FileDocument, owner: string): void {
  if (reorderingCharacters.test(numberOf(document))) {
    throw new ImportRefusedError("import_reordering_characters", `${owner} has its number`);
  }
  // A credit note may take back part of a line's quantity: half of 1.5 hours, say.
  const credit = document instanceof CreditNoteModel;
  for (const line of document.items) {
    const belowLeast = credit ? line.quantity <= 0 : line.quantity < 1;
    if (belowLeast || line.quantity > maxQuantity) {
      throw new ImportRefusedError(
        "import_bad_quantity",
        `${owner} has a line of quantity ${line.quantity}`,
      );
    }
  }
  // Payments recorded one by one may come to more than an invoice edited down afterwards.
  if (
    "paidAmount" in document &&
    document.paidAmount !== undefined &&
    document.payments === undefined &&
    document.paidAmount > document.getTotal()
  ) {
    throw new ImportRefusedError(
      "import_paid_above_total",
      `${owner} has ${document.paidAmount} paid of ${document.getTotal()}`,
    );
  }
}

/** A repeat as the repeat dialog accepts it: a start at most the repeat window back, a count of 1 or more. */
function checkSchedule(schedule: RecurringScheduleModel, owner: string, now: Date): void {
  if (dayKey(schedule.startDate) < dayKey(earliestRepeatDay(now))) {
    throw new ImportRefusedError(
      "repeat_start_too_early",
      `${owner} starts on ${dayKey(schedule.startDate)}`,
      { years: repeatWindowYears },
    );
  }
  if (schedule.endCount !== undefined && schedule.endCount < 1) {
    throw new ImportRefusedError(
      "repeat_times_invalid",
      `${owner} ends after ${schedule.endCount}`,
    );
  }
}

/** Every collection of the snapshot but the settings, with the records it holds. */
function collectionsOf(snapshot: SyncDataModel): { storeKey: string; records: FileRecord[] }[] {
  const records = (value: unknown) =>
    (value as { collection: FileRecord[] } | undefined)?.collection ?? [];
  return [
    ...syncDataEntries
      .filter((entry) => entry.storeKey !== storeKeys.setting)
      .map((entry) => ({ storeKey: entry.storeKey, records: records(snapshot.valueOf(entry)) })),
    ...optionalSyncDataEntries.map((entry) => ({
      storeKey: entry.storeKey,
      records: records(snapshot[entry.field]?.get(entry.storeKey)),
    })),
  ];
}

/** The lists a setting's positions point into whose length is known only at run time. */
export interface ImportTables {
  /** How many currencies the currency list holds; 0 while it is not loaded (not checked). */
  readonly currencyCount: number;
}

/** The first value at which an amount has more whole digits than the amount fields take. */
const amountCeiling = 10 ** maxWholeDigits;

/** An amount as the amount fields take it: not negative, at most `maxWholeDigits` whole digits. */
function checkAmount(value: number, owner: string): void {
  if (!Number.isFinite(value) || value < 0) {
    throw new ImportRefusedError("invalid_amount", `${owner} is ${value}`);
  }
  if (value >= amountCeiling)
    throw new ImportRefusedError("amount_too_large", `${owner} is ${value}`);
}

/** A percentage as a percentage field takes it: an amount of at most 100. */
function checkPercentage(value: number, owner: string): void {
  checkAmount(value, owner);
  if (value > 100) throw new ImportRefusedError("percentage_above_100", `${owner} is ${value} %`);
}

function checkDiscount(discount: DiscountModel | undefined, owner: string): void {
  if (discount === undefined) return;
  if (discount.isPercentage) checkPercentage(discount.value, `${owner}'s discount`);
  else checkAmount(discount.value, `${owner}'s discount`);
}

function checkDocumentValues(document: FileDocument, owner: string): void {
  if (!Number.isInteger(document.dueTerms) || document.dueTerms < 0) {
    throw new ImportRefusedError(
      "import_bad_choice",
      `${owner} is due in ${document.dueTerms} days`,
    );
  }
  document.items.forEach((line, index) => {
    checkAmount(line.item.price, `${owner}'s line ${index + 1} price`);
    checkDiscount(line.discount, `${owner}'s line ${index + 1}`);
  });
  checkDiscount(document.discount, owner);
  if (document.tax) checkPercentage(document.tax.rate, `${owner}'s tax rate`);
  if (document.shipping !== undefined) checkAmount(document.shipping, `${owner}'s shipping`);
  if ("paidAmount" in document && document.paidAmount !== undefined) {
    checkAmount(document.paidAmount, `${owner}'s paid amount`);
  }
  if ("payments" in document) {
    document.payments?.forEach((payment, index) =>
      checkAmount(payment.amount, `${owner}'s payment ${index + 1}`),
    );
  }
}

/**
 * Checks a record's figures against what the editors accept: prices, shipping, paid amounts
 * and flat discounts not negative and of at most twelve whole digits, rates and percentage
 * discounts at most 100, due terms whole days, not negative. Fails with an `ImportRefusedError`
 * carrying the editor's message.
 */
export function checkRecordValues(record: object, owner: string): void {
  if (record instanceof ItemModel) checkAmount(record.price, `${owner}'s price`);
  else if (record instanceof TaxModel) checkPercentage(record.rate, `${owner}'s rate`);
  else if ("items" in record && "dueTerms" in record) {
    checkDocumentValues(record as FileDocument, owner);
  }
}

function checkPosition(position: number, length: number, name: string): void {
  if (!Number.isInteger(position) || position < 0 || position >= length) {
    throw new ImportRefusedError(
      "import_bad_choice",
      `the settings' ${name} is ${position} of ${length}`,
    );
  }
}

/** Checks that each position of the settings points into its table. */
export function checkSettingPositions(setting: SettingModel, tables: ImportTables): void {
  checkPosition(setting.dueTermsIndex, AppConfig.dueTermsDays.length, "due terms");
  checkPosition(setting.numberFormatIndex, AppConfig.numberFormats.length, "number format");
  checkPosition(setting.dateFormatIndex, AppConfig.dateFormats.length, "date format");
  if (tables.currencyCount > 0) {
    checkPosition(setting.currencyIndex, tables.currencyCount, "currency");
  }
}

/** The ids of the businesses stored now; none when that list cannot be read. */
function storedBusinessIds(box: Box): Set<string> {
  try {
    return new Set(
      BusinessCollection.fromJson(box.get(storeKeys.business)).collection.map((b) => b.id),
    );
  } catch {
    return new Set();
  }
}

/**
 * Checks that the records of a snapshot fit together before any of them replaces the store:
 * no two records of one collection share an id, every record names a business of the file or
 * of the store, the selected business is one of the file's, repeats start at most the repeat
 * window before `now`, every credit note credits an invoice of the file, quantities are whole numbers from 1 to 1,000,000, no invoice is paid
 * above its total unless by payments recorded, figures, due terms and setting positions are
 * what the editors accept, pictures lie in the documents folder, and no id or document number
 * holds characters that reorder text.
 */
export function checkSnapshot(
  snapshot: SyncDataModel,
  box: Box,
  now: Date,
  tables: ImportTables = { currencyCount: 0 },
): void {
  const fileBusinesses = new Set(
    (snapshot.businesssCollection.get(storeKeys.business)?.collection ?? []).map((b) => b.id),
  );
  const known = new Set([...fileBusinesses, ...storedBusinessIds(box)]);
  // The file's invoices replace the stored ones: a credit note must credit one of the file's.
  const fileInvoices = new Set(
    (snapshot.invoiceCollection.get(storeKeys.invoice)?.collection ?? []).map((i) => i.id),
  );
  for (const { storeKey, records } of collectionsOf(snapshot)) {
    const seen = new Set<string>();
    for (const record of records) {
      const owner = `the ${storeKey} ${JSON.stringify(record.id)}`;
      if (seen.has(record.id)) {
        throw new ImportRefusedError("import_duplicate_ids", `${owner} is there twice`);
      }
      seen.add(record.id);
      if (
        reorderingCharacters.test(record.id) ||
        reorderingCharacters.test(record.businessId ?? "")
      ) {
        throw new ImportRefusedError("import_reordering_characters", `${owner} has its id`);
      }
      if (record.businessId !== undefined && !known.has(record.businessId)) {
        throw new ImportRefusedError(
          "import_unknown_business",
          `${owner} belongs to the business ${JSON.stringify(record.businessId)}`,
        );
      }
      checkPictures(record, owner);
      checkRecordValues(record, owner);
      if (isDocument(record)) checkDocument(record, owner);
      if (record instanceof RecurringScheduleModel) checkSchedule(record, owner, now);
      if (record instanceof CreditNoteModel && !fileInvoices.has(record.invoiceId)) {
        throw new ImportRefusedError(
          "import_unknown_credited_invoice",
          `${owner} credits the invoice ${JSON.stringify(record.invoiceId)}`,
        );
      }
    }
  }
  const setting = snapshot.setting.get(storeKeys.setting);
  if (setting) checkSettingPositions(setting, tables);
  const selected = setting?.selectedBusinessId;
  // An export of a store without businesses selects none.
  if (selected && !fileBusinesses.has(selected)) {
    throw new ImportRefusedError(
      "import_unknown_selected_business",
      `the settings select the business ${JSON.stringify(selected)}`,
    );
  }
}

/**
 * Reads a data file picked for import: a backup (`readBackup`), its doubles also taken as whole
 * numbers (as a JSON tool may have re-written them), whose records fit together
 * (`checkSnapshot`).
 */
export function readImportFile(text: string, box: Box, now: Date, tables?: ImportTables): Backup {
  const backup = readingLooseDoubles(() => readBackup(text));
  checkSnapshot(backup.snapshot, box, now, tables);
  return backup;
}

/**
 * Checks that every picture a backup would write is a whole picture within the pixel limit
 * (`drawablePictureFacts`, on its header) that the device decodes (`Pictures.decodes`); fails
 * with an `ImportRefusedError` before anything is written.
 */
export async function checkBackupPictures(backup: Backup, pictures: Pictures): Promise<void> {
  for (const path of picturePaths(backup.snapshot)) {
    const bytes = backup.pictures.get(path);
    if (bytes === undefined) continue;
    const facts = drawablePictureFacts(bytes);
    const format = facts && heifFormatNames[facts.type];
    if (facts && format && !(await pictures.decodes(bytes, facts))) {
      throw new ImportRefusedError(
        "import_picture_format_unsupported",
        `the file at ${JSON.stringify(path)} is a ${format} picture this device cannot open`,
        { format },
      );
    }
    if (!facts || !(await pictures.decodes(bytes, facts))) {
      throw new ImportRefusedError(
        "import_bad_picture",
        `the file at ${JSON.stringify(path)} is not a picture this device can show`,
      );
    }
  }
}
