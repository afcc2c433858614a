import { StoredRecords, type SharedStore } from "../platform/sharedStore";
import { RecordList } from "./recordList";

/** A stored value that is not a text: kept as it is, never read and never overwritten by a change. */
export interface NotText {
  readonly notText: string;
}

/** What a key holds: a text, or a collection as its records' texts. */
export type BoxValue = string | RecordList;

export type Held = BoxValue | NotText;

/** A collection this window knows to be on disk by record: its list, entry numbers and stamp. */
export class KnownRecords {
  constructor(
    readonly list: RecordList,
    readonly seqs: readonly number[],
    readonly stamp: number,
  ) {}
}

/** What this window last knew a key to hold on disk. */
export type Known = string | NotText | KnownRecords;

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

/**
 * A change handed to the box: `apply` turns the key's value into the new one (a plain put
 * ignores what is there). A later put of the key makes it `overridden`; it is then kept only
 * to settle its caller, so N queued changes of a key never hold N texts.
 */
export interface Change {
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
export interface JointChange {
  readonly keys: readonly string[];
  readonly apply: (values: KeyValues) => ReadonlyMap<string, BoxValue>;
  /** Its part for each key; a later put of a key makes that part moot. */
  readonly parts: Change[];
}

/** The texts of several keys as one change is handed them. */
export type KeyTexts = ReadonlyMap<string, string | undefined>;

/** The values of several keys as one change is handed them. */
export type KeyValues = ReadonlyMap<string, BoxValue | undefined>;

export function textOfValue(value: BoxValue): string {
  return typeof value === "string" ? value : value.text();
}

export function notTextOf(value: unknown): NotText {
  const kind =
    value === null ? "null" : Array.isArray(value) ? "an array" : `a value of type ${typeof value}`;
  return { notText: kind };
}

/** What a value read in full from disk is known as. */
export function knownOf(value: unknown): Known | undefined {
  if (value === undefined || typeof value === "string") return value;
  if (value instanceof StoredRecords) {
    return new KnownRecords(RecordList.of([...value.texts]), value.seqs, value.stamp);
  }
  return notTextOf(value);
}

export function heldOf(known: Known | undefined): Held | undefined {
  return known instanceof KnownRecords ? known.list : known;
}

export function isValue(held: Held | undefined): held is BoxValue {
  return typeof held === "string" || held instanceof RecordList;
}

export function valueOf(key: string, held: Held | undefined): BoxValue | undefined {
  if (held === undefined || isValue(held)) return held;
  throw new UnreadableKeyError(key, `it holds ${held.notText}, not a text`);
}

/** A stamp for a collection that starts to be kept by record, unlike any it had before. */
export function firstStamp(): number {
  return Date.now();
}

/** What a box keeps and shares with its writes, which load when the box first writes. */
export interface BoxState {
  readonly store: SharedStore;
  readonly memory: Map<string, Held>;
  /** What this window last knew to be on disk, per key. */
  readonly committed: Map<string, Known>;
  /** Changes handed over and not yet taken by a write, in the order handed over. */
  pending: Change[];
  /** Keys other windows said they changed, to be loaded again. */
  readonly heard: Set<string>;
  /** Calls the watchers of the key. */
  tell(key: string): void;
}
