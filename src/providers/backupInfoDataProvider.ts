import { BackupFileInfoModel } from "../models/backupFileInfoModel";
import type { BackupRecordStore } from "../platform/cloud";

/** Reads and writes the users' backup records. */
export class BackupInfoDataProvider {
  constructor(private readonly records: BackupRecordStore) {}

  /** The user's record; undefined for the empty id (without asking) or when there is none. */
  async getInfo(userId: string): Promise<BackupFileInfoModel | undefined> {
    if (userId === "") return undefined;
    const data = await this.records.read(userId);
    return data === undefined ? undefined : BackupFileInfoModel.fromMap(data);
  }

  /** Writes the record in place of the user's earlier one: true when written, false otherwise. */
  async saveInfo(info: BackupFileInfoModel): Promise<boolean> {
    try {
      await this.records.write(info.toMap());
      return true;
    } catch (error) {
      console.debug("Writing the backup record failed", error);
      return false;
    }
  }
}

/** The same reader and writer under its long-standing name. */
export const BackuInfoDataProvider = BackupInfoDataProvider;
export type BackuInfoDataProvider = BackupInfoDataProvider;
