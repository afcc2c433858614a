import {
  BusinessCollection,
  readingLooseDoubles,
  storeKeys,
  syncDataEntries,
  SyncDataModel,
  type BusinessModel,
  type EstimateModel,
  type InvoiceModel,
  type SignatureModel,
} from "../models";
import type { Box } from "../platform/box";
import { splitPath } from "../platform/files";
import { readBackup, type Backup } from "./backupFile";

/** Why a data file that reads as a snapshot is still refused: each has its own message. */
export type ImportRefusalKey =
  | "import_duplicate_ids"
  | "import_paid_above_total"
  | "import_bad_quantity"
  | "import_unknown_business"
  | "import_unknown_selected_business"
  | "import_bad_picture_path"
  | "import_reordering_characters";

/** A data file whose records do not fit together; nothing of it was stored. */
export class ImportRefusedError extends Error {
  constructor(
    readonly messageKey: ImportRefusalKey,
    detail: string,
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

type FileDocument = InvoiceModel | EstimateModel;

function isDocument(record: FileRecord): record is FileDocument {
  return "items" in record && "currency" in record;
}

function numberOf(document: FileDocument): string {
  return "invoiceNo" in document ? document.invoiceNo : document.estimateNo;
}

function checkPath(path: string | undefined, owner: string): void {
  if (path === undefined) return;
  try {
    splitPath(path);
  } catch {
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
  for (const line of document.items) {
    if (line.quantity < 1 || line.quantity > maxQuantity) {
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
 * of the store, the selected business is one of the file's, quantities are whole numbers from
 * 1 to 1,000,000, no invoice is paid above its total unless by payments recorded, pictures
 * lie in the device's folders, and no id or document number holds characters that reorder
 * text.
 */
export function checkSnapshot(snapshot: SyncDataModel, box: Box): void {
  const fileBusinesses = new Set(
    (snapshot.businesssCollection.get(storeKeys.business)?.collection ?? []).map((b) => b.id),
  );
  const known = new Set([...fileBusinesses, ...storedBusinessIds(box)]);
  for (const entry of syncDataEntries) {
    if (entry.storeKey === storeKeys.setting) continue;
    const value = snapshot.valueOf(entry) as { collection: FileRecord[] } | undefined;
    const seen = new Set<string>();
    for (const record of value?.collection ?? []) {
      const owner = `the ${entry.storeKey} ${JSON.stringify(record.id)}`;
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
      if (isDocument(record)) checkDocument(record, owner);
    }
  }
  const selected = snapshot.setting.get(storeKeys.setting)?.selectedBusinessId;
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
export function readImportFile(text: string, box: Box): Backup {
  const backup = readingLooseDoubles(() => readBackup(text));
  checkSnapshot(backup.snapshot, box);
  return backup;
}
