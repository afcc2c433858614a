import { inTransaction, readAll, requestDone } from "./indexedDbEntries";
import type { SharedStore } from "./sharedStore";

export { StoreWriteRefusedError } from "./indexedDbEntries";

/** What one window tells the others after a commit. */
interface ChangedKeys {
  readonly keys: readonly string[];
}

function isChangedKeys(data: unknown): data is ChangedKeys {
  return (
    typeof data === "object" &&
    data !== null &&
    Array.isArray((data as { keys?: unknown }).keys) &&
    (data as { keys: unknown[] }).keys.every((key) => typeof key === "string")
  );
}

/** Asks the browser not to evict the app's data; the answer changes nothing for the app. */
function requestPersistentStorage(): void {
  if (typeof navigator === "undefined" || !navigator.storage?.persist) return;
  navigator.storage.persist().catch(() => false);
}

/**
 * Opens the database; the connection closes when the browser asks for it (the database being
 * deleted or upgraded elsewhere), and writes after that are refused.
 */
async function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name);
  request.onupgradeneeded = () => request.result.createObjectStore("box");
  const db = await requestDone(request);
  db.onversionchange = () => db.close();
  return db;
}

/**
 * How the box tells its collection texts: `mayBeCollection` at a glance, and `split`, loaded
 * when a text may be one, takes a collection text apart into its records' texts (undefined for
 * any other text).
 */
export interface CollectionTexts {
  mayBeCollection(text: string): boolean;
  split(): Promise<(text: string) => readonly string[] | undefined>;
}

/**
 * The box's storage in IndexedDB database `name`, object store "box", shared with the app's
 * other windows: a key's text under the key; a collection kept by record as one entry per
 * record, `[key, number]`, with its stamp under the key. Each commit is one readwrite
 * transaction that looks at its keys and writes (IndexedDB runs those one at a time across the
 * app's windows, so the look and the writes are one step), and its keys are announced over a
 * BroadcastChannel named after the box. Opening it moves the collection texts `collections` takes
 * apart to entries by record, and asks the browser to keep the app's data.
 */
export async function indexedDbStore(
  name: string,
  collections: CollectionTexts,
): Promise<{ store: SharedStore; stored: [string, unknown][] }> {
  requestPersistentStorage();
  const db = await openDatabase(name);
  const lockName = `${name} box`;
  let found = await inTransaction(db, "readonly", readAll);
  const maybeWhole = [...found.values()].filter(
    (value): value is string => typeof value === "string" && collections.mayBeCollection(value),
  );
  if (maybeWhole.length > 0) {
    const split = await collections.split();
    if (maybeWhole.some((text) => split(text) !== undefined)) {
      const { moveToRecords } = await import("./indexedDbWrites");
      found = await moveToRecords(db, lockName, split);
    }
  }
  const channel = typeof BroadcastChannel === "undefined" ? undefined : new BroadcastChannel(name);

  /** The box's writes and full reads, loaded at its first commit or its first news of another window. */
  let writes: Promise<typeof import("./indexedDbWrites")> | undefined;
  const loadWrites = () => (writes ??= import("./indexedDbWrites"));

  const store: SharedStore = {
    commit: async (keys, build, expected) => {
      await (await loadWrites()).commit(db, keys, build, expected);
    },
    read: async (keys) => (await loadWrites()).read(db, keys),
    announce: (keys) => channel?.postMessage({ keys } satisfies ChangedKeys),
    listen: (heard) => {
      if (!channel) return;
      channel.onmessage = (event: MessageEvent<unknown>) => {
        if (isChangedKeys(event.data)) heard(event.data.keys);
      };
    },
    close: () => {
      channel?.close();
      db.close();
    },
  };
  return { store, stored: [...found] };
}
