import type { Box } from "../platform/box";
import { Notifier } from "./notifier";

/** Reads a file that ships with the app, such as "assets/json/currencies.json", as text. */
export type AssetLoader = (path: string) => Promise<string>;

/** What a provider may use to build its value. */
export interface ProviderDeps {
  readonly box: Box;
  readonly loadAsset: AssetLoader;
}

/** Makes one value (usually a notifier) the first time it is read; the container keeps it. */
export interface Provider<T> {
  readonly name: string;
  readonly create: (deps: ProviderDeps) => T;
}

export function provider<T>(name: string, create: (deps: ProviderDeps) => T): Provider<T> {
  return { name, create };
}

/** Loads an asset from the app's own origin with `fetch`. */
export const fetchAsset: AssetLoader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Cannot load ${path}: HTTP ${response.status}`);
  return response.text();
};

/** Holds the one value of each provider for the life of the app. */
export class ProviderContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly deps: ProviderDeps;

  constructor(box: Box, loadAsset: AssetLoader = fetchAsset) {
    this.deps = { box, loadAsset };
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
