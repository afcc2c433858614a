/*
 * Stands in for the cloud in memory: sign-in, backup records, Drive files and the records and
 * pictures a user's devices share. Tests steer it through public fields: gates hold a call open,
 * flags make it fail, and counters and maps show what happened. Shared data passes from a channel
 * to its server, which tells the listening channels, and these pass it to the listeners whose key
 * prefix fits. Channels built on one server act as several devices, while a channel built without
 * one gets a server of its own.
 */
import type {
  AuthHeaders,
  AuthProvider,
  BackupRecordData,
  BackupRecordStore,
  Cloud,
  CloudUser,
  DriveApi,
  DriveBackupFile,
  RecordChannel,
  SharedPictureNote,
  SharedRecord,
  SharedRecordChange,
} from "../cloud";
import type { DeviceFiles } from "../files";

/** Google sign-in that signs in `nextUser` (or cancels when it is undefined). */
export class FakeAuth implements AuthProvider {
  nextUser: CloudUser | undefined = { uid: "user-1" };
  /** Held until released, to keep a sign-in waiting. */
  gate: Promise<void> = Promise.resolve();
  /**
   * Counts attempts, so a sign-in that is cancelled or still held at `gate` is included.
   */
  logins = 0;
  private user: CloudUser | undefined;
  private readonly listeners = new Set<(user: CloudUser | undefined) => void>();

  async loginWithGoogle(): Promise<AuthHeaders | undefined> {
    this.logins++;
    await this.gate;
    // `nextUser` is read after the gate opens, so a test can still change it while the sign-in
    // waits. Undefined also clears a user signed in earlier and tells the listeners so.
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
    // The first report waits for a microtask, so the caller already holds the unsubscribe function
    // when it comes. It gives the user as of that moment, not as of the registration.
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
    // Stores a shallow copy, so fields the caller sets on its record afterwards do not reach the
    // stored one.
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
    // The content is taken before the gate, so a file rewritten while the upload is held is still
    // stored as it was. `failUploads` is looked at after the gate and can be switched during the
    // wait.
    const content = await (await this.deviceFiles.read(path)).text();
    await this.uploadGate;
    if (this.failUploads) return undefined;
    // Nothing is awaited from here to the return, so uploads released together still get different
    // ids: "file-1", then "file-2".
    const id = `file-${this.files.size + 1}`;
    this.files.set(id, content);
    // The size now includes the new file, so the first upload is stamped 09:01 UTC and the second
    // 09:02, which gives `listBackups` a fixed order, newest first.
    this.created.set(id, new Date(Date.UTC(2026, 0, 1, 9, this.files.size)));
    return id;
  }

  async downloadMedia(_headers: AuthHeaders, fileId: string): Promise<Uint8Array<ArrayBuffer>> {
    // Noted before the lookup, so a download that fails with "404" is recorded too.
    this.downloads.push(fileId);
    const content = this.files.get(fileId);
    if (content === undefined) throw new Error("404");
    return new TextEncoder().encode(content) as Uint8Array<ArrayBuffer>;
  }

  async fileExists(_headers: AuthHeaders, fileId: string): Promise<boolean> {
    return this.files.has(fileId);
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

/**
 * The shared records of every user in memory, as the server holds them; each device reaches
 * them through its own `FakeRecordChannel`.
 */
export class FakeRecordServer {
  /**
   * Keyed by the full path, "users/<uid>/<kind>/<id>".
   */
  readonly documents = new Map<string, SharedRecord>();
  /**
   * The letter each device holds, by "<uid>/<deviceId>".
   */
  readonly series = new Map<string, string>();
  /** The shared pictures' bytes, by "<uid>:<path>". */
  readonly pictures = new Map<string, Uint8Array<ArrayBuffer>>();
  private readonly listeners = new Set<(path: string, record: SharedRecord) => void>();
  private readonly pictureListeners = new Set<(key: string) => void>();

  write(path: string, record: SharedRecord): void {
    this.documents.set(path, record);
    // Listeners run before `write` returns, and the channel that wrote is among them: a device
    // hears its own records as well.
    for (const listener of this.listeners) listener(path, record);
  }

  writePicture(key: string, bytes: Uint8Array): void {
    // Copies the bytes, so a caller that reuses its buffer leaves the stored picture unchanged.
    this.pictures.set(key, new Uint8Array(bytes));
    for (const listener of this.pictureListeners) listener(key);
  }

  listenPictures(listener: (key: string) => void): () => void {
    this.pictureListeners.add(listener);
    return () => this.pictureListeners.delete(listener);
  }

  listen(listener: (path: string, record: SharedRecord) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * One device's way to the shared records: while `online` is false its writes wait in a queue
 * and it hears nothing; going online sends them and tells it what changed meanwhile.
 */
export class FakeRecordChannel implements RecordChannel {
  private connected = true;
  /**
   * Records and pictures share this one queue, so they reach the server in the order they were
   * written.
   */
  private readonly queue: (() => void)[] = [];
  /**
   * Listeners by "users/<uid>/<kind>/", the same prefix `tell` cuts from a path.
   */
  private readonly heard = new Map<string, ((changes: SharedRecordChange[]) => void)[]>();
  /**
   * One listener per user, by "<uid>:"; a later one for the same user replaces it.
   */
  private readonly heardPictures = new Map<string, (pictures: SharedPictureNote[]) => void>();

  constructor(readonly server: FakeRecordServer = new FakeRecordServer()) {
    server.listen((path, record) => {
      if (this.connected) this.tell(path, record);
    });
    server.listenPictures((key) => {
      if (this.connected) this.tellPictures([key]);
    });
  }

  get online(): boolean {
    return this.connected;
  }

  set online(online: boolean) {
    // Must be set before the queue is sent: the server calls back into this channel during each
    // send, and what it reports is dropped while `connected` is false.
    this.connected = online;
    if (!online) return;
    for (const send of this.queue.splice(0)) send();
    // Replays every document rather than only the changed ones, so listeners must cope with
    // records they already have. A write that was queued is heard twice, once from its send and
    // once here.
    for (const [path, record] of this.server.documents) this.tell(path, record);
    this.tellPictures([...this.server.pictures.keys()]);
  }

  async write(userId: string, kind: string, id: string, record: SharedRecord): Promise<void> {
    const path = `users/${userId}/${kind}/${id}`;
    if (this.connected) this.server.write(path, record);
    else this.queue.push(() => this.server.write(path, record));
  }

  async writePicture(userId: string, path: string, bytes: Uint8Array): Promise<void> {
    const key = `${userId}:${path}`;
    if (this.connected) this.server.writePicture(key, bytes);
    else this.queue.push(() => this.server.writePicture(key, bytes));
  }

  listenPictures(
    userId: string,
    listener: (pictures: readonly SharedPictureNote[]) => void,
  ): () => void {
    this.heardPictures.set(`${userId}:`, listener);
    const now = [...this.server.pictures.keys()];
    queueMicrotask(() => this.tellPictures(now));
    return () => this.heardPictures.delete(`${userId}:`);
  }

  async readPicture(userId: string, path: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    if (!this.connected) throw new Error("offline");
    return this.server.pictures.get(`${userId}:${path}`);
  }

  listen(
    userId: string,
    kind: string,
    listener: (changes: readonly SharedRecordChange[]) => void,
  ): () => void {
    const prefix = `users/${userId}/${kind}/`;
    const listeners = this.heard.get(prefix) ?? [];
    listeners.push(listener);
    this.heard.set(prefix, listeners);
    // The prefix ends in a slash, so kind "note" does not match "notes". With prefix
    // "users/u1/notes/", the path "users/u1/notes/7" gives id "7".
    const now = [...this.server.documents]
      .filter(([path]) => path.startsWith(prefix))
      .map(([path, record]) => ({ id: path.slice(prefix.length), record }));
    queueMicrotask(() => listener(now));
    return () => listeners.splice(listeners.indexOf(listener), 1);
  }

  async claimSeries(userId: string, deviceId: string): Promise<string> {
    if (!this.connected) throw new Error("offline");
    const key = `${userId}/${deviceId}`;
    const known = this.server.series.get(key);
    // A device that asks again keeps its letter.
    if (known) return known;
    const taken = new Set(
      [...this.server.series].filter(([k]) => k.startsWith(`${userId}/`)).map(([, s]) => s),
    );
    // Takes the first letter none of this user's devices holds: with A and B given out, the next
    // device gets C. Other users' letters do not count.
    const series = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"].find((letter) => !taken.has(letter))!;
    this.server.series.set(key, series);
    return series;
  }

  private tellPictures(keys: readonly string[]): void {
    // Calls every picture listener, with an empty list when none of the keys belongs to its user.
    for (const [prefix, listener] of this.heardPictures)
      listener(
        keys
          .filter((key) => key.startsWith(prefix))
          .map((key) => ({ path: key.slice(prefix.length) })),
      );
  }

  private tell(path: string, record: SharedRecord): void {
    // Splits at the last slash, so a record id must not contain one, or the prefix would miss the
    // key `listen` registered.
    const split = path.lastIndexOf("/");
    const prefix = path.slice(0, split + 1);
    for (const listener of this.heard.get(prefix) ?? [])
      listener([{ id: path.slice(split + 1), record }]);
  }
}

/** A cloud of fakes over the platform's device files. */
export function fakeCloud(files: DeviceFiles): Cloud & {
  auth: FakeAuth;
  backupRecords: FakeBackupRecords;
  drive: FakeDrive;
  records: FakeRecordChannel;
} {
  // The drive reads from the same `files` as the app, so a backup has to be written there before
  // it is uploaded. A second device can join through a new channel on `records.server`.
  return {
    auth: new FakeAuth(),
    backupRecords: new FakeBackupRecords(),
    drive: new FakeDrive(files),
    records: new FakeRecordChannel(),
  };
}
