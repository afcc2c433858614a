/** Files that ship with the app under its own origin, such as "assets/json/currencies.json". */
export interface Assets {
  /** The address of an asset, for an <img> or a CSS background. */
  url(path: string): string;
  /** Reads an asset as text; rejects when it cannot be loaded. */
  load(path: string): Promise<string>;
}

/** Assets served beside the app, under the base address it was built for. */
export const browserAssets: Assets = {
  url: (path) => `${import.meta.env.BASE_URL}${path}`,
  async load(path) {
    const response = await fetch(browserAssets.url(path));
    if (!response.ok) throw new Error(`Cannot load ${path}: HTTP ${response.status}`);
    return response.text();
  },
};

/**
 * The same assets with `paths` already loading, beside whatever else starts: the first load of
 * each path takes the load begun here, and a later one reads the asset anew.
 */
export function loadingEarly(assets: Assets, paths: readonly string[]): Assets {
  const started = new Map<string, Promise<string>>();
  for (const path of paths) {
    const loading = assets.load(path);
    // Its failure is told to the load that takes it.
    loading.catch(() => undefined);
    started.set(path, loading);
  }
  return {
    url: assets.url,
    load(path) {
      const loading = started.get(path);
      if (loading === undefined) return assets.load(path);
      started.delete(path);
      return loading;
    },
  };
}
