import { readInFull, RecordsHead, StoredRecords, type KeyWrite } from "../platform/sharedStore";
import {
  firstStamp,
  heldOf,
  isValue,
  knownOf,
  KnownRecords,
  valueOf,
  type BoxState,
  type BoxValue,
  type Change,
  type Held,
  type JointChange,
  type Known,
} from "./boxState";
import { listOfText } from "./collectionText";
import type { RecordList } from "./recordList";

/** Whether what is on disk (a commit's first look, or a full read) is still what this window knows. */
function sameAsDisk(onDisk: unknown, known: Known | undefined): boolean {
  if (typeof onDisk === "string" || onDisk === undefined) return onDisk === known;
  if (onDisk instanceof RecordsHead || onDisk instanceof StoredRecords) {
    return known instanceof KnownRecords && known.stamp === onDisk.stamp;
  }
  return known !== undefined && typeof known !== "string" && !(known instanceof KnownRecords);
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
    const list = listOfText(next);
    if (list !== undefined) return writeOf(key, known, list);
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

/** Takes the first pending change's keys (with those written together with them). */
export function take(state: BoxState): Change[] {
  const keys = new Set(state.pending[0].group);
  let grew = true;
  while (grew) {
    grew = false;
    for (const change of state.pending) {
      if (!keys.has(change.key)) continue;
      for (const key of change.group) {
        if (!keys.has(key)) {
          keys.add(key);
          grew = true;
        }
      }
    }
  }
  const taken = state.pending.filter((change) => keys.has(change.key));
  state.pending = state.pending.filter((change) => !keys.has(change.key));
  return taken;
}

export async function flush(state: BoxState): Promise<void> {
  const taken = take(state);
  const keys = [...new Set(taken.map((change) => change.key))];
  const values = new Map(keys.map((key) => [key, state.memory.get(key)]));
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
      const known = state.committed.get(key);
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
        const known = sameAsDisk(stored.get(key), state.committed.get(key))
          ? state.committed.get(key)
          : knownOf(stored.get(key));
        from.set(key, known);
        start.set(key, heldOf(known));
      }
      for (const [key, result] of replay(keys, start, taken, failed)) {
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
    await state.store.commit(keys, build, expected(state, keys));
  } catch (error) {
    for (const change of taken) change.reject(error);
    for (const key of keys) remember(state, key);
    return;
  }
  for (const [key, after] of written) {
    state.committed.set(key, after);
    if (after instanceof KnownRecords) after.list.forgetBase();
  }
  // A joint change built again may have changed keys no other window touched.
  for (const [key, after] of written) {
    if (!rebased.has(key) && heldOf(after) !== values.get(key)) rebased.set(key, after);
  }
  // Memory of the other keys already holds what was written plus what is pending.
  for (const [key, left] of rebased) {
    if (!written.has(key)) {
      if (left === undefined) state.committed.delete(key);
      else state.committed.set(key, left);
    }
    remember(state, key);
  }
  if (written.size > 0) state.store.announce([...written.keys()]);
  for (const change of taken) {
    if (failed.has(change)) change.reject(failed.get(change));
    else change.resolve();
  }
  for (const key of rebased.keys()) state.tell(key);
}

/**
 * What the keys hold on disk as a commit first sees it, from what this window knows; undefined
 * when one holds a value that is not a text.
 */
function expected(state: BoxState, keys: readonly string[]): Map<string, unknown> | undefined {
  const expected = new Map<string, unknown>();
  for (const key of keys) {
    const known = state.committed.get(key);
    if (known instanceof KnownRecords) expected.set(key, new RecordsHead(known.stamp));
    else if (known === undefined || typeof known === "string") expected.set(key, known);
    else return undefined;
  }
  return expected;
}

/** Loads the keys other windows changed and shows them with this window's pending changes. */
export async function reload(state: BoxState): Promise<void> {
  const keys = [...state.heard];
  state.heard.clear();
  const stored = await state.store.read(keys).catch(() => undefined);
  if (!stored) return;
  for (const key of keys) {
    const onDisk = stored.get(key);
    if (sameAsDisk(onDisk, state.committed.get(key))) continue;
    const known = knownOf(onDisk);
    if (known === undefined) state.committed.delete(key);
    else state.committed.set(key, known);
    remember(state, key);
    state.tell(key);
  }
}

/**
 * Applies `changes` of `keys`, in order, to the values in `start`. A change that no longer
 * applies is left out and its error kept in `failed` (for each part of a joint change); a
 * later put makes the ones before it moot.
 */
function replay(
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
function remember(state: BoxState, key: string): void {
  const keys = new Set([key]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const change of state.pending) {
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
  const start = new Map([...keys].map((k) => [k, heldOf(state.committed.get(k))]));
  for (const [k, held] of replay([...keys], start, state.pending, failed)) {
    if (held === undefined) state.memory.delete(k);
    else state.memory.set(k, held);
  }
  if (failed.size === 0) return;
  state.pending = state.pending.filter((change) => !failed.has(change));
  for (const [change, error] of failed) change.reject(error);
}
