import { indexedDbStore } from "../platform/indexedDbStore";
import type { SharedStore } from "../platform/sharedStore";
import {
  heldOf,
  knownOf,
  textOfValue,
  valueOf,
  type BoxState,
  type BoxValue,
  type Change,
  type Held,
  type JointChange,
  type KeyTexts,
  type KeyValues,
} from "./boxState";
import { collectionHead } from "./recordList";

export { RecordList } from "./recordList";
export {
  firstStamp,
  UnreadableKeyError,
  type BoxValue,
  type KeyTexts,
  type KeyValues,
} from "./boxState";

/** Where a box without other writers keeps its texts: batches of writes, one at a time. */
export interface BoxDisk {
  write(batch: ReadonlyArray<readonly [string, string]>): Promise<void>;
}

/**
 * A key-value box of texts mirrored in memory. Every change shows at once and the next change
 * builds on it. Disk writes run one at a time and keep one pending value per key: changes handed
 * over while a write runs are written together by the next one, and each caller's promise
 * settles when the write holding its change has committed (or rejects with its error).
 *
 * A collection text written as the app writes it is kept by record (`RecordList`): on disk one
 * entry per record, so a change of one record writes that record alone.
 *
 * Other windows of the app write the same keys. Each commit looks, inside its atomic step, at
 * what the keys hold (a collection's stamp alone); when another window has written one since,
 * the keys are read in full and the pending changes applied again to them, so no acknowledged
 * change of either window is lost. Keys another window announces are loaded again, and their
 * watchers told.
 */
export class Box {
  private readonly state: BoxState;
  private readonly watchers = new Map<string, Set<() => void>>();
  private running = false;
  private idle: Promise<void> = Promise.resolve();
  /** The box's writes, loaded when it first writes or hears another window. */
  private writes?: Promise<typeof import("./boxWrites")>;

  /** A box over `store`, holding `stored` to begin with (values as the store reads them in full). */
  constructor(store: SharedStore, stored: Iterable<readonly [string, unknown]> = []) {
    this.state = {
      store,
      memory: new Map(),
      committed: new Map(),
      pending: [],
      heard: new Set(),
      tell: (key) => this.tell(key),
    };
    for (const [key, value] of stored) {
      const known = knownOf(value);
      if (known === undefined) continue;
      this.state.memory.set(key, heldOf(known) as Held);
      this.state.committed.set(key, known);
    }
    this.state.store.listen((keys) => {
      for (const key of keys) this.state.heard.add(key);
      this.run();
    });
  }

  /** The key's text, undefined when absent; throws `UnreadableKeyError` for a value that is no text. */
  get(key: string): string | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : textOfValue(value);
  }

  /**
   * The key's value: its text, or its records' texts for a collection kept by record;
   * undefined when absent. Throws `UnreadableKeyError` for a value that is no text.
   */
  value(key: string): BoxValue | undefined {
    return valueOf(key, this.state.memory.get(key));
  }

  keys(): string[] {
    return [...this.state.memory.keys()];
  }

  /** Settles once this value is on disk, or rejects with the storage error. */
  put(key: string, text: string): Promise<void> {
    return this.putAll([[key, text]]);
  }

  /**
   * Writes several keys in one atomic disk write (a snapshot restore); it replaces whatever
   * the keys hold, a value that is not a text included.
   */
  putAll(batch: ReadonlyArray<readonly [string, string]>): Promise<void> {
    const group = batch.map(([key]) => key);
    const written = batch.map(([key, text]) => {
      for (const earlier of this.state.pending) if (earlier.key === key) earlier.apply = undefined;
      this.state.memory.set(key, text);
      return this.enqueue(key, group, () => text);
    });
    return Promise.all(written).then(() => undefined);
  }

  /**
   * Changes the key's text with `apply`, at once in memory. The same `apply` runs again on the
   * stored text when another window has changed the key before this change is written, so it
   * must build only on the text it is given. Throws, changing nothing, when `apply` throws or
   * the key holds a value that is not a text.
   */
  change(key: string, apply: (text: string | undefined) => string): Promise<void> {
    return this.changeValue(key, (value) =>
      apply(value === undefined ? undefined : textOfValue(value)),
    );
  }

  /** `change` of the key's value: a collection kept by record is handed over as its list. */
  changeValue(key: string, apply: (value: BoxValue | undefined) => BoxValue): Promise<void> {
    const value = apply(this.value(key));
    this.state.memory.set(key, value);
    return this.enqueue(key, [key], apply);
  }

  /**
   * Changes several keys in one commit: `apply` gets the text of each key (undefined when
   * absent) and gives the new text of each (a key it leaves out stays as it is). Memory shows them at once; on disk they are
   * written together or not at all. When another window has changed one of the keys first,
   * `apply` runs again on what every key holds then, inside the same atomic step, so it must
   * build only on the texts it is given. Throws, changing nothing, when `apply` throws.
   */
  changeTogether(
    keys: readonly string[],
    apply: (texts: KeyTexts) => ReadonlyMap<string, string>,
  ): Promise<void> {
    return this.changeValuesTogether(keys, (values) => {
      const texts = new Map(
        [...values].map(([key, value]) => [key, value === undefined ? value : textOfValue(value)]),
      );
      return apply(texts);
    });
  }

  /** `changeTogether` of the keys' values, a collection kept by record handed over as its list. */
  changeValuesTogether(
    keys: readonly string[],
    apply: (values: KeyValues) => ReadonlyMap<string, BoxValue>,
  ): Promise<void> {
    const values = apply(new Map(keys.map((key) => [key, this.value(key)])));
    for (const [key, value] of values) if (keys.includes(key)) this.state.memory.set(key, value);
    return new Promise<void>((resolve, reject) => {
      const joint: JointChange = { keys, apply, parts: [] };
      for (const key of keys) {
        const part: Change = { key, group: keys, apply: () => "", joint, resolve, reject };
        joint.parts.push(part);
        this.state.pending.push(part);
      }
      this.run();
    });
  }

  /** Calls `watcher` when another window's change of the key reaches this one. */
  watch(key: string, watcher: () => void): () => void {
    let set = this.watchers.get(key);
    if (!set) this.watchers.set(key, (set = new Set()));
    set.add(watcher);
    return () => set.delete(watcher);
  }

  /** Settles once every change handed over so far has been written or has failed. */
  settled(): Promise<void> {
    return this.idle;
  }

  /** Stops hearing other windows (tests open and drop many boxes). */
  close(): void {
    this.state.store.close();
  }

  private enqueue(
    key: string,
    group: readonly string[],
    apply: (value: BoxValue | undefined) => BoxValue,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.state.pending.push({ key, group, apply, resolve, reject });
      this.run();
    });
  }

  private run(): void {
    if (this.running) return;
    this.running = true;
    this.idle = this.work();
  }

  private async work(): Promise<void> {
    try {
      // Changes handed over in the same turn of the event loop go into one write.
      await Promise.resolve();
      while (this.state.pending.length > 0 || this.state.heard.size > 0) {
        const writes = await (this.writes ??= import("./boxWrites"));
        if (this.state.heard.size > 0) await writes.reload(this.state);
        else await writes.flush(this.state);
      }
    } finally {
      // In the same step as the last check, so a change handed over next starts a new run.
      this.running = false;
    }
  }

  private tell(key: string): void {
    for (const watcher of [...(this.watchers.get(key) ?? [])]) watcher();
  }
}

/**
 * Opens the box `name`: IndexedDB database `name`, object store "box", holding each key's text
 * under the key, and a collection text written as the app writes it one record per entry.
 * Every key is loaded into memory before the box is returned; a value that is not a text is
 * kept and reported by `get`, never skipped. A box stored one text per collection is moved to
 * entries by record in one transaction on its first opening.
 */
export async function openBox(name: string): Promise<Box> {
  const { store, stored } = await indexedDbStore(name, {
    mayBeCollection: (text) => text.startsWith(collectionHead),
    split: async () => (await import("./collectionText")).recordTextsOf,
  });
  return new Box(store, stored);
}
