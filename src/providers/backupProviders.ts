import type { BackupFileInfoModel } from "../models/backupFileInfoModel";
import type { Cloud, CloudUser } from "../platform/cloud";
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

/** One user's backup record, read on first use and again on `reload`. */
export class BackupInfoNotifier extends Notifier {
  private current: Loadable<BackupFileInfoModel | undefined> = { status: "loading" };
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

  /** Reads the record again; the state shows the new record once it has come. */
  reload(): Promise<void> {
    this.started = true;
    return this.read();
  }

  private async read(): Promise<void> {
    const read = ++this.reads;
    let next: Loadable<BackupFileInfoModel | undefined>;
    try {
      const info = this.cloud
        ? await new BackupInfoDataProvider((await this.cloud()).backupRecords).getInfo(this.userId)
        : undefined;
      next = { status: "ready", value: info };
    } catch (error) {
      next = { status: "error", message: errorMessage(error) };
    }
    // A later read has the newer answer.
    if (read !== this.reads) return;
    this.current = next;
    this.notify();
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
