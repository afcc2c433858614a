/*
 * Runs localStoragePrefs against a stubbed localStorage, then against one that is null or throws
 * when read; the adapter looks the global up on each call, so replacing it just before a call is
 * enough.
 */
import { localStoragePrefs } from "./prefs";

describe("localStoragePrefs", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("keeps texts in localStorage", async () => {
    const values = new Map<string, string>();
    vi.stubGlobal("localStorage", {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
    });
    expect(await localStoragePrefs.getString("locale")).toBeNull();
    await localStoragePrefs.setString("locale", "it");
    expect(await localStoragePrefs.getString("locale")).toBe("it");
  });

  it.each([
    ["missing", { value: null }],
    [
      "blocked",
      {
        get: () => {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      },
    ],
  ])("reads nothing and keeps nothing where the storage is %s", async (_, property) => {
    // A property descriptor can carry a getter that throws on reading, as blocked storage does;
    // `configurable` is what lets the finally block delete the property again.
    Object.defineProperty(globalThis, "localStorage", { ...property, configurable: true });
    try {
      expect(await localStoragePrefs.getString("locale")).toBeNull();
      await expect(localStoragePrefs.setString("locale", "it")).resolves.toBeUndefined();
    } finally {
      Reflect.deleteProperty(globalThis, "localStorage");
    }
  });
});
