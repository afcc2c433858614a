import { indexedDbStore } from "../platform/indexedDbStore";
import {
  readInFull,
  RecordsHead,
  StoredRecords,
  type KeyWrite,
  type SharedStore,
} from "../platform/sharedStore";
import { RecordList } from "./recordList";

export { RecordList } from "./recordList";

/** A stored value that is not a text: kept as it is, never read and never overwritten by a change. */
interface NotText {
  readonly notText: string;
}

/** What a key holds: a text, or a collection as its records' texts. */
export type BoxValue = string | RecordList;

type Held = BoxValue | NotText;

/** A collection this window knows to be on disk by record: its list, entry numbers and stamp. */
class KnownRecords {
  constructor(
    readonly list: RecordList,
    readonly seqs: readonly number[],
    readonly stamp: number,
  ) {}
}

/** What this window last knew a key to hold on disk. */
type Known = string | NotText | KnownRecords;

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
 * A change handed to the box: `apply` turns the key's value into the new one (a plain put
 * ignores what is there). A later put of the key makes it `overridden`; it is then kept only
 * to settle its caller, so N queued changes of a key never hold N texts.
 */
interface Change {
  readonly key: string;
  /** The keys written together with this one in one commit (a restore's). */
  readonly group: readonly string[];
  apply: ((value: BoxValue | undefined) => BoxValue) | undefined;
  /** A change of several keys at once, which this is the part of for `key`. */
  readonly joint?: JointChange;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** What `changeTogether` hands over: one change of several keys, built from all their values. */
interface JointChange {
  readonly keys: readonly string[];
  readonly apply: (values: KeyValues) => ReadonlyMap<string, BoxValue>;
  /** Its part for each key; a later put of a key makes that part moot. */
  readonly parts: Change[];
}

/** The texts of several keys as one change is handed them. */
export type KeyTexts = ReadonlyMap<string, string | undefined>;

/** The values of several keys as one change is handed them. */
export type KeyValues = ReadonlyMap<string, BoxValue | undefined>;

/** A text as the box keeps it: a collection text written as the app writes it, by record. */
function valueOfText(text: string): BoxValue {
  return RecordList.fromText(text) ?? text;
}

function textOfValue(value: BoxValue): string {
  return typeof value === "string" ? value : value.text();
}

function notTextOf(value: unknown): NotText {
  const kind =
    value === null ? "null" : Array.isArray(value) ? "an array" : `a value of type ${typeof value}`;
  return { notText: kind };
}

/** What a value read in full from disk is known as. */
function knownOf(value: unknown): Known | undefined {
  if (value === undefined || typeof value === "string") return value;
  if (value instanceof StoredRecords) {
    return new KnownRecords(RecordList.of(value.texts), value.seqs, value.stamp);
  }
  return notTextOf(value);
}

function heldOf(known: Known | undefined): Held | undefined {
  return known instanceof KnownRecords ? known.list : known;
}

function isValue(held: Held | undefined): held is BoxValue {
  return typeof held === "string" || held instanceof RecordList;
}

function valueOf(key: string, held: Held | undefined): BoxValue | undefined {
  if (held === undefined || isValue(held)) return held;
  throw new UnreadableKeyError(key, `it holds ${held.notText}, not a text`);
}

/** Whether what is on disk (a commit's first look, or a full read) is still what this window knows. */
function sameAsDisk(onDisk: unknown, known: Known | undefined): boolean {
  if (typeof onDisk === "string" || onDisk === undefined) return onDisk === known;
  if (onDisk instanceof RecordsHead || onDisk instanceof StoredRecords) {
    return known instanceof KnownRecords && known.stamp === onDisk.stamp;
  }
  return known !== undefined && typeof known !== "string" && !(known instanceof KnownRecords);
}

/** A stamp for a collection that starts to be kept by record, unlike any it had before. */
export function firstStamp(): number {
  return Date.now();
}

/**
 * The write that takes a key from what is on disk to `next`, and what is on disk after it.
 * A list made from the stored one by edits writes only the records they touched; any other
 * list writes the records that differ from the stored ones at their place.
 */
function writeOf(
  key: string,
  known: Known | undefined,
  next: BoxValue,
): { write: KeyWrite; after: Known } {
  if (typeof next === "string") {
    return {
      write: { key, text: next, dropRecords: known instanceof KnownRecords },
      after: next,
    };
  }
  if (!(known instanceof KnownRecords)) {
    const seqs = next.texts.map((_, i) => i);
    const stamp = firstStamp();
    const put = next.texts.map((text, i) => [i, text] as const);
    return {
      write: { key, stamp, clear: true, put, remove: [] },
      after: new KnownRecords(next, seqs, stamp),
    };
  }
  const stamp = known.stamp + 1;
  const edits = next.editsSince(known.list);
  const { seqs, put, remove } = edits
    ? editedEntries(known.seqs, edits, next.texts)
    : differentEntries(known, next.texts);
  return {
    write: { key, stamp, clear: false, put, remove },
    after: new KnownRecords(next, seqs, stamp),
  };
}

type Entries = {
  seqs: readonly number[];
  put: (readonly [number, string])[];
  remove: number[];
};

function nextSeq(seqs: readonly number[]): number {
  return seqs.length === 0 ? 0 : seqs[seqs.length - 1] + 1;
}

/** The entries `edits` touch, from the stored entry numbers `stored`. */
function editedEntries(
  stored: readonly number[],
  edits: ReturnType<RecordList["editsSince"]> & object,
  texts: readonly string[],
): Entries {
  let seqs = stored;
  const own = () => (seqs === stored ? (seqs = [...stored]) : seqs) as number[];
  const touched = new Set<number>();
  const remove: number[] = [];
  for (const edit of edits) {
    if (edit.kind === "set") touched.add(seqs[edit.index]);
    else if (edit.kind === "append") {
      const seq = nextSeq(seqs);
      own().push(seq);
      touched.add(seq);
    } else {
      const [seq] = own().splice(edit.index, 1);
      touched.delete(seq);
      remove.push(seq);
    }
  }
  const put = [...touched].map((seq) => [seq, texts[placeOf(seqs, seq)]] as const);
  return { seqs, put, remove };
}

/** Where `seq` stands in the rising `seqs`. */
function placeOf(seqs: readonly number[], seq: number): number {
  let low = 0;
  let high = seqs.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (seqs[middle] < seq) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The entries whose text differs place by place, with the surplus removed or added at the end. */
function differentEntries(known: KnownRecords, texts: readonly string[]): Entries {
  const old = known.list.texts;
  const common = Math.min(old.length, texts.length);
  const seqs = known.seqs.slice(0, common);
  const put: (readonly [number, string])[] = [];
  for (let i = 0; i < common; i++) if (old[i] !== texts[i]) put.push([seqs[i], texts[i]]);
  const remove = known.seqs.slice(common);
  let seq = nextSeq(known.seqs);
  for (let i = common; i < texts.length; i++) {
    seqs.push(seq);
    put.push([seq++, texts[i]]);
  }
  return { seqs, put, remove };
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
  private readonly memory = new Map<string, Held>();
  /** What this window last knew to be on disk, per key. */
  private readonly committed = new Map<string, Known>();
  /** Changes handed over and not yet taken by a write, in the order handed over. */
  private pending: Change[] = [];
  /** Keys other windows said they changed, to be loaded again. */
  private readonly heard = new Set<string>();
  private readonly watchers = new Map<string, Set<() => void>>();
  private running = false;
  private idle: Promise<void> = Promise.resolve();

  /** A box over `store`, holding `stored` to begin with (values as the store reads them in full). */
  constructor(
    private readonly store: SharedStore,
    stored: Iterable<readonly [string, unknown]> = [],
  ) {
    for (const [key, value] of stored) {
      const known = knownOf(value);
      if (known === undefined) continue;
      this.memory.set(key, heldOf(known) as Held);
      this.committed.set(key, known);
    }
    this.store.listen((keys) => {
      for (const key of keys) this.heard.add(key);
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
    return valueOf(key, this.memory.get(key));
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
      const value = valueOfText(text);
      this.memory.set(key, value);
      return this.enqueue(key, group, () => value);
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
      valueOfText(apply(value === undefined ? undefined : textOfValue(value))),
    );
  }

  /** `change` of the key's value: a collection kept by record is handed over as its list. */
  changeValue(key: string, apply: (value: BoxValue | undefined) => BoxValue): Promise<void> {
    const value = apply(this.value(key));
    this.memory.set(key, value);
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
      return new Map([...apply(texts)].map(([key, text]) => [key, valueOfText(text)]));
    });
  }

  /** `changeTogether` of the keys' values, a collection kept by record handed over as its list. */
  changeValuesTogether(
    keys: readonly string[],
    apply: (values: KeyValues) => ReadonlyMap<string, BoxValue>,
  ): Promise<void> {
    const values = apply(new Map(keys.map((key) => [key, this.value(key)])));
    for (const [key, value] of values) if (keys.includes(key)) this.memory.set(key, value);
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
    apply: (value: BoxValue | undefined) => BoxValue,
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
    const values = new Map(keys.map((key) => [key, this.memory.get(key)]));
    const failed = new Map<Change, unknown>();
    /** Keys another window had changed, with what it had left there. */
    const rebased = new Map<string, Known | undefined>();
    /** What each written key holds on disk after the commit. */
    const written = new Map<string, Known>();
    const build = (stored: ReadonlyMap<string, unknown>) => {
      failed.clear();
      rebased.clear();
      written.clear();
      const next = new Map<string, BoxValue>();
      const from = new Map<string, Known | undefined>();
      for (const key of keys) {
        const onDisk = stored.get(key);
        const value = values.get(key);
        const known = this.committed.get(key);
        if (sameAsDisk(onDisk, known) && isValue(value)) {
          next.set(key, value);
          from.set(key, known);
          continue;
        }
        if (onDisk instanceof RecordsHead) return readInFull;
        rebased.set(key, knownOf(onDisk));
      }
      if (rebased.size > 0) {
        // A change of several keys reads them all: every key is built again from the disk.
        next.clear();
        const start = new Map<string, Held | undefined>();
        for (const key of keys) {
          const known = sameAsDisk(stored.get(key), this.committed.get(key))
            ? this.committed.get(key)
            : knownOf(stored.get(key));
          from.set(key, known);
          start.set(key, heldOf(known));
        }
        for (const [key, result] of this.replay(keys, start, taken, failed)) {
          if (isValue(result)) next.set(key, result);
        }
      }
      const writes: KeyWrite[] = [];
      for (const [key, value] of next) {
        const known = from.get(key);
        if (value === heldOf(known)) continue;
        const { write, after } = writeOf(key, known, value);
        writes.push(write);
        written.set(key, after);
      }
      return writes;
    };
    try {
      await this.store.commit(keys, build, this.expected(keys));
    } catch (error) {
      for (const change of taken) change.reject(error);
      for (const key of keys) this.remember(key);
      return;
    }
    for (const [key, after] of written) {
      this.committed.set(key, after);
      if (after instanceof KnownRecords) after.list.forgetBase();
    }
    // A joint change built again may have changed keys no other window touched.
    for (const [key, after] of written) {
      if (!rebased.has(key) && heldOf(after) !== values.get(key)) rebased.set(key, after);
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

  /**
   * What the keys hold on disk as a commit first sees it, from what this window knows; undefined
   * when one holds a value that is not a text.
   */
  private expected(keys: readonly string[]): Map<string, unknown> | undefined {
    const expected = new Map<string, unknown>();
    for (const key of keys) {
      const known = this.committed.get(key);
      if (known instanceof KnownRecords) expected.set(key, new RecordsHead(known.stamp));
      else if (known === undefined || typeof known === "string") expected.set(key, known);
      else return undefined;
    }
    return expected;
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
      const known = knownOf(onDisk);
      if (known === undefined) this.committed.delete(key);
      else this.committed.set(key, known);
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
          const values = new Map(joint.keys.map((key) => [key, valueOf(key, held.get(key))]));
          const result = joint.apply(values);
          for (const part of joint.parts) {
            const value = result.get(part.key);
            if (value !== undefined && part.apply !== undefined) held.set(part.key, value);
          }
        } catch (error) {
          for (const part of joint.parts) failed.set(part, error);
        }
        continue;
      }
      if (change.apply === undefined) continue;
      try {
        held.set(change.key, change.apply(valueOf(change.key, held.get(change.key))));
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
    const start = new Map([...keys].map((k) => [k, heldOf(this.committed.get(k))]));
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

/**
 * Opens the box `name`: IndexedDB database `name`, object store "box", holding each key's text
 * under the key, and a collection text written as the app writes it one record per entry.
 * Every key is loaded into memory before the box is returned; a value that is not a text is
 * kept and reported by `get`, never skipped. A box stored one text per collection is moved to
 * entries by record in one transaction on its first opening.
 */
export async function openBox(name: string): Promise<Box> {
  const { store, stored } = await indexedDbStore(name, (text) => RecordList.fromText(text)?.texts);
  return new Box(store, stored);
}
