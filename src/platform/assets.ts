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
