import { BackupFileInfoModel } from "../models/backupFileInfoModel";
import type { AuthHeaders, Cloud, CloudUser } from "../platform/cloud";
import { BackuInfoDataProvider } from "./backuInfoDataProvider";
import { backupInfoProvider } from "./backupProviders";
import { provider, type ProviderContainer } from "./container";
import { Notifier } from "./notifier";
import { getBackupText, readBackup, restoreBackup } from "./backupFile";
import { storeRefusalKey } from "./storeRefusal";
import { refreshAllProviders } from "./syncData";

/** The local copy of the snapshot being uploaded, in the temporary folder. */
export const uploadFileName = "/dataBase_Quillora.json";
/** The downloaded backup, in the external folder. */
export const importedFileName = "/QuilloraImportedData.json";

/**
 * How a sync ended: restored; stopped quietly (sign-in cancelled, upload or download failed);
 * stopped because the backup record was not written; stopped because the backup did not fit
 * on the device (nothing changed); or not started, as one was running.
 */
export type SyncOutcome = "completed" | "stopped" | "record_not_saved" | "storage_full" | "busy";

/** Thrown when Drive gave no file id for the upload. */
export class DriveUploadError extends Error {
  constructor() {
    super("Failed to upload data to Google Drive");
  }
}

/**
 * The Drive backup of the whole store: sign in again, upload a snapshot as a new Drive file,
 * record it, then download that file and restore it. One sync runs at a time.
 */
export class DriveSyncNotifier extends Notifier {
  private running = false;

  /** Whether a sync is running (the button's spinner). */
  get syncing(): boolean {
    return this.running;
  }

  /** Runs a sync with the container's platform; the container's screens read the store after. */
  async sync(container: ProviderContainer): Promise<SyncOutcome> {
    if (this.running) return "busy";
    this.setRunning(true);
    try {
      return await this.run(container);
    } catch (error) {
      console.debug("Sync stopped", error);
      return storeRefusalKey(error) === "storage_full" ? "storage_full" : "stopped";
    } finally {
      this.setRunning(false);
    }
  }

  private setRunning(running: boolean): void {
    this.running = running;
    this.notify();
  }

  private async run(container: ProviderContainer): Promise<SyncOutcome> {
    const load = container.platform.cloud;
    if (!load) return "stopped";
    const cloud = await load();
    await cloud.auth.logout();
    const headers = await cloud.auth.loginWithGoogle();
    const user = cloud.auth.currentUser();
    if (!headers || Object.keys(headers).length === 0 || !user) return "stopped";
    const uploaded = await this.exportData(container, cloud, headers, user);
    if (uploaded === undefined) return "record_not_saved";
    const info = await new BackuInfoDataProvider(cloud.backupRecords).getInfo(user.uid);
    // Only the file just uploaded may replace the data on this device.
    if (!info || info.fileID !== uploaded) {
      console.debug("The backup record names another file", info);
      return "record_not_saved";
    }
    await this.importData(container, cloud, headers, info);
    return "completed";
  }

  /** Uploads a snapshot and records it; the new file's id, or undefined when not recorded. */
  private async exportData(
    container: ProviderContainer,
    cloud: Cloud,
    headers: AuthHeaders,
    user: CloudUser,
  ): Promise<string | undefined> {
    const { box, files, clock } = container.platform;
    const path = (await files.tempDir()) + uploadFileName;
    await files.write(path, await getBackupText({ box, files }, clock.now()));
    const fileID = await cloud.drive.uploadToDrive(headers, path);
    if (fileID === undefined) throw new DriveUploadError();
    const info = new BackupFileInfoModel({
      userId: user.uid,
      fileID,
      backupTime: clock.now().getTime(),
    });
    const saved = await new BackuInfoDataProvider(cloud.backupRecords).saveInfo(info);
    // Read again either way: a record read while the write was pending may show a backup that
    // was then refused.
    await container.read(backupInfoProvider(user.uid)).reload();
    return saved ? fileID : undefined;
  }

  /**
   * Downloads the recorded file, keeps it in the external folder and restores its records and
   * pictures; a file that does not read whole changes nothing.
   */
  private async importData(
    container: ProviderContainer,
    cloud: Cloud,
    headers: AuthHeaders,
    info: BackupFileInfoModel,
  ): Promise<void> {
    const { box, files } = container.platform;
    const bytes = await cloud.drive.downloadMedia(headers, info.fileID);
    const path = (await files.externalDir()) + importedFileName;
    await files.write(path, bytes);
    const backup = readBackup(await (await files.read(path)).text());
    await restoreBackup({ box, files }, backup);
    refreshAllProviders(container);
  }
}

export const driveSyncProvider = provider("driveSyncProvider", () => new DriveSyncNotifier());
