import type { Box } from "../platform/box";
import type { Platform } from "../platform/platform";
import { Notifier } from "./notifier";

/** Reads a file that ships with the app, such as "assets/json/currencies.json", as text. */
export type AssetLoader = (path: string) => Promise<string>;

/** What a provider may use to build its value. */
export interface ProviderDeps {
  /** The platform's box, the one most providers need. */
  readonly box: Box;
  readonly platform: Platform;
  /** The value of another provider, for a notifier that follows it. */
  read<T>(provider: Provider<T>): T;
}

/** Makes one value (usually a notifier) the first time it is read; the container keeps it. */
export interface Provider<T> {
  readonly name: string;
  readonly create: (deps: ProviderDeps) => T;
}

export function provider<T>(name: string, create: (deps: ProviderDeps) => T): Provider<T> {
  return { name, create };
}

/** Holds the one value of each provider for the life of the app. */
export class ProviderContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly deps: ProviderDeps;

  constructor(readonly platform: Platform) {
    this.deps = { box: platform.box, platform, read: (provider) => this.read(provider) };
  }

  read<T>(provider: Provider<T>): T {
    if (!this.values.has(provider)) this.values.set(provider, provider.create(this.deps));
    return this.values.get(provider) as T;
  }

  /** Notifies the watchers of a provider's notifier so that they read the store again. */
  refresh(provider: Provider<Notifier>): void {
    this.read(provider).notify();
  }
}
