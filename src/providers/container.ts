import type { Box } from "../store/box";
import type { Platform } from "../platform/platform";
import { Notifier } from "./notifier";

/** Reads a file that ships with the app, such as "assets/json/currencies.json", as text. */
export type AssetLoader = (path: string) => Promise<string>;

/**
 * The device's adapters with the box of the app's data: what the container is built on. The box
 * is a store engine above the adapters (it keeps its texts through one of them), so it is not
 * one of the platform's members; screens get the adapters alone (`usePlatform`).
 */
export interface AppPlatform extends Platform {
  readonly box: Box;
}

/** What a provider may use to build its value. */
export interface ProviderDeps {
  /** The platform's box, the one most providers need. */
  readonly box: Box;
  readonly platform: AppPlatform;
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

  constructor(readonly platform: AppPlatform) {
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
