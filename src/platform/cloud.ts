/** Request headers that carry a signed-in Google account's authorization. */
export type AuthHeaders = Readonly<Record<string, string>>;

/** The signed-in account, as the app needs it. */
export interface CloudUser {
  readonly uid: string;
}

/** Google sign-in, which also signs in to the cloud account of the same Google account. */
export interface AuthProvider {
  /** The account's authorization headers, or undefined when the user cancels or it fails. */
  loginWithGoogle(): Promise<AuthHeaders | undefined>;
  logout(): Promise<void>;
  currentUser(): CloudUser | undefined;
  /** Calls `listener` with the first state and every change; answers the unsubscribe. */
  onAuthStateChanged(
    listener: (user: CloudUser | undefined) => void,
    onError: (error: Error) => void,
  ): () => void;
}

/** The three members of a user's backup record document. */
export interface BackupRecordData {
  readonly userId: string;
  readonly fileID: string;
  readonly backupTime: number;
}

/** The cloud documents of the users' backup records, one per user id. */
export interface BackupRecordStore {
  /** The document's members as stored, or undefined when there is none. */
  read(userId: string): Promise<Record<string, unknown> | undefined>;
  /** Replaces the user's document with exactly these members; rejects when refused. */
  write(record: BackupRecordData): Promise<void>;
}

/** A backup file the app uploaded to the signed-in account's Drive. */
export interface DriveBackupFile {
  readonly id: string;
  /** When Drive took the upload. */
  readonly createdTime: Date;
  /** Its size in bytes, when Drive reports one. */
  readonly size?: number;
  /** The name of the device that uploaded it, when it gave one. */
  readonly deviceName?: string;
}

/** Files in the user's Google Drive. */
export interface DriveApi {
  /** Uploads a local device file as a new Drive file; its id, or undefined on any failure. */
  uploadToDrive(headers: AuthHeaders, path: string): Promise<string | undefined>;
  /** The content of a Drive file; rejects when Drive refuses or the file is unknown. */
  downloadMedia(headers: AuthHeaders, fileId: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Every backup file the app uploaded to this account, newest first; rejects when refused. */
  listBackups(headers: AuthHeaders): Promise<DriveBackupFile[]>;
  /**
   * Whether the Drive file is there and not in the bin: false when Drive knows no such file;
   * rejects when Drive cannot be asked (offline, an expired sign-in).
   */
  fileExists(headers: AuthHeaders, fileId: string): Promise<boolean>;
}

/** The cloud services behind the Drive backup, present only in a build that names a project. */
export interface Cloud {
  readonly auth: AuthProvider;
  readonly backupRecords: BackupRecordStore;
  readonly drive: DriveApi;
  /** The records shared between the user's devices. */
  readonly records: RecordChannel;
}

/** A record as the devices of one business share it: its stored text and who wrote it when. */
export interface SharedRecord {
  /** The record's own JSON text, as the box's collection holds it. */
  readonly text: string;
  /** The id of the device that wrote it last. */
  readonly device: string;
  /** When that device wrote it, in milliseconds. */
  readonly changedAt: number;
  /** Whether the record was deleted (kept so that a device offline meanwhile learns of it). */
  readonly deleted: boolean;
}

/** A change to one shared record, as a listener hears of it. */
export interface SharedRecordChange {
  readonly id: string;
  readonly record: SharedRecord;
}

/** A picture file shared between the devices, named by the path the records know it by. */
export interface SharedPictureNote {
  /** The device file path, "/documents/business_1700000000000.jpg". */
  readonly path: string;
}

/** The channel between the devices of one user's business: one document per record. */
export interface RecordChannel {
  /** Writes one record of `kind`; sent when online, kept meanwhile. */
  write(userId: string, kind: string, id: string, record: SharedRecord): Promise<void>;
  /** Calls `listener` with the records of `kind` as they are and as they change. */
  listen(
    userId: string,
    kind: string,
    listener: (changes: readonly SharedRecordChange[]) => void,
  ): () => void;
  /**
   * Shares the bytes of the picture file at `path` (a logo, signature or attachment the
   * records name); sent when online, kept meanwhile. A picture is written once under its path.
   */
  writePicture(userId: string, path: string, bytes: Uint8Array, device: string): Promise<void>;
  /** Calls `listener` with the pictures shared so far and with each one shared later. */
  listenPictures(
    userId: string,
    listener: (pictures: readonly SharedPictureNote[]) => void,
  ): () => void;
  /** The bytes of a shared picture, or undefined when the account has none at `path`. */
  readPicture(userId: string, path: string): Promise<Uint8Array<ArrayBuffer> | undefined>;
  /** The letter this device's document numbers carry, given once per device (online). */
  claimSeries(userId: string, deviceId: string): Promise<string>;
}
