import {
  readInFull,
  RecordsHead,
  StoredRecords,
  type KeyWrite,
  type SharedStore,
} from "../platform/sharedStore";
import { Box, firstStamp, type BoxDisk } from "./box";
import { listOfText } from "./collectionText";

/** A collection kept by record in memory: each entry's text by its number, and the stamp. */
interface Entries {
  readonly records: Map<number, string>;
  stamp: number;
}

/** What a key holds in a memory store: a text, a collection by record, or any other value. */
type Held = string | Entries | { readonly other: unknown };

function isEntries(held: Held | undefined): held is Entries {
  return typeof held === "object" && "records" in held;
}

function fullValue(held: Held | undefined): unknown {
  if (held === undefined || typeof held === "string") return held;
  if (!isEntries(held)) return held.other;
  const seqs = [...held.records.keys()].sort((a, b) => a - b);
  return new StoredRecords(
    seqs.map((seq) => held.records.get(seq) ?? ""),
    seqs,
    held.stamp,
  );
}

/** The collection text of a key, as a plain disk is handed it. */
function textOf(value: unknown): string {
  return value instanceof StoredRecords
    ? `{"collection":[${value.texts.join(",")}]}`
    : String(value);
}

/**
 * The storage of boxes in memory, shared by the boxes opened on it: commits one at a time,
 * each handed as texts to `disk`, whose refusal leaves the store as it was; each commit's keys
 * are told to the other boxes. `stored` holds values as a store reads them in full.
 */
export class MemoryStore {
  private readonly held = new Map<string, Held>();
  private readonly windows = new Set<(keys: readonly string[]) => void>();
  private lock: Promise<void> = Promise.resolve();

  constructor(
    stored: Iterable<readonly [string, unknown]>,
    private readonly disk: {
      write(batch: ReadonlyArray<readonly [string, string]>): Promise<void>;
    } = { write: () => Promise.resolve() },
  ) {
    for (const [key, value] of stored) this.held.set(key, this.heldOf(value));
  }

  /** What the key holds now, in full (a collection kept by record as `StoredRecords`). */
  value(key: string): unknown {
    return fullValue(this.held.get(key));
  }

  /** The key's text, a collection kept by record joined into its collection text. */
  text(key: string): string | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : textOf(value);
  }

  /** The values to open a box with. */
  entries(): [string, unknown][] {
    return [...this.held.keys()].map((key) => [key, this.value(key)]);
  }

  /** A store of one more box on these values; `delay` runs at the start of each commit. */
  open(delay: () => Promise<unknown> = () => Promise.resolve()): SharedStore {
    let me: ((keys: readonly string[]) => void) | undefined;
    return {
      commit: (keys, build) => {
        const step = this.lock.then(async () => {
          await delay();
          await this.commit(keys, build);
        });
        this.lock = step.catch(() => {});
        return step;
      },
      read: (keys) => Promise.resolve(new Map(keys.map((key) => [key, this.value(key)]))),
      announce: (keys) => {
        for (const other of this.windows) if (other !== me) other(keys);
      },
      listen: (heard) => {
        me = heard;
        this.windows.add(heard);
      },
      close: () => {
        if (me) this.windows.delete(me);
      },
    };
  }

  private heldOf(value: unknown): Held {
    if (typeof value === "string") return value;
    if (value instanceof StoredRecords) {
      return {
        records: new Map(value.seqs.map((seq, i) => [seq, value.texts[i]])),
        stamp: value.stamp,
      };
    }
    return { other: value };
  }

  private async commit(
    keys: readonly string[],
    build: Parameters<SharedStore["commit"]>[1],
  ): Promise<void> {
    const heads = new Map<string, unknown>();
    for (const key of keys) {
      const held = this.held.get(key);
      heads.set(key, isEntries(held) ? new RecordsHead(held.stamp) : fullValue(held));
    }
    let writes = build(heads);
    if (writes === readInFull) writes = build(new Map(keys.map((key) => [key, this.value(key)])));
    if (writes === readInFull) throw new Error("A commit asked twice for whole values");
    const after = new Map<string, Held>();
    for (const write of writes) after.set(write.key, this.after(write));
    await this.disk.write([...after].map(([key, held]) => [key, textOf(fullValue(held))]));
    for (const [key, held] of after) this.held.set(key, held);
  }

  private after(write: KeyWrite): Held {
    if ("text" in write) return write.text;
    const held = this.held.get(write.key);
    const records = new Map(isEntries(held) && !write.clear ? held.records : []);
    for (const seq of write.remove) records.delete(seq);
    for (const [seq, text] of write.put) records.set(seq, text);
    return { records, stamp: write.stamp };
  }
}

/** A stored text a box over a plain disk starts with, kept by record when it is a collection. */
function valueOfStored(value: unknown): unknown {
  const list = typeof value === "string" ? listOfText(value) : undefined;
  return list
    ? new StoredRecords(
        list.texts,
        list.texts.map((_, i) => i),
        firstStamp(),
      )
    : value;
}

/** A box with no other windows over `disk`, which takes its writes, holding `stored` to begin with. */
export function boxOnDisk(disk: BoxDisk, stored: Iterable<readonly [string, unknown]>): Box {
  const entries = [...stored].map(([key, value]) => [key, valueOfStored(value)] as const);
  return new Box(new MemoryStore(entries, disk).open(), entries);
}

/** A box that keeps its texts in memory only; tests pass a disk that fails or waits. */
export function memoryBox(
  stored: Record<string, string> = {},
  disk: BoxDisk = { write: () => Promise.resolve() },
): Box {
  return boxOnDisk(disk, Object.entries(stored));
}
