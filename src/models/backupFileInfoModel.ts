export interface BackupFileInfoFields {
  /** The signed-in user's account id. */
  userId: string;
  /** The id of the user's last uploaded backup file in Google Drive. */
  fileID: string;
  /** When that upload finished, in milliseconds since the epoch. */
  backupTime: number;
}

/** The record of a user's last Drive backup, one per user in the cloud. */
export class BackupFileInfoModel implements BackupFileInfoFields {
  readonly userId: string;
  readonly fileID: string;
  readonly backupTime: number;

  constructor(fields: BackupFileInfoFields) {
    this.userId = fields.userId;
    this.fileID = fields.fileID;
    this.backupTime = fields.backupTime;
  }

  /** Reads the three members of a stored document; any further members are passed over. */
  static fromMap(map: unknown): BackupFileInfoModel {
    if (typeof map !== "object" || map === null) throw new Error("BackupFileInfoModel: not a map");
    const { userId, fileID, backupTime } = map as Record<string, unknown>;
    if (typeof userId !== "string") throw new Error("BackupFileInfoModel: userId is not a text");
    if (typeof fileID !== "string") throw new Error("BackupFileInfoModel: fileID is not a text");
    if (typeof backupTime !== "number" || !Number.isInteger(backupTime))
      throw new Error("BackupFileInfoModel: backupTime is not an integer");
    return new BackupFileInfoModel({ userId, fileID, backupTime });
  }

  /** Exactly the three members, as the document is written. */
  toMap(): BackupFileInfoFields {
    return { userId: this.userId, fileID: this.fileID, backupTime: this.backupTime };
  }
}
