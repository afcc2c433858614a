import {
  decodeJson,
  MapReader,
  optionalSyncDataEntries,
  RecordReadError,
  storeKeys,
  syncDataEntries,
  SyncDataModel,
} from "../models";
import { fromBase64, toBase64 } from "../models/base64";
import type { Box } from "../store/box";
import { documentsFolder, splitPath, type DeviceFiles } from "../platform/files";
import { removeUnnamed } from "./files/documentFiles";
import { settingKey } from "./settingNotifier";
import type { AppPlatform, ProviderContainer } from "./container";
import {
  saveDataFromDrivetoDatabase,
  saveJsonFileAsTxt,
  takeSnapshot,
  type ExportOutcome,
} from "./syncData";

/**
 * A backup file (an export or a Drive backup) is the snapshot text with one more top-level
 * member, "pictures": an object from each picture path the records name (logos, signatures,
 * attachments) to the file's bytes in base64. The records part stays exactly the snapshot, so
 * anything that reads snapshots reads a backup, and a snapshot without "pictures" (an earlier
 * export) is a backup without pictures.
 */
export const picturesKey = "pictures";

/** A backup file read whole: the snapshot and the picture files it carries, by path. */
export interface Backup {
  readonly snapshot: SyncDataModel;
  readonly pictures: ReadonlyMap<string, Uint8Array<ArrayBuffer>>;
}

const recordName = "Backup";

/** Every picture path the snapshot's records name, each once, in record order. */
export function picturePaths(snapshot: SyncDataModel): string[] {
  const paths = new Set<string>();
  const add = (path: string | undefined) => {
    if (path) paths.add(path);
  };
  for (const business of snapshot.businesssCollection.get(storeKeys.business)?.collection ?? []) {
    add(business.logo);
  }
  for (const signature of snapshot.signatureCollection.get(storeKeys.signature)?.collection ?? []) {
    add(signature.path);
  }
  const documents = [
    ...(snapshot.invoiceCollection.get(storeKeys.invoice)?.collection ?? []),
    ...(snapshot.estimateCollection.get(storeKeys.estimate)?.collection ?? []),
    ...(snapshot.creditNoteCollection?.get(storeKeys.creditNote)?.collection ?? []),
  ];
  for (const document of documents) {
    add(document.business.logo);
    add(document.signature.path);
    for (const path of document.attachments ?? []) add(path);
  }
  return [...paths];
}

/** The bytes of the file at `path`; undefined when it is missing or cannot be read. */
async function readPicture(
  files: DeviceFiles,
  path: string,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  try {
    return new Uint8Array(await (await files.read(path)).arrayBuffer());
  } catch (error) {
    console.debug(`Backup: the picture ${path} is not on this device`, error);
    return undefined;
  }
}

/**
 * The backup text of the store at `now`: the snapshot text with every picture file the
 * records name that is on the device. A picture whose file is gone is left out; its record
 * keeps the path, as it does on the device.
 */
export async function getBackupText(
  { box, files }: { box: Box; files: DeviceFiles },
  now: Date,
): Promise<string> {
  const snapshot = takeSnapshot(box, now);
  const records = snapshot.toJson();
  const members: string[] = [];
  for (const path of picturePaths(snapshot)) {
    const bytes = await readPicture(files, path);
    if (bytes) members.push(`${JSON.stringify(path)}:"${toBase64(bytes)}"`);
  }
  // The records text is one JSON object: the pictures go in as its last member.
  return `${records.slice(0, -1)},"${picturesKey}":{${members.join(",")}}}`;
}

/**
 * Exports the stored data: the backup text of the store as of now, with its pictures, saved as
 * `saveJsonFileAsTxt` does. A key that cannot be read fails the export, as a failed write does.
 */
export async function exportStoredData(
  platform: Pick<AppPlatform, "box" | "files" | "fileDialogs" | "clock">,
): Promise<ExportOutcome> {
  return saveJsonFileAsTxt(platform, await getBackupText(platform, platform.clock.now()));
}

/**
 * Reads the "pictures" member of a backup: absent gives none; otherwise an object whose every
 * member names a device file path and holds non-empty base64 bytes.
 */
export function readPictureEntries(value: unknown): Map<string, Uint8Array<ArrayBuffer>> {
  const pictures = new Map<string, Uint8Array<ArrayBuffer>>();
  if (value === undefined) return pictures;
  new MapReader(`${recordName}.${picturesKey}`, value); // fails unless the value is an object
  for (const [path, content] of Object.entries(value as Record<string, unknown>)) {
    const refuse = (detail: string): never => {
      throw new RecordReadError(recordName, `.${picturesKey}[${JSON.stringify(path)}]`, detail);
    };
    try {
      splitPath(path);
    } catch {
      refuse("not a device file path");
    }
    const bytes = typeof content === "string" ? fromBase64(content) : undefined;
    if (bytes === undefined) refuse("expected the file's bytes in base64");
    else if (bytes.length === 0) refuse("the file is empty");
    else pictures.set(path, bytes);
  }
  return pictures;
}

/**
 * Reads a backup text whole: the snapshot's records and the pictures. Any fault fails with a
 * `RecordReadError`, before anything is written.
 */
export function readBackup(text: string): Backup {
  const map = decodeJson(recordName, text);
  const snapshot = SyncDataModel.fromMap(map);
  const pictures = readPictureEntries((map as Record<string, unknown>)[picturesKey]);
  return { snapshot, pictures };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/** The picture paths the stored records name now; undefined when a stored text cannot be read. */
export function namedPicturePaths(box: Box): Set<string> | undefined {
  try {
    return new Set(picturePaths(takeSnapshot(box, new Date(0))));
  } catch {
    return undefined;
  }
}

/** The picture paths the records in `container`'s store name now, as `namedPicturePaths`. */
export function namedPicturePathsIn(container: ProviderContainer): Set<string> | undefined {
  return namedPicturePaths(container.platform.box);
}

/** A path for a picture that no file and no record has: "<folder>/restored_<time>_<n>/<name>". */
async function freshPath(
  files: DeviceFiles,
  path: string,
  stamp: number,
  taken: (path: string) => boolean,
): Promise<string> {
  const name = path.slice(path.lastIndexOf("/") + 1);
  for (let n = 1; ; n++) {
    const candidate = `${documentsFolder}/restored_${stamp}_${n}/${name}`;
    if (!taken(candidate) && !(await files.exists(candidate))) return candidate;
  }
}

/** The snapshot with each picture path in `moved` replaced by its new one. */
function withMovedPictures(
  snapshot: SyncDataModel,
  moved: ReadonlyMap<string, string>,
): SyncDataModel {
  if (moved.size === 0) return snapshot;
  const map = snapshot.toMap() as Record<string, Record<string, { collection: JsonRecord[] }>>;
  const move = (record: JsonRecord | undefined, key: string) => {
    const path = record?.[key];
    if (record && typeof path === "string" && moved.has(path)) record[key] = moved.get(path)!;
  };
  const records = (field: string, key: string) => map[field]?.[key]?.collection ?? [];
  for (const business of records("businesssCollection", storeKeys.business)) move(business, "logo");
  for (const signature of records("signatureCollection", storeKeys.signature)) {
    move(signature, "path");
  }
  const documents = [
    ...records("invoiceCollection", storeKeys.invoice),
    ...records("estimateCollection", storeKeys.estimate),
    ...records("creditNoteCollection", storeKeys.creditNote),
  ];
  for (const document of documents) {
    move(document.business as JsonRecord, "logo");
    move(document.signature as JsonRecord, "path");
    const attachments = document.attachments;
    if (Array.isArray(attachments)) {
      document.attachments = attachments.map((path: unknown) =>
        typeof path === "string" ? (moved.get(path) ?? path) : path,
      );
    }
  }
  return SyncDataModel.fromMap(map);
}

type JsonRecord = Record<string, unknown>;

/** Where a restore put the backup's pictures: the records' paths, and the files it wrote. */
interface PlacedPictures {
  readonly snapshot: SyncDataModel;
  readonly written: readonly string[];
}

/**
 * Writes the pictures the records name without touching any file that is there already or
 * that a stored record names: a picture goes to its own path when that is free, to a fresh
 * path otherwise (and the records name that one), and a file that already holds the same
 * bytes is used as it is. So until the records are switched, the stored records and their
 * files stay exactly as they were. A failed write removes the files written so far, but any
 * that a stored record names by then (`removeUnnamed`), and fails.
 */
async function placePictures(
  box: Box,
  files: DeviceFiles,
  backup: Backup,
): Promise<PlacedPictures> {
  const named = namedPicturePaths(box);
  const taken = (path: string) => named === undefined || named.has(path);
  const stamp = backup.snapshot.syncTime.getTime();
  const moved = new Map<string, string>();
  const written: string[] = [];
  try {
    for (const path of picturePaths(backup.snapshot)) {
      const bytes = backup.pictures.get(path);
      if (!bytes) continue;
      const exists = await files.exists(path);
      if (
        exists &&
        sameBytes(new Uint8Array(await (await files.read(path)).arrayBuffer()), bytes)
      ) {
        continue;
      }
      const target = exists || taken(path) ? await freshPath(files, path, stamp, taken) : path;
      await files.write(target, bytes);
      written.push(target);
      if (target !== path) moved.set(path, target);
    }
  } catch (error) {
    await removeUnnamed(files, written, namedPicturePaths(box));
    throw error;
  }
  return { snapshot: withMovedPictures(backup.snapshot, moved), written };
}

/**
 * Restores a backup read whole: the pictures first, each where no stored record or file is
 * (`placePictures`), then every store key in one write, which switches the records to the new
 * pictures in one step. A kill at any moment leaves the old records with their files, or the
 * new ones with theirs. When a write fails (a full device, say), the new files no stored
 * record names are removed and the store keeps what it held, and the error goes to the caller. The screens are not
 * told: callers follow with `refreshAllProviders`.
 */
export async function restoreBackup(
  { box, files }: { box: Box; files: DeviceFiles },
  backup: Backup,
): Promise<void> {
  const { snapshot, written } = await placePictures(box, files, backup);
  try {
    await saveDataFromDrivetoDatabase(box, snapshot);
  } catch (error) {
    await removeUnnamed(files, written, namedPicturePaths(box));
    throw error;
  }
}

/**
 * Whether the store holds anything a restore would replace: a record, the settings, or a
 * stored text that cannot be read (it may still hold the user's data).
 */
export function storeHoldsData(box: Box): boolean {
  return syncDataEntries.some((entry) => {
    const text = box.get(entry.storeKey);
    if (text === undefined) return false;
    if (entry.storeKey === settingKey) return true;
    try {
      return entry.fromJson(text).toJson() !== entry.fromJson().toJson();
    } catch {
      return true;
    }
  });
}

/**
 * Whether the store holds any record of the business's work (a document, client, item, tax…)
 * beyond the business and the settings that every set-up phone has; a text that cannot be read
 * counts as one.
 */
export function storeHoldsRecords(box: Box): boolean {
  return [...syncDataEntries, ...optionalSyncDataEntries].some((entry) => {
    if (entry.storeKey === settingKey || entry.storeKey === storeKeys.business) return false;
    const text = box.get(entry.storeKey);
    if (text === undefined) return false;
    try {
      return entry.fromJson(text).toJson() !== entry.fromJson().toJson();
    } catch {
      return true;
    }
  });
}
