import type { BackupFileInfoModel } from "../models/backupFileInfoModel";
import type { AuthHeaders, Cloud, CloudUser } from "../platform/cloud";
import { BackupInfoDataProvider } from "./backupInfoDataProvider";
import { provider, type Provider } from "./container";
import { Notifier } from "./notifier";
import { errorMessage } from "../models";

/** A value that is awaited, failed or there. */
export type Loadable<T> =
  | { readonly status: "loading" }
  | { readonly status: "error"; readonly message: string }
  | { readonly status: "ready"; readonly value: T };

/** The signed-in cloud user, following the sign-in state from its first report on. */
export class AuthStateNotifier extends Notifier {
  private current: Loadable<CloudUser | undefined> = { status: "loading" };
  private started = false;

  constructor(private readonly cloud: (() => Promise<Cloud>) | undefined) {
    super();
  }

  /** Whether this build has cloud services at all. */
  get available(): boolean {
    return this.cloud !== undefined;
  }

  /** The state; the first read starts following the sign-in. */
  get state(): Loadable<CloudUser | undefined> {
    if (!this.started && this.cloud) {
      this.started = true;
      this.cloud().then(
        ({ auth }) =>
          auth.onAuthStateChanged(
            (user) => this.set({ status: "ready", value: user }),
            (error) => this.set({ status: "error", message: errorMessage(error) }),
          ),
        (error: unknown) => this.set({ status: "error", message: errorMessage(error) }),
      );
    }
    return this.current;
  }

  private set(state: Loadable<CloudUser | undefined>): void {
    this.current = state;
    this.notify();
  }
}

export const firebaseAuthStateProvider = provider(
  "firebaseAuthStateProvider",
  ({ platform }) => new AuthStateNotifier(platform.cloud),
);

/**
 * Whether the Drive file the backup record names is there: "present" or "gone" as Drive said,
 * "unchecked" when Drive could not be asked (no sign-in since the app started, offline).
 */
export type DriveFileCheck = "unchecked" | "present" | "gone";

/**
 * One user's backup record, read on first use and again on `reload`. Once a sign-in of this
 * session has given the account's authorization (kept in memory only), each read also asks
 * Drive whether the file the record names is still there, before the record is shown.
 */
export class BackupInfoNotifier extends Notifier {
  private current: Loadable<BackupFileInfoModel | undefined> = { status: "loading" };
  private file: DriveFileCheck = "unchecked";
  private headers: AuthHeaders | undefined;
  private started = false;
  private reads = 0;

  constructor(
    private readonly cloud: (() => Promise<Cloud>) | undefined,
    readonly userId: string,
  ) {
    super();
  }

  get state(): Loadable<BackupFileInfoModel | undefined> {
    if (!this.started) {
      this.started = true;
      void this.read();
    }
    return this.current;
  }

  /** Whether the recorded Drive file is there, as the last read found. */
  get driveFile(): DriveFileCheck {
    return this.file;
  }

  /**
   * Reads the record again, with the account's authorization from a sign-in when one is given;
   * the state shows the new record once it has come and its file was asked for.
   */
  reload(headers?: AuthHeaders): Promise<void> {
    if (headers) this.headers = headers;
    this.started = true;
    return this.read();
  }

  private async read(): Promise<void> {
    const read = ++this.reads;
    let next: Loadable<BackupFileInfoModel | undefined>;
    let file: DriveFileCheck = "unchecked";
    try {
      const cloud = this.cloud ? await this.cloud() : undefined;
      const info = cloud
        ? await new BackupInfoDataProvider(cloud.backupRecords).getInfo(this.userId)
        : undefined;
      if (cloud && info && this.headers) file = await askDrive(cloud, this.headers, info.fileID);
      next = { status: "ready", value: info };
    } catch (error) {
      next = { status: "error", message: errorMessage(error) };
    }
    // A later read has the newer answer.
    if (read !== this.reads) return;
    this.current = next;
    this.file = file;
    this.notify();
  }
}

/** Whether Drive has the file; "unchecked" when Drive could not be asked. */
async function askDrive(
  cloud: Cloud,
  headers: AuthHeaders,
  fileId: string,
): Promise<DriveFileCheck> {
  try {
    return (await cloud.drive.fileExists(headers, fileId)) ? "present" : "gone";
  } catch (error) {
    console.debug("Drive could not say whether the backup file is there", error);
    return "unchecked";
  }
}

const backupInfoProviders = new Map<string, Provider<BackupInfoNotifier>>();

/** The backup record of the user with this id (the empty id when nobody is signed in). */
export function backupInfoProvider(userId: string): Provider<BackupInfoNotifier> {
  let found = backupInfoProviders.get(userId);
  if (!found) {
    found = provider(
      `backupInfoProvider(${userId})`,
      ({ platform }) => new BackupInfoNotifier(platform.cloud, userId),
    );
    backupInfoProviders.set(userId, found);
  }
  return found;
}
