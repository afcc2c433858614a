import { StoredRecords } from "./sharedStore";

/**
 * What the key of a collection kept by record holds: its stamp. Its records are entries
 * `[key, number]`, in the order of their numbers.
 */
export interface StoredHead {
  readonly layout: "records";
  readonly stamp: number;
}

export function isHead(value: unknown): value is StoredHead {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { layout?: unknown }).layout === "records" &&
    typeof (value as { stamp?: unknown }).stamp === "number"
  );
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
export function refusal(error: unknown): unknown {
  if (error instanceof DOMException && error.name === "QuotaExceededError") return error;
  return new StoreWriteRefusedError(error);
}

export function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `work` in one transaction of the box's object store; settles when it has committed. */
export function inTransaction<T>(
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
export async function readAll(objects: IDBObjectStore): Promise<Map<string, unknown>> {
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
