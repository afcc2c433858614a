import { RecordReadError } from "../models";
import type { Box } from "../platform/box";
import type { Clock } from "../platform/clock";
import type { FileDialogs } from "../platform/fileDialogs";
import type { DeviceFiles } from "../platform/files";
import type { Pictures } from "../platform/pictures";
import { restoreBackup, storeHoldsData, type Backup } from "./backupFile";
import type { ProviderContainer } from "./container";
import {
  checkBackupPictures,
  ImportRefusedError,
  readImportFile,
  type ImportTables,
} from "./importChecks";
import { currenciesProvider } from "./providers";
import { refreshAllProviders } from "./syncData";

/**
 * How an import ended: no file picked; the user kept the data on the phone; imported; the
 * file is no data file, its records do not fit together (an `ImportRefusedError`) or it could
 * not be read; or the device could not write it. Only "imported" changed anything.
 */
export type ImportOutcome =
  | { kind: "cancelled" }
  | { kind: "declined" }
  | { kind: "imported" }
  | { kind: "refused"; error: unknown }
  | { kind: "notSaved"; error: unknown };

/** Asks whether the file exported at `exportTime` may replace the data; true goes on. */
export type ReplaceQuestion = (exportTime: Date) => Promise<boolean>;

/** What an import uses: the store, the picture files, the file picker and the screens. */
export interface ImportDevices {
  readonly box: Box;
  readonly files: DeviceFiles;
  readonly fileDialogs: FileDialogs;
  /** Checks that the file's pictures are pictures before any is written. */
  readonly pictures: Pictures;
  /** The time the file's repeats are checked at. */
  readonly clock: Clock;
  /** The lists the file's settings point into, as loaded now. */
  readonly tables: () => ImportTables;
  /** Tells every screen to read the store again once the data was replaced. */
  readonly refreshScreens: () => void;
}

/** The import's devices on `container`'s platform; every provider of it is refreshed. */
export function importDevicesIn(container: ProviderContainer): ImportDevices {
  const { box, files, fileDialogs, pictures, clock } = container.platform;
  return {
    box,
    files,
    fileDialogs,
    clock,
    tables: () => ({ currencyCount: container.read(currenciesProvider).currencies.length }),
    pictures,
    refreshScreens: () => refreshAllProviders(container),
  };
}

/**
 * Imports a data file the user picks (".txt" only): reads and checks it whole
 * (`readImportFile`) with its pictures (`checkBackupPictures`), asks `askToReplace` once
 * when the store holds data, restores records and pictures and refreshes the screens.
 * Errors of the picker itself fail the call.
 */
export async function getJsonFileAsTxtFromLocalStorage(
  { box, files, fileDialogs, pictures, clock, tables, refreshScreens }: ImportDevices,
  askToReplace: ReplaceQuestion,
): Promise<ImportOutcome> {
  const file = await fileDialogs.openFile({ extensions: [".txt"] });
  if (file === undefined) return { kind: "cancelled" };
  let text: string;
  try {
    text = await file.text();
  } catch (error) {
    return { kind: "refused", error };
  }
  let backup: Backup;
  try {
    backup = readImportFile(text, box, clock.now(), tables());
    await checkBackupPictures(backup, pictures);
  } catch (error) {
    return error instanceof RecordReadError || error instanceof ImportRefusedError
      ? { kind: "refused", error }
      : { kind: "notSaved", error };
  }
  if (storeHoldsData(box) && !(await askToReplace(backup.snapshot.syncTime))) {
    return { kind: "declined" };
  }
  try {
    await restoreBackup({ box, files }, backup);
  } catch (error) {
    return { kind: "notSaved", error };
  }
  refreshScreens();
  return { kind: "imported" };
}
