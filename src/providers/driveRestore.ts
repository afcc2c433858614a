import { RecordReadError } from "../models";
import type { AuthHeaders, Cloud, DriveBackupFile } from "../platform/cloud";
import { restoreBackup } from "./backupFile";
import { provider } from "./container";
import type { DeviceFiles } from "../platform/files";
import type { SyncDevices } from "./driveSync";
import { checkBackupPictures, ImportRefusedError, readImportFile } from "./importChecks";
import { Notifier } from "./notifier";
import { storeRefusalKey } from "./storeRefusal";

/** The downloaded backup being restored, in the external folder. */
export const restoredFileName = "/QuilloraRestoredData.json";

/**
 * How a restore from Drive ended: restored; the user kept the data on the phone; the file is no
 * backup or its records do not fit together (`error` says which); the device could not write
 * it (`full` when storage ran out), nothing changed; or it could not start or download.
 */
export type DriveRestoreOutcome =
  | { kind: "restored" }
  | { kind: "declined" }
  | { kind: "refused"; error: unknown }
  | { kind: "notSaved"; full: boolean }
  | { kind: "stopped" };

/**
 * Downloads the Drive file `fileId` into the external folder under `fileName` and reads it as
 * text; the downloaded copy is removed once read, whether or not the read worked.
 */
export async function downloadDriveText(
  files: DeviceFiles,
  cloud: Cloud,
  headers: AuthHeaders,
  fileId: string,
  fileName: string,
): Promise<string> {
  const bytes = await cloud.drive.downloadMedia(headers, fileId);
  const path = (await files.externalDir()) + fileName;
  await files.write(path, bytes);
  try {
    return await (await files.read(path)).text();
  } finally {
    await files.remove(path);
  }
}

/** Asks whether the backup made at `backupTime` may replace the data on this phone. */
export type RestoreQuestion = (backupTime: Date) => Promise<boolean>;

/**
 * Downloads `file` and restores it through the checks of an import: the file is read and
 * checked whole, with its pictures, before anything is written, pictures and records go in together or not at all,
 * and the screens read the store again. The downloaded copy is removed once read.
 */
export async function restoreDriveFile(
  { box, files, clock, pictures, tables, refreshScreens }: SyncDevices,
  cloud: Cloud,
  headers: AuthHeaders,
  file: DriveBackupFile,
): Promise<DriveRestoreOutcome> {
  const text = await downloadDriveText(files, cloud, headers, file.id, restoredFileName);
  let backup;
  try {
    backup = readImportFile(text, box, clock.now(), tables());
    await checkBackupPictures(backup, pictures);
  } catch (error) {
    if (error instanceof RecordReadError || error instanceof ImportRefusedError)
      return { kind: "refused", error };
    throw error;
  }
  try {
    await restoreBackup({ box, files }, backup);
  } catch (error) {
    console.debug("Restore: the device could not write the backup", error);
    return { kind: "notSaved", full: storeRefusalKey(error) === "storage_full" };
  }
  refreshScreens();
  return { kind: "restored" };
}

/** The backups of the signed-in account, as the Sync page lists them. */
export type BackupListState =
  | { readonly status: "idle" }
  | { readonly status: "listing" }
  | { readonly status: "listed"; readonly backups: readonly DriveBackupFile[] }
  | { readonly status: "failed" };

/**
 * The account's backups in Drive and the restore of one of them. Listing signs in again, as a
 * sync does; the account's authorization stays in memory only, for the restore that follows.
 * One list or restore runs at a time.
 */
export class DriveRestoreNotifier extends Notifier {
  private current: BackupListState = { status: "idle" };
  private signedIn: { cloud: Cloud; headers: AuthHeaders } | undefined;
  private running = false;

  get state(): BackupListState {
    return this.current;
  }

  /** Whether a list or restore is running. */
  get busy(): boolean {
    return this.running;
  }

  /** Signs in and lists the account's backups, newest first. */
  async list(devices: SyncDevices): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.set({ status: "listing" });
    try {
      const load = devices.cloud;
      if (!load) return this.set({ status: "idle" });
      const cloud = await load();
      await cloud.auth.logout();
      const headers = await cloud.auth.loginWithGoogle();
      const user = cloud.auth.currentUser();
      if (!headers || Object.keys(headers).length === 0 || !user) {
        this.signedIn = undefined;
        return this.set({ status: "idle" });
      }
      this.signedIn = { cloud, headers };
      this.set({ status: "listed", backups: await cloud.drive.listBackups(headers) });
      // The sign-in lets the page ask Drive whether the recorded backup is still there.
      await devices.reloadBackupInfo(user.uid, headers);
    } catch (error) {
      console.debug("Listing the Drive backups failed", error);
      this.set({ status: "failed" });
    } finally {
      this.running = false;
      this.notify();
    }
  }

  /** Restores one listed backup once `askToReplace` agrees. */
  async restore(
    devices: SyncDevices,
    file: DriveBackupFile,
    askToReplace: RestoreQuestion,
  ): Promise<DriveRestoreOutcome> {
    const signedIn = this.signedIn;
    if (this.running || !signedIn) return { kind: "stopped" };
    if (!(await askToReplace(file.createdTime))) return { kind: "declined" };
    this.running = true;
    this.notify();
    try {
      return await restoreDriveFile(devices, signedIn.cloud, signedIn.headers, file);
    } catch (error) {
      console.debug("Restoring the Drive backup failed", error);
      return { kind: "stopped" };
    } finally {
      this.running = false;
      this.notify();
    }
  }

  private set(state: BackupListState): void {
    this.current = state;
    this.notify();
  }
}

export const driveRestoreProvider = provider(
  "driveRestoreProvider",
  () => new DriveRestoreNotifier(),
);
