import {
  inTransaction,
  isHead,
  readAll,
  refusal,
  requestDone,
  type StoredHead,
} from "./indexedDbEntries";
import {
  readInFull,
  RecordsHead,
  StoredRecords,
  type KeyWrite,
  type SharedStore,
} from "./sharedStore";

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

/** The entries of a collection kept by record under `key`. */
function recordRange(key: string): IDBKeyRange {
  return IDBKeyRange.bound([key], [key, []]);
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

/**
 * Runs `step` holding the Web Lock `name`, so that two windows opening the box at once move it
 * one after the other: the second then finds it moved.
 */
function underLock<T>(name: string, step: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks) return step();
  return locks.request(name, step);
}

/**
 * Moves every collection text `split` takes apart to entries by record, all in one transaction,
 * so that a stop at any moment leaves the box as it was or wholly moved. Gives what the box
 * holds then.
 */
export async function moveToRecords(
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
 * One commit of the box's keys, inside a single readwrite transaction: the look at the keys
 * and the writes built from it are one atomic step. IndexedDB runs the readwrite transactions
 * of the box's object store one at a time across every window, so no other window's commit
 * can come between the look and the writes.
 */
export async function commit(
  db: IDBDatabase,
  keys: readonly string[],
  build: Parameters<SharedStore["commit"]>[1],
  expected: ReadonlyMap<string, unknown> | undefined,
): Promise<void> {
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
}

/** What `keys` hold now, in full. */
export function read(db: IDBDatabase, keys: readonly string[]): Promise<Map<string, unknown>> {
  return inTransaction(db, "readonly", async (objects) => {
    const values = await Promise.all(keys.map((key) => readKey(objects, key)));
    return new Map(keys.map((key, i) => [key, values[i]]));
  });
}
