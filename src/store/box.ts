import { indexedDbStore } from "../platform/indexedDbStore";
import type { SharedStore } from "../platform/sharedStore";

/** A stored value that is not a text: kept as it is, never read and never overwritten by a change. */
interface NotText {
  readonly notText: string;
}

type Held = string | NotText;

/** The value under a key cannot be read as a text; nothing may change it but a whole restore. */
export class UnreadableKeyError extends Error {
  constructor(
    readonly key: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`The data stored under "${key}" cannot be read: ${reason}`, options);
    this.name = "UnreadableKeyError";
  }
}

/** Where a box without other writers keeps its texts: batches of writes, one at a time. */
export interface BoxDisk {
  write(batch: ReadonlyArray<readonly [string, string]>): Promise<void>;
}

/**
 * A change handed to the box: `apply` turns the key's text into the new one (a plain put
 * ignores what is there). A later put of the key makes it `overridden`; it is then kept only
 * to settle its caller, so N queued changes of a key never hold N texts.
 */
interface Change {
  readonly key: string;
  /** The keys written together with this one in one commit (a restore's). */
  readonly group: readonly string[];
  apply: ((text: string | undefined) => string) | undefined;
  /** A change of several keys at once, which this is the part of for `key`. */
  readonly joint?: JointChange;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** What `changeTogether` hands over: one change of several keys, built from all their texts. */
interface JointChange {
  readonly keys: readonly string[];
  readonly apply: (texts: ReadonlyMap<string, string | undefined>) => ReadonlyMap<string, string>;
  /** Its part for each key; a later put of a key makes that part moot. */
  readonly parts: Change[];
}

/** The texts of several keys as one change is handed them. */
export type KeyTexts = ReadonlyMap<string, string | undefined>;

function heldOf(value: unknown): Held | undefined {
  if (value === undefined || typeof value === "string") return value;
  const kind =
    value === null ? "null" : Array.isArray(value) ? "an array" : `a value of type ${typeof value}`;
  return { notText: kind };
}

function textOf(key: string, held: Held | undefined): string | undefined {
  if (held === undefined || typeof held === "string") return held;
  throw new UnreadableKeyError(key, `it holds ${held.notText}, not a text`);
}

/** Whether what is on disk is still what this window last committed or loaded. */
function sameAsDisk(onDisk: unknown, known: Held | undefined): boolean {
  if (typeof onDisk === "string" || onDisk === undefined) return onDisk === known;
  return known !== undefined && typeof known !== "string";
}

/**
 * A key-value box of texts mirrored in memory. Every change shows at once and the next change
 * builds on it. Disk writes run one at a time and keep one pending text per key: changes handed
 * over while a write runs are written together by the next one, and each caller's promise
 * settles when the write holding its change has committed (or rejects with its error).
 *
 * Other windows of the app write the same keys. Each commit re-reads the keys it writes inside
 * its atomic step; when another window has written one since, the pending changes are applied
 * again to that text, so no acknowledged change of either window is lost. Keys another window
 * announces are loaded again, and their watchers told.
 */
export class Box {
  private readonly memory = new Map<string, Held>();
  /** What this window last knew to be on disk, per key. */
  private readonly committed = new Map<string, Held>();
  /** Changes handed over and not yet taken by a write, in the order handed over. */
  private pending: Change[] = [];
  /** Keys other windows said they changed, to be loaded again. */
  private readonly heard = new Set<string>();
  private readonly watchers = new Map<string, Set<() => void>>();
  private running = false;
  private idle: Promise<void> = Promise.resolve();

  private readonly store: SharedStore;

  /** A box over `store`, or over a disk with no other writers, holding `stored` to begin with. */
  constructor(store: SharedStore | BoxDisk, stored: Iterable<readonly [string, unknown]> = []) {
    const entries = [...stored];
    this.store =
      "commit" in store
        ? store
        : privateStore(
            store,
            entries.filter((entry): entry is [string, string] => typeof entry[1] === "string"),
          );
    for (const [key, value] of entries) {
      const held = heldOf(value);
      if (held === undefined) continue;
      this.memory.set(key, held);
      this.committed.set(key, held);
    }
    this.store.listen((keys) => {
      for (const key of keys) this.heard.add(key);
      this.run();
    });
  }

  /** The key's text, undefined when absent; throws `UnreadableKeyError` for a value that is no text. */
  get(key: string): string | undefined {
    return textOf(key, this.memory.get(key));
  }

  keys(): string[] {
    return [...this.memory.keys()];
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
      for (const earlier of this.pending) if (earlier.key === key) earlier.apply = undefined;
      this.memory.set(key, text);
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
    const text = apply(this.get(key));
    this.memory.set(key, text);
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
    const texts = apply(new Map(keys.map((key) => [key, this.get(key)])));
    for (const [key, text] of texts) if (keys.includes(key)) this.memory.set(key, text);
    return new Promise<void>((resolve, reject) => {
      const joint: JointChange = { keys, apply, parts: [] };
      for (const key of keys) {
        const part: Change = { key, group: keys, apply: () => "", joint, resolve, reject };
        joint.parts.push(part);
        this.pending.push(part);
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
    this.store.close();
  }

  private enqueue(
    key: string,
    group: readonly string[],
    apply: (text: string | undefined) => string,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ key, group, apply, resolve, reject });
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
      while (this.pending.length > 0 || this.heard.size > 0) {
        if (this.heard.size > 0) await this.reload();
        else await this.flush();
      }
    } finally {
      // In the same step as the last check, so a change handed over next starts a new run.
      this.running = false;
    }
  }

  /** Takes the first pending change's keys (with those written together with them). */
  private take(): Change[] {
    const keys = new Set(this.pending[0].group);
    let grew = true;
    while (grew) {
      grew = false;
      for (const change of this.pending) {
        if (!keys.has(change.key)) continue;
        for (const key of change.group) {
          if (!keys.has(key)) {
            keys.add(key);
            grew = true;
          }
        }
      }
    }
    const taken = this.pending.filter((change) => keys.has(change.key));
    this.pending = this.pending.filter((change) => !keys.has(change.key));
    return taken;
  }

  private async flush(): Promise<void> {
    const taken = this.take();
    const keys = [...new Set(taken.map((change) => change.key))];
    const texts = new Map(keys.map((key) => [key, this.memory.get(key)]));
    const failed = new Map<Change, unknown>();
    /** Keys another window had changed, with what it had left there. */
    const rebased = new Map<string, Held | undefined>();
    const written = new Map<string, string>();
    const build = (stored: ReadonlyMap<string, unknown>) => {
      failed.clear();
      rebased.clear();
      written.clear();
      for (const key of keys) {
        const onDisk = stored.get(key);
        const text = texts.get(key);
        if (sameAsDisk(onDisk, this.committed.get(key)) && typeof text === "string") {
          written.set(key, text);
          continue;
        }
        rebased.set(key, heldOf(onDisk));
      }
      if (rebased.size === 0) return [...written];
      // A change of several keys reads them all: every key is built again from the disk.
      written.clear();
      const start = new Map(keys.map((key) => [key, heldOf(stored.get(key))]));
      for (const [key, result] of this.replay(keys, start, taken, failed)) {
        if (typeof result === "string") written.set(key, result);
      }
      return [...written];
    };
    try {
      await this.store.commit(keys, build);
    } catch (error) {
      for (const change of taken) change.reject(error);
      for (const key of keys) this.remember(key);
      return;
    }
    for (const [key, text] of written) this.committed.set(key, text);
    // A joint change built again may have changed keys no other window touched.
    for (const [key, text] of written) {
      if (!rebased.has(key) && text !== texts.get(key)) rebased.set(key, text);
    }
    // Memory of the other keys already holds what was written plus what is pending.
    for (const [key, left] of rebased) {
      if (!written.has(key)) {
        if (left === undefined) this.committed.delete(key);
        else this.committed.set(key, left);
      }
      this.remember(key);
    }
    if (written.size > 0) this.store.announce([...written.keys()]);
    for (const change of taken) {
      if (failed.has(change)) change.reject(failed.get(change));
      else change.resolve();
    }
    for (const key of rebased.keys()) this.tell(key);
  }

  /** Loads the keys other windows changed and shows them with this window's pending changes. */
  private async reload(): Promise<void> {
    const keys = [...this.heard];
    this.heard.clear();
    const stored = await this.store.read(keys).catch(() => undefined);
    if (!stored) return;
    for (const key of keys) {
      const onDisk = stored.get(key);
      if (sameAsDisk(onDisk, this.committed.get(key))) continue;
      const held = heldOf(onDisk);
      if (held === undefined) this.committed.delete(key);
      else this.committed.set(key, held);
      this.remember(key);
      this.tell(key);
    }
  }

  /**
   * Applies `changes` of `keys`, in order, to the values in `start`. A change that no longer
   * applies is left out and its error kept in `failed` (for each part of a joint change); a
   * later put makes the ones before it moot.
   */
  private replay(
    keys: readonly string[],
    start: ReadonlyMap<string, Held | undefined>,
    changes: readonly Change[],
    failed: Map<Change, unknown>,
  ): Map<string, Held | undefined> {
    const held = new Map(keys.map((key) => [key, start.get(key)]));
    const done = new Set<JointChange>();
    for (const change of changes) {
      if (!held.has(change.key)) continue;
      const joint = change.joint;
      if (joint) {
        if (done.has(joint)) continue;
        done.add(joint);
        try {
          const texts = new Map(joint.keys.map((key) => [key, textOf(key, held.get(key))]));
          const result = joint.apply(texts);
          for (const part of joint.parts) {
            const text = result.get(part.key);
            if (text !== undefined && part.apply !== undefined) held.set(part.key, text);
          }
        } catch (error) {
          for (const part of joint.parts) failed.set(part, error);
        }
        continue;
      }
      if (change.apply === undefined) continue;
      try {
        held.set(change.key, change.apply(textOf(change.key, held.get(change.key))));
      } catch (error) {
        failed.set(change, error);
      }
    }
    return held;
  }

  /**
   * Memory of `key` after a commit, a failure or a reload: the disk's value plus what is
   * pending, with the keys that pending joint changes write together with it.
   */
  private remember(key: string): void {
    const keys = new Set([key]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const change of this.pending) {
        if (!change.joint || !keys.has(change.key)) continue;
        for (const other of change.joint.keys) {
          if (!keys.has(other)) {
            keys.add(other);
            grew = true;
          }
        }
      }
    }
    const failed = new Map<Change, unknown>();
    const start = new Map([...keys].map((k) => [k, this.committed.get(k)]));
    for (const [k, held] of this.replay([...keys], start, this.pending, failed)) {
      if (held === undefined) this.memory.delete(k);
      else this.memory.set(k, held);
    }
    if (failed.size === 0) return;
    this.pending = this.pending.filter((change) => !failed.has(change));
    for (const [change, error] of failed) change.reject(error);
  }

  private tell(key: string): void {
    for (const watcher of [...(this.watchers.get(key) ?? [])]) watcher();
  }
}

/** A store of a box that has no other windows: `disk` takes the writes. */
function privateStore(disk: BoxDisk, stored: Iterable<readonly [string, string]>): SharedStore {
  const onDisk = new Map(stored);
  return {
    commit: async (keys, build) => {
      const batch = build(new Map(keys.map((key) => [key, onDisk.get(key)])));
      await disk.write(batch);
      for (const [key, text] of batch) onDisk.set(key, text);
    },
    read: (keys) => Promise.resolve(new Map(keys.map((key) => [key, onDisk.get(key)]))),
    announce: () => {},
    listen: () => {},
    close: () => {},
  };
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
 * holding that key's text. Every key is loaded into memory before the box is returned; a value
 * that is not a text is kept and reported by `get`, never skipped.
 */
export async function openBox(name: string): Promise<Box> {
  const { store, stored } = await indexedDbStore(name);
  return new Box(
    store,
    stored.filter((entry): entry is [string, unknown] => typeof entry[0] === "string"),
  );
}
