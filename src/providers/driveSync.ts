import { BackupFileInfoModel } from "../models/backupFileInfoModel";
import type { AuthHeaders, Cloud, CloudUser } from "../platform/cloud";
import { BackupInfoDataProvider } from "./backupInfoDataProvider";
import { backupInfoProvider } from "./backupProviders";
import { provider, type ProviderContainer } from "./container";
import { Notifier } from "./notifier";
import { getBackupText, readBackup } from "./backupFile";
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

/** Thrown when the downloaded backup is not the file this sync uploaded. */
export class DriveDownloadMismatchError extends Error {
  constructor(fileID: string) {
    super(`The Drive file ${fileID} does not hold the backup just uploaded`);
  }
}

/**
 * The Drive backup of the whole store: sign in again, upload a snapshot as a new Drive file,
 * record it, then download that file and check it. One sync runs at a time.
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
    const info = await new BackupInfoDataProvider(cloud.backupRecords).getInfo(user.uid);
    // Only the file just uploaded may replace the data on this device.
    if (!info || info.fileID !== uploaded.fileID) {
      console.debug("The backup record names another file", info);
      return "record_not_saved";
    }
    await this.importData(container, cloud, headers, info, uploaded.snapshot);
    return "completed";
  }

  /**
   * Uploads a snapshot and records it; the new file's id with the snapshot it holds, or
   * undefined when not recorded. The local copy of the upload is removed once it is sent.
   */
  private async exportData(
    container: ProviderContainer,
    cloud: Cloud,
    headers: AuthHeaders,
    user: CloudUser,
  ): Promise<{ fileID: string; snapshot: string } | undefined> {
    const { box, files, clock } = container.platform;
    const path = (await files.tempDir()) + uploadFileName;
    const snapshot = await getBackupText({ box, files }, clock.now());
    await files.write(path, snapshot);
    let fileID: string | undefined;
    try {
      fileID = await cloud.drive.uploadToDrive(headers, path);
    } finally {
      await files.remove(path);
    }
    if (fileID === undefined) throw new DriveUploadError();
    const info = new BackupFileInfoModel({
      userId: user.uid,
      fileID,
      backupTime: clock.now().getTime(),
    });
    const saved = await new BackupInfoDataProvider(cloud.backupRecords).saveInfo(info);
    // Read again either way: a record read while the write was pending may show a backup that
    // was then refused.
    await container.read(backupInfoProvider(user.uid)).reload();
    return saved ? { fileID, snapshot } : undefined;
  }

  /**
   * Downloads the recorded file and checks that it reads as a backup. When it holds exactly
   * what was uploaded, the store already holds that data, and anything that differs now was
   * changed while the sync ran (here or in another tab): nothing is written back, so no such
   * change is lost. A download that differs from the upload is refused. The downloaded copy
   * in the external folder is removed once read.
   */
  private async importData(
    container: ProviderContainer,
    cloud: Cloud,
    headers: AuthHeaders,
    info: BackupFileInfoModel,
    uploaded: string,
  ): Promise<void> {
    const { files } = container.platform;
    const bytes = await cloud.drive.downloadMedia(headers, info.fileID);
    const path = (await files.externalDir()) + importedFileName;
    await files.write(path, bytes);
    let text: string;
    try {
      text = await (await files.read(path)).text();
    } finally {
      await files.remove(path);
    }
    readBackup(text);
    if (text !== uploaded) throw new DriveDownloadMismatchError(info.fileID);
    refreshAllProviders(container);
  }
}

export const driveSyncProvider = provider("driveSyncProvider", () => new DriveSyncNotifier());
