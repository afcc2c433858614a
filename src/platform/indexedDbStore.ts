import {
  readInFull,
  RecordsHead,
  StoredRecords,
  type KeyWrite,
  type SharedStore,
} from "./sharedStore";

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

/**
 * What the key of a collection kept by record holds: its stamp. Its records are entries
 * `[key, number]`, in the order of their numbers.
 */
interface StoredHead {
  readonly layout: "records";
  readonly stamp: number;
}

function isHead(value: unknown): value is StoredHead {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { layout?: unknown }).layout === "records" &&
    typeof (value as { stamp?: unknown }).stamp === "number"
  );
}

/** The entries of a collection kept by record under `key`. */
function recordRange(key: string): IDBKeyRange {
  return IDBKeyRange.bound([key], [key, []]);
}

/**
 * A write the browser refused (a value too large, a closed database, the storage failing);
 * a full device keeps the browser's own "QuotaExceededError".
 */
export class StoreWriteRefusedError extends Error {
  constructor(cause: unknown) {
    super(`The browser refused to store the data: ${String(cause)}`, { cause });
    this.name = "StoreWriteRefusedError";
  }
}

/** The error a failed write is reported as. */
function refusal(error: unknown): unknown {
  if (error instanceof DOMException && error.name === "QuotaExceededError") return error;
  return new StoreWriteRefusedError(error);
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

/** Runs `work` in one transaction of the box's object store; settles when it has committed. */
function inTransaction<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore, fail: (error: unknown) => void) => Promise<T> | T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction("box", mode);
    } catch (error) {
      reject(refusal(error));
      return;
    }
    let failure: unknown;
    let result: T;
    const fail = (error: unknown) => {
      failure ??= error;
      try {
        transaction.abort();
      } catch {
        // Already finished: the abort has nothing to undo.
      }
    };
    transaction.oncomplete = () => resolve(result);
    transaction.onabort = () =>
      reject(failure ?? refusal(transaction.error ?? new DOMException("Aborted", "AbortError")));
    Promise.resolve()
      .then(() => work(transaction.objectStore("box"), fail))
      .then((value) => (result = value), fail);
  });
}

/** Every key's value in full: texts, other values, and collections kept by record. */
async function readAll(objects: IDBObjectStore): Promise<Map<string, unknown>> {
  const [keys, values] = await Promise.all([
    requestDone(objects.getAllKeys()),
    requestDone(objects.getAll()),
  ]);
  const found = new Map<string, unknown>();
  const records = new Map<string, { texts: string[]; seqs: number[] }>();
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (typeof key === "string") found.set(key, values[i]);
    else if (Array.isArray(key) && typeof key[0] === "string" && typeof key[1] === "number") {
      let list = records.get(key[0]);
      if (!list) records.set(key[0], (list = { texts: [], seqs: [] }));
      list.texts.push(values[i] as string);
      list.seqs.push(key[1]);
    }
  }
  for (const [key, value] of found) {
    if (!isHead(value)) continue;
    const list = records.get(key) ?? { texts: [], seqs: [] };
    found.set(key, new StoredRecords(list.texts, list.seqs, value.stamp));
  }
  return found;
}

/** The value of `key` in full. */
async function readKey(objects: IDBObjectStore, key: string): Promise<unknown> {
  const value = await requestDone(objects.get(key));
  if (!isHead(value)) return value;
  const [keys, texts] = await Promise.all([
    requestDone(objects.getAllKeys(recordRange(key))),
    requestDone(objects.getAll(recordRange(key))),
  ]);
  return new StoredRecords(
    texts as string[],
    keys.map((entry) => (entry as [string, number])[1]),
    value.stamp,
  );
}

function writeKey(objects: IDBObjectStore, write: KeyWrite): void {
  if ("text" in write) {
    if (write.dropRecords) objects.delete(recordRange(write.key));
    objects.put(write.text, write.key);
    return;
  }
  if (write.clear) objects.delete(recordRange(write.key));
  for (const seq of write.remove) objects.delete([write.key, seq]);
  for (const [seq, text] of write.put) objects.put(text, [write.key, seq]);
  objects.put({ layout: "records", stamp: write.stamp } satisfies StoredHead, write.key);
}

/** Whether a key's value on disk is what a commit expected it to be. */
function asExpected(value: unknown, expected: unknown): boolean {
  if (expected instanceof RecordsHead) return isHead(value) && value.stamp === expected.stamp;
  return (typeof value === "string" || value === undefined) && value === expected;
}

/** What a guessed commit aborts with when a key held something else. */
const guessedWrong = new Error("The keys changed since they were last read");

/**
 * Writes what `build` makes of `expected` in the same transaction that looks at the keys,
 * without waiting for the look: when a key holds something else, the transaction is undone.
 * Gives whether it was committed.
 */
async function guessedCommit(
  db: IDBDatabase,
  keys: readonly string[],
  build: Parameters<SharedStore["commit"]>[1],
  expected: ReadonlyMap<string, unknown>,
): Promise<boolean> {
  try {
    return await inTransaction(db, "readwrite", (objects, fail) => {
      const writes = build(expected);
      if (writes === readInFull) return false;
      const looks = keys.map((key) => requestDone(objects.get(key)));
      try {
        for (const write of writes) writeKey(objects, write);
      } catch (error) {
        fail(refusal(error));
      }
      return Promise.all(looks).then((values) => {
        if (keys.some((key, i) => !asExpected(values[i], expected.get(key)))) fail(guessedWrong);
        return true;
      });
    });
  } catch (error) {
    if (error === guessedWrong) return false;
    throw error;
  }
}

/**
 * Moves every collection text `split` takes apart to entries by record, all in one transaction,
 * so that a stop at any moment leaves the box as it was or wholly moved. Gives what the box
 * holds then.
 */
async function moveToRecords(
  db: IDBDatabase,
  lockName: string,
  split: (text: string) => readonly string[] | undefined,
): Promise<Map<string, unknown>> {
  return underLock(lockName, () =>
    inTransaction(db, "readwrite", async (objects) => {
      const found = await readAll(objects);
      for (const [key, value] of found) {
        if (typeof value !== "string") continue;
        const texts = split(value);
        if (texts === undefined) continue;
        const stamp = Date.now();
        const seqs = texts.map((_, i) => i);
        writeKey(objects, {
          key,
          stamp,
          clear: true,
          put: texts.map((t, i) => [i, t]),
          remove: [],
        });
        found.set(key, new StoredRecords(texts, seqs, stamp));
      }
      return found;
    }),
  );
}

/**
 * The box's storage in IndexedDB database `name`, object store "box", shared with the app's
 * other windows: a key's text under the key; a collection kept by record as one entry per
 * record, `[key, number]`, with its stamp under the key. Commits run under a Web Lock named
 * after the box and inside one readwrite transaction, and each commit's keys are announced over
 * a BroadcastChannel of the same name. Opening it moves the collection texts `split` takes
 * apart to entries by record, and asks the browser to keep the app's data.
 */
export async function indexedDbStore(
  name: string,
  split: (text: string) => readonly string[] | undefined,
): Promise<{ store: SharedStore; stored: [string, unknown][] }> {
  requestPersistentStorage();
  const db = await openDatabase(name);
  const lockName = `${name} box`;
  let found = await inTransaction(db, "readonly", readAll);
  const whole = [...found.values()].some(
    (value) => typeof value === "string" && split(value) !== undefined,
  );
  if (whole) found = await moveToRecords(db, lockName, split);
  const channel = typeof BroadcastChannel === "undefined" ? undefined : new BroadcastChannel(name);

  const store: SharedStore = {
    commit: (keys, build, expected) =>
      underLock(lockName, async () => {
        if (expected && (await guessedCommit(db, keys, build, expected))) return;
        await inTransaction(db, "readwrite", async (objects, fail) => {
          const heads = new Map<string, unknown>();
          const values = await Promise.all(keys.map((key) => requestDone(objects.get(key))));
          keys.forEach((key, i) => {
            const value = values[i];
            heads.set(key, isHead(value) ? new RecordsHead(value.stamp) : value);
          });
          let writes = build(heads);
          if (writes === readInFull) {
            const full = await Promise.all(keys.map((key) => readKey(objects, key)));
            writes = build(new Map(keys.map((key, i) => [key, full[i]])));
          }
          if (writes === readInFull) throw new Error("A commit asked twice for whole values");
          try {
            for (const write of writes) writeKey(objects, write);
          } catch (error) {
            fail(refusal(error));
          }
        });
      }),
    read: (keys) =>
      inTransaction(db, "readonly", async (objects) => {
        const values = await Promise.all(keys.map((key) => readKey(objects, key)));
        return new Map(keys.map((key, i) => [key, values[i]]));
      }),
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
