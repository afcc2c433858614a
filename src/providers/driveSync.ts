import { BackupFileInfoModel } from "../models/backupFileInfoModel";
import type { Box } from "../store/box";
import type { Clock } from "../platform/clock";
import type { AuthHeaders, Cloud, CloudUser, DriveBackupFile } from "../platform/cloud";
import type { DeviceFiles } from "../platform/files";
import type { Pictures } from "../platform/pictures";
import type { Platform } from "../platform/platform";
import type { ImportTables } from "./importChecks";
import { currenciesProvider } from "./providers";
import { BackupInfoDataProvider } from "./backupInfoDataProvider";
import { backupInfoProvider } from "./backupProviders";
import { provider, type ProviderContainer } from "./container";
import { Notifier } from "./notifier";
import { getBackupText, readBackup, storeHoldsRecords } from "./backupFile";
import { downloadDriveText, restoreDriveFile } from "./driveRestore";
import { storeRefusalKey } from "./storeRefusal";
import { refreshAllProviders } from "./syncData";

/** The local copy of the snapshot being uploaded, in the temporary folder. */
export const uploadFileName = "/dataBase_Quillora.json";
/** The downloaded backup, in the external folder. */
export const importedFileName = "/QuilloraImportedData.json";

/**
 * How a sync ended: backed up (and checked); stopped quietly (no cloud, sign-in cancelled);
 * stopped because Drive did not take the upload; stopped because the backup record was not
 * written; stopped because the backup could not be downloaded or was not the one uploaded;
 * stopped because the backup did not fit on the device (nothing changed); not started, as one
 * was running; or, on a phone with no records, the latest backup restored instead.
 */
export type SyncOutcome =
  | "completed"
  | "stopped"
  | "upload_failed"
  | "record_not_saved"
  | "download_failed"
  | "storage_full"
  | "busy"
  | RestoreInsteadOutcome;

/**
 * How a sync ended that restored the latest backup instead of backing up a phone with no records:
 * restored, or refused as the file is no backup or does not fit together, or not written.
 */
export type RestoreInsteadOutcome = "restored" | "restore_refused" | "restore_not_saved";

/**
 * Asked, on a phone with no records, when the account has a backup: "restore" restores it in
 * place of the backup, "backup" backs the phone up as usual, undefined stops.
 */
export type LatestBackupOffer = (
  latest: DriveBackupFile,
) => Promise<"restore" | "backup" | undefined>;

/** Thrown when the uploaded backup could not be downloaded and checked. */
class DriveCheckError extends Error {
  constructor(options: ErrorOptions) {
    super("The uploaded backup could not be downloaded and checked", options);
  }
}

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

/** What a sync uses: the store, the files, the clock, the cloud and the screens. */
export interface SyncDevices {
  readonly box: Box;
  readonly files: DeviceFiles;
  readonly clock: Clock;
  readonly cloud: Platform["cloud"];
  /**
   * Reads the user's backup record again, for the screens that show it; with the headers of a
   * sign-in, the screens also learn whether its Drive file is there.
   */
  readonly reloadBackupInfo: (userId: string, headers?: AuthHeaders) => Promise<void>;
  /** Tells every screen to read the store again. */
  readonly refreshScreens: () => void;
  /** Checks that a restored backup's pictures are pictures before any is written. */
  readonly pictures: Pictures;
  /** The lists a restored backup's settings point into, as loaded now. */
  readonly tables: () => ImportTables;
}

/** The sync's devices on `container`'s platform; its providers are the ones told. */
export function syncDevicesIn(container: ProviderContainer): SyncDevices {
  const { box, files, clock, cloud } = container.platform;
  return {
    box,
    files,
    clock,
    cloud,
    reloadBackupInfo: (userId, headers) =>
      container.read(backupInfoProvider(userId)).reload(headers),
    refreshScreens: () => refreshAllProviders(container),
    pictures: container.platform.pictures,
    tables: () => ({ currencyCount: container.read(currenciesProvider).currencies.length }),
  };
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

  /**
   * Runs a sync on `devices`; their screens read the store after. With `offerLatest`, a phone
   * with no records is offered the account's latest backup first.
   */
  async sync(devices: SyncDevices, offerLatest?: LatestBackupOffer): Promise<SyncOutcome> {
    if (this.running) return "busy";
    this.setRunning(true);
    try {
      return await this.run(devices, offerLatest);
    } catch (error) {
      console.debug("Sync stopped", error);
      if (storeRefusalKey(error) === "storage_full") return "storage_full";
      if (error instanceof DriveUploadError) return "upload_failed";
      if (error instanceof DriveCheckError) return "download_failed";
      return "stopped";
    } finally {
      this.setRunning(false);
    }
  }

  private setRunning(running: boolean): void {
    this.running = running;
    this.notify();
  }

  private async run(
    devices: SyncDevices,
    offerLatest: LatestBackupOffer | undefined,
  ): Promise<SyncOutcome> {
    const load = devices.cloud;
    if (!load) return "stopped";
    const cloud = await load();
    await cloud.auth.logout();
    const headers = await cloud.auth.loginWithGoogle();
    const user = cloud.auth.currentUser();
    if (!headers || Object.keys(headers).length === 0 || !user) return "stopped";
    if (offerLatest && !storeHoldsRecords(devices.box)) {
      const [latest] = await cloud.drive.listBackups(headers);
      const answer = latest ? await offerLatest(latest) : "backup";
      if (answer === undefined) return "stopped";
      if (answer === "restore") return this.restoreInstead(devices, cloud, headers, latest!);
    }
    const uploaded = await this.exportData(devices, cloud, headers, user);
    if (uploaded === undefined) return "record_not_saved";
    const info = await new BackupInfoDataProvider(cloud.backupRecords).getInfo(user.uid);
    // Only the file just uploaded may replace the data on this device.
    if (!info || info.fileID !== uploaded.fileID) {
      console.debug("The backup record names another file", info);
      return "record_not_saved";
    }
    try {
      await this.importData(devices, cloud, headers, info, uploaded.snapshot);
    } catch (error) {
      if (storeRefusalKey(error) === "storage_full") throw error;
      throw new DriveCheckError({ cause: error });
    }
    return "completed";
  }

  private async restoreInstead(
    devices: SyncDevices,
    cloud: Cloud,
    headers: AuthHeaders,
    latest: DriveBackupFile,
  ): Promise<SyncOutcome> {
    const outcome = await restoreDriveFile(devices, cloud, headers, latest);
    switch (outcome.kind) {
      case "restored":
        return "restored";
      case "refused":
        console.debug("The latest backup is refused", outcome.error);
        return "restore_refused";
      case "notSaved":
        return outcome.full ? "storage_full" : "restore_not_saved";
      case "declined":
      case "stopped":
        return "stopped";
    }
  }

  /**
   * Uploads a snapshot and records it; the new file's id with the snapshot it holds, or
   * undefined when not recorded. The local copy of the upload is removed once it is sent.
   */
  private async exportData(
    { box, files, clock, reloadBackupInfo }: SyncDevices,
    cloud: Cloud,
    headers: AuthHeaders,
    user: CloudUser,
  ): Promise<{ fileID: string; snapshot: string } | undefined> {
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
    await reloadBackupInfo(user.uid, headers);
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
    { files, refreshScreens }: SyncDevices,
    cloud: Cloud,
    headers: AuthHeaders,
    info: BackupFileInfoModel,
    uploaded: string,
  ): Promise<void> {
    const text = await downloadDriveText(files, cloud, headers, info.fileID, importedFileName);
    readBackup(text);
    if (text !== uploaded) throw new DriveDownloadMismatchError(info.fileID);
    refreshScreens();
  }
}

export const driveSyncProvider = provider("driveSyncProvider", () => new DriveSyncNotifier());
