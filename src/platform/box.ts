import { createStore, entries, promisifyRequest } from "idb-keyval";

/** Where a box keeps its texts: the box hands it batches of writes, one at a time, in order. */
export interface BoxDisk {
  write(batch: ReadonlyArray<readonly [string, string]>): Promise<void>;
}

/**
 * A key-value box of texts mirrored in memory. Reads see every value handed over at once;
 * disk writes run one after another in the order they were handed over.
 */
export class Box {
  private readonly memory: Map<string, string>;
  private readonly committed: Map<string, string>;
  /** The write each key last took part in; a failed write only rolls back keys it still owns. */
  private readonly lastWrite = new Map<string, number>();
  private writeCount = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly disk: BoxDisk,
    stored: Iterable<readonly [string, string]> = [],
  ) {
    this.memory = new Map(stored);
    this.committed = new Map(this.memory);
  }

  get(key: string): string | undefined {
    return this.memory.get(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  /** Settles once this value is on disk, or rejects with the storage error. */
  put(key: string, text: string): Promise<void> {
    return this.putAll([[key, text]]);
  }

  /**
   * Writes several keys as one disk write (a snapshot restore). When a write fails, the keys it
   * changed go back to their last committed text unless a later write has changed them since.
   */
  putAll(batch: ReadonlyArray<readonly [string, string]>): Promise<void> {
    const id = ++this.writeCount;
    const copy = batch.map(([key, text]) => [key, text] as const);
    for (const [key, text] of copy) {
      this.memory.set(key, text);
      this.lastWrite.set(key, id);
    }
    const write = this.queue.then(() => this.disk.write(copy));
    this.queue = write.then(
      () => {
        for (const [key, text] of copy) this.committed.set(key, text);
      },
      () => {
        for (const [key] of copy) {
          if (this.lastWrite.get(key) !== id) continue;
          const before = this.committed.get(key);
          if (before === undefined) this.memory.delete(key);
          else this.memory.set(key, before);
        }
      },
    );
    return write;
  }
}

/** A box that keeps its texts in memory only; tests pass a disk that fails or waits. */
export function memoryBox(
  stored: Record<string, string> = {},
  disk: BoxDisk = { write: () => Promise.resolve() },
): Box {
  return new Box(disk, Object.entries(stored));
}

/**
 * Opens the box `name`: IndexedDB database `name`, object store "box", one entry per key
 * holding that key's text. Every key is loaded into memory before the box is returned.
 */
export async function openBox(name: string): Promise<Box> {
  requestPersistentStorage();
  const store = createStore(name, "box");
  const stored = await entries<IDBValidKey, unknown>(store);
  const texts: [string, string][] = [];
  for (const [key, value] of stored) {
    if (typeof key === "string" && typeof value === "string") texts.push([key, value]);
  }
  return new Box(
    {
      // One transaction per batch; a put that throws aborts it, so no key of the batch commits.
      write: (batch) =>
        store("readwrite", (objectStore) => {
          try {
            for (const [key, text] of batch) objectStore.put(text, key);
          } catch (error) {
            objectStore.transaction.abort();
            throw error;
          }
          return promisifyRequest(objectStore.transaction);
        }),
    },
    texts,
  );
}

/** Asks the browser not to evict the app's data; the answer changes nothing for the app. */
function requestPersistentStorage(): void {
  if (typeof navigator === "undefined" || !navigator.storage?.persist) return;
  navigator.storage.persist().catch(() => false);
}
