import type {
  AuthHeaders,
  AuthProvider,
  BackupRecordData,
  BackupRecordStore,
  Cloud,
  CloudUser,
  DriveApi,
  DriveBackupFile,
} from "../cloud";
import type { DeviceFiles } from "../files";

/** Google sign-in that signs in `nextUser` (or cancels when it is undefined). */
export class FakeAuth implements AuthProvider {
  nextUser: CloudUser | undefined = { uid: "user-1" };
  /** Held until released, to keep a sign-in waiting. */
  gate: Promise<void> = Promise.resolve();
  logins = 0;
  private user: CloudUser | undefined;
  private readonly listeners = new Set<(user: CloudUser | undefined) => void>();

  async loginWithGoogle(): Promise<AuthHeaders | undefined> {
    this.logins++;
    await this.gate;
    this.setUser(this.nextUser);
    return this.user ? { Authorization: `Bearer token-of-${this.user.uid}` } : undefined;
  }

  async logout(): Promise<void> {
    this.setUser(undefined);
  }

  currentUser(): CloudUser | undefined {
    return this.user;
  }

  onAuthStateChanged(listener: (user: CloudUser | undefined) => void): () => void {
    this.listeners.add(listener);
    queueMicrotask(() => listener(this.user));
    return () => this.listeners.delete(listener);
  }

  private setUser(user: CloudUser | undefined): void {
    this.user = user;
    for (const listener of this.listeners) listener(user);
  }
}

/** Backup records in memory; `refuseWrites` makes writes fail as refused ones would. */
export class FakeBackupRecords implements BackupRecordStore {
  readonly documents = new Map<string, Record<string, unknown>>();
  refuseWrites = false;

  async read(userId: string): Promise<Record<string, unknown> | undefined> {
    return this.documents.get(userId);
  }

  async write(record: BackupRecordData): Promise<void> {
    if (this.refuseWrites) throw new Error("PERMISSION_DENIED");
    this.documents.set(record.userId, { ...record });
  }
}

/** Drive files in memory, read from the device files on upload. */
export class FakeDrive implements DriveApi {
  readonly files = new Map<string, string>();
  failUploads = false;
  /** Held until released, to keep an upload running. */
  uploadGate: Promise<void> = Promise.resolve();
  uploads = 0;
  downloads: string[] = [];
  /** When each upload was taken, by file id; the fake's clock moves a minute per upload. */
  readonly created = new Map<string, Date>();

  constructor(private readonly deviceFiles: DeviceFiles) {}

  async uploadToDrive(_headers: AuthHeaders, path: string): Promise<string | undefined> {
    this.uploads++;
    const content = await (await this.deviceFiles.read(path)).text();
    await this.uploadGate;
    if (this.failUploads) return undefined;
    const id = `file-${this.files.size + 1}`;
    this.files.set(id, content);
    this.created.set(id, new Date(Date.UTC(2026, 0, 1, 9, this.files.size)));
    return id;
  }

  async downloadMedia(_headers: AuthHeaders, fileId: string): Promise<Uint8Array<ArrayBuffer>> {
    this.downloads.push(fileId);
    const content = this.files.get(fileId);
    if (content === undefined) throw new Error("404");
    return new TextEncoder().encode(content) as Uint8Array<ArrayBuffer>;
  }

  async listBackups(): Promise<DriveBackupFile[]> {
    return [...this.files]
      .map(([id, content]) => ({
        id,
        createdTime: this.created.get(id) ?? new Date(0),
        size: content.length,
      }))
      .sort((a, b) => b.createdTime.getTime() - a.createdTime.getTime());
  }
}

/** A cloud of fakes over the platform's device files. */
export function fakeCloud(files: DeviceFiles): Cloud & {
  auth: FakeAuth;
  backupRecords: FakeBackupRecords;
  drive: FakeDrive;
} {
  return {
    auth: new FakeAuth(),
    backupRecords: new FakeBackupRecords(),
    drive: new FakeDrive(files),
  };
}
