/** The platform's small key-value preferences store (the chosen language lives here). */
export interface Prefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The browser's localStorage, or null where it is turned off (a web view without DOM
 * storage, site data blocked), in which case reading it throws or it is missing.
 */
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Preferences kept in the browser's localStorage. Without one nothing is saved: the app
 * still starts, in the device's language, and a chosen language lasts until it closes.
 */
export const localStoragePrefs: Prefs = {
  async getString(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setString(key, value) {
    storage()?.setItem(key, value);
  },
  async remove(key) {
    storage()?.removeItem(key);
  },
};

/** In-memory preferences for tests. */
export class FakePrefs implements Prefs {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
