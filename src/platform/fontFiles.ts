import type { Assets } from "./assets";

/** The font files that ship with the app under "assets/font/". */
export interface FontFiles {
  /** The bytes of "assets/font/<name>.ttf"; rejects when it cannot be loaded. */
  read(name: string): Promise<Uint8Array>;
}

/** Fetches each font once and keeps it for the session; a failed load is tried again. */
export function fetchedFontFiles(assets: Assets): FontFiles {
  const loaded = new Map<string, Promise<Uint8Array>>();
  return {
    read(name) {
      let font = loaded.get(name);
      if (!font) {
        const path = `assets/font/${name}.ttf`;
        font = fetch(assets.url(path)).then(async (response) => {
          if (!response.ok) throw new Error(`Cannot load ${path}: HTTP ${response.status}`);
          return new Uint8Array(await response.arrayBuffer());
        });
        font.catch(() => loaded.delete(name));
        loaded.set(name, font);
      }
      return font;
    },
  };
}
