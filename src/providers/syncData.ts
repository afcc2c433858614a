import {
  localIsoTime,
  optionalSyncDataEntries,
  SettingModel,
  storedKindNames,
  syncDataEntries,
  SyncDataModel,
  type SyncDataFields,
  type SyncDataMapField,
} from "../models";
import type { Box } from "../store/box";
import type { DeviceFiles } from "../platform/files";
import type { Platform } from "../platform/platform";
import type { ProviderContainer } from "./container";
import { storeProviders } from "./providers";
import { settingKey, storedSetting } from "./settingNotifier";

/**
 * The snapshot of the whole store: every key read with its own reader (a key that holds
 * nothing as an empty collection, or default settings), all businesses' records, and `now`.
 * Stored settings that cannot be read are taken as the defaults the app runs with meanwhile;
 * a collection that cannot be read fails the snapshot.
 */
export function takeSnapshot(box: Box, now: Date): SyncDataModel {
  const fields: Partial<Record<SyncDataMapField, Map<string, unknown>>> = {};
  for (const entry of syncDataEntries) {
    const value =
      entry.storeKey === settingKey
        ? snapshotSetting(box)
        : entry.fromJson(box.get(entry.storeKey));
    fields[entry.field] = new Map([[entry.storeKey, value]]);
  }
  const optional: Record<string, Map<string, unknown>> = {};
  for (const entry of optionalSyncDataEntries) {
    const text = box.get(entry.storeKey);
    if (text !== undefined)
      optional[entry.field] = new Map([[entry.storeKey, entry.fromJson(text)]]);
  }
  return new SyncDataModel({
    ...(fields as Omit<SyncDataFields, "syncTime">),
    ...optional,
    syncTime: now,
  });
}

/** The snapshot text of the whole store (records only, no pictures). */
export function getSavedDataInJson(box: Box, now: Date = new Date()): string {
  return takeSnapshot(box, now).toJson();
}

function snapshotSetting(box: Box): SettingModel {
  const stored = storedSetting(box);
  if (stored.kind === "absent") return SettingModel.fromJson();
  return stored.kind === "read" ? stored.setting : stored.fallback;
}

/** The key texts a restore of `snapshot` writes, in the snapshot's order. */
function restoredTexts(snapshot: SyncDataModel): [string, string][] {
  const texts: [string, string][] = [];
  for (const entry of syncDataEntries) {
    const value = snapshot.valueOf(entry);
    if (entry.storeKey === settingKey) {
      // A snapshot without settings leaves the stored ones.
      if (value !== undefined) texts.push([settingKey, value.toJson()]);
    } else {
      texts.push([entry.storeKey, (value ?? entry.fromJson()).toJson()]);
    }
  }
  // A snapshot from before repeat schedules leaves the stored ones, so no date is made again.
  for (const entry of optionalSyncDataEntries) {
    const members = snapshot[entry.field];
    if (members !== undefined) {
      texts.push([entry.storeKey, (members.get(entry.storeKey) ?? entry.fromJson()).toJson()]);
    }
  }
  return texts;
}

/**
 * Replaces the store's data by a snapshot text. The whole text is read first: a text that is
 * not a snapshot fails with a `RecordReadError` and nothing is written. Then every key is
 * written in one write of the box, so a failed write leaves every key as it was. A collection
 * the snapshot does not hold becomes empty; settings it does not hold stay. The screens are not
 * told: callers follow with `refreshAllProviders`.
 */
export async function saveDataFromDrivetoDatabase(
  box: Box,
  text: string | SyncDataModel,
): Promise<void> {
  const snapshot = typeof text === "string" ? SyncDataModel.fromJson(text) : text;
  await box.putAll(restoredTexts(snapshot));
}

/**
 * Tells the watchers of every stored key to read the store again, as after a restore. Each
 * provider is told, also those that follow the settings, so none depends on another's rule.
 */
export function refreshAllProviders(container: ProviderContainer): void {
  for (const name of storedKindNames) container.refresh(storeProviders[name]);
}

/** "QuilloraData_2024-03-15 10:20:30.123": the name an export proposes for its file. */
export function exportFileName(now: Date): string {
  return `QuilloraData_${localIsoTime(now).replace("T", " ")}`;
}

/** The name with every character that file systems may refuse (space, colon…) as "_". */
function plainFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, "_");
}

/**
 * Writes `text` to "<folder>/<name>.txt"; when the device files refuse that path, to the name
 * with its unusual characters replaced. Gives the path written.
 */
async function writeExportFile(
  files: DeviceFiles,
  folder: string,
  name: string,
  text: string,
): Promise<string> {
  const path = `${folder}/${name}.txt`;
  try {
    await files.write(path, text);
    return path;
  } catch (error) {
    const plainPath = `${folder}/${plainFileName(name)}.txt`;
    if (plainPath === path) throw error;
    await files.write(plainPath, text);
    return plainPath;
  }
}

export type ExportOutcome = "saved" | "cancelled";

/**
 * Exports a snapshot text: writes it to a file in the temporary folder (left there), then
 * offers that file to the save dialog as "QuilloraData_<time>.txt". A failed write fails.
 */
export async function saveJsonFileAsTxt(
  { files, fileDialogs, clock }: Pick<Platform, "files" | "fileDialogs" | "clock">,
  text: string,
): Promise<ExportOutcome> {
  const name = exportFileName(clock.now());
  const path = await writeExportFile(files, await files.tempDir(), name, text);
  const saved = await fileDialogs.saveFile(await files.read(path), {
    name,
    extension: "txt",
    mimeType: "text/plain",
  });
  return saved ? "saved" : "cancelled";
}
