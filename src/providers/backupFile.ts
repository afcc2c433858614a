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
import type { Box } from "../platform/box";
import { splitPath, type DeviceFiles } from "../platform/files";
import { settingKey } from "./settingNotifier";
import type { Platform } from "../platform/platform";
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
  platform: Pick<Platform, "box" | "files" | "fileDialogs" | "clock">,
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

/** What a file held before a restore wrote it: its bytes, or nothing when it was new. */
type Earlier = { path: string; blob: Blob | undefined };

/** Puts back what the files held before, as far as the device lets it. */
async function putBack(files: DeviceFiles, earlier: readonly Earlier[]): Promise<void> {
  for (const { path, blob } of [...earlier].reverse()) {
    try {
      if (blob) await files.write(path, blob);
      else await files.remove(path);
    } catch (error) {
      console.debug(`Restore: ${path} could not be put back`, error);
    }
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/**
 * Writes the pictures the records name where the records expect them (a file that already
 * holds the same bytes is left alone). Gives what the written files held before; a failed
 * write puts back the files written so far and fails.
 */
async function writePictures(files: DeviceFiles, backup: Backup): Promise<Earlier[]> {
  const earlier: Earlier[] = [];
  try {
    for (const path of picturePaths(backup.snapshot)) {
      const bytes = backup.pictures.get(path);
      if (!bytes) continue;
      const blob = (await files.exists(path)) ? await files.read(path) : undefined;
      if (blob && sameBytes(new Uint8Array(await blob.arrayBuffer()), bytes)) continue;
      earlier.push({ path, blob });
      await files.write(path, bytes);
    }
  } catch (error) {
    await putBack(files, earlier);
    throw error;
  }
  return earlier;
}

/**
 * Restores a backup read whole: the pictures first, then every store key in one write. When
 * either fails (a full device, say), the files written are put back and the store keeps what
 * it held, and the error goes to the caller. The screens are not told: callers follow with
 * `refreshAllProviders`.
 */
export async function restoreBackup(
  { box, files }: { box: Box; files: DeviceFiles },
  backup: Backup,
): Promise<void> {
  const earlier = await writePictures(files, backup);
  try {
    await saveDataFromDrivetoDatabase(box, backup.snapshot);
  } catch (error) {
    await putBack(files, earlier);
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
