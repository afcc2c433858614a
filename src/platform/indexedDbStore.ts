import { createStore, entries } from "idb-keyval";
import type { SharedStore } from "./sharedStore";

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

/** Runs `step` holding the Web Lock `name`, which every window of the app asks for before it writes. */
function underLock<T>(name: string, step: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks) return step();
  return locks.request(name, step);
}

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Asks the browser not to evict the app's data; the answer changes nothing for the app. */
function requestPersistentStorage(): void {
  if (typeof navigator === "undefined" || !navigator.storage?.persist) return;
  navigator.storage.persist().catch(() => false);
}

/**
 * The box's storage in IndexedDB database `name`, object store "box", shared with the app's
 * other windows: commits run under a Web Lock named after the box and inside one readwrite
 * transaction, and each commit's keys are announced over a BroadcastChannel of the same name.
 * Opening it asks the browser to keep the app's data.
 */
export async function indexedDbStore(
  name: string,
): Promise<{ store: SharedStore; stored: [IDBValidKey, unknown][] }> {
  requestPersistentStorage();
  const inStore = createStore(name, "box");
  const stored = await entries<IDBValidKey, unknown>(inStore);
  const channel = typeof BroadcastChannel === "undefined" ? undefined : new BroadcastChannel(name);
  const lockName = `${name} box`;

  const store: SharedStore = {
    commit: (keys, build) =>
      underLock(lockName, () =>
        inStore(
          "readwrite",
          (objects) =>
            new Promise<void>((resolve, reject) => {
              const transaction = objects.transaction;
              let failure: unknown;
              transaction.oncomplete = () => resolve();
              transaction.onabort = () =>
                reject(failure ?? transaction.error ?? new DOMException("Aborted", "AbortError"));
              const found = new Map<string, unknown>();
              let left = keys.length;
              for (const key of keys) {
                const request = objects.get(key);
                request.onsuccess = () => {
                  found.set(key, request.result);
                  if (--left > 0) return;
                  try {
                    for (const [k, text] of build(found)) objects.put(text, k);
                  } catch (error) {
                    failure = error;
                    transaction.abort();
                  }
                };
              }
            }),
        ),
      ),
    read: (keys) =>
      inStore("readonly", async (objects) => {
        const values = await Promise.all(keys.map((key) => requestDone(objects.get(key))));
        return new Map(keys.map((key, i) => [key, values[i]]));
      }),
    announce: (keys) => channel?.postMessage({ keys } satisfies ChangedKeys),
    listen: (heard) => {
      if (!channel) return;
      channel.onmessage = (event: MessageEvent<unknown>) => {
        if (isChangedKeys(event.data)) heard(event.data.keys);
      };
    },
    close: () => channel?.close(),
  };
  return { store, stored };
}
