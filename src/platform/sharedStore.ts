/**
 * A collection kept one record per entry: each record's text in order, the number of each
 * record's entry (rising with its place), and the collection's stamp, which every commit that
 * changes the collection moves on.
 */
export class StoredRecords {
  constructor(
    readonly texts: readonly string[],
    readonly seqs: readonly number[],
    readonly stamp: number,
  ) {}
}

/** What a commit first sees of a collection kept by record: its stamp alone. */
export class RecordsHead {
  constructor(readonly stamp: number) {}
}

/** A key's whole text; `dropRecords` when the key kept its collection by record until now. */
export interface TextWrite {
  readonly key: string;
  readonly text: string;
  readonly dropRecords: boolean;
}

/**
 * A change of a collection kept by record: the entries to put (number and text), the entries
 * to remove, whether every earlier entry goes first (`clear`), and the collection's new stamp.
 */
export interface RecordsWrite {
  readonly key: string;
  readonly stamp: number;
  readonly clear: boolean;
  readonly put: ReadonlyArray<readonly [number, string]>;
  readonly remove: readonly number[];
}

export type KeyWrite = TextWrite | RecordsWrite;

/**
 * Asked of `build` when a commit must see whole collections: the keys' values are then read in
 * full (a collection kept by record as `StoredRecords`) and `build` is called again.
 */
export const readInFull = "readInFull";

/**
 * The storage a box shares with the app's other windows. `commit` is one atomic step, never
 * interleaved with another window's: `build` gets what the keys hold now (a collection kept by
 * record as its `RecordsHead`, so that a commit reads no records it does not need) and returns
 * the writes, or `readInFull` to be called again with the whole values. With `expected` (what
 * the caller believes the keys hold, as `build` would be given it), the writes built from it
 * go out at once beside the look at the keys, and the commit starts over without that guess
 * when the look finds otherwise. `read` gives what keys
 * hold now, in full. `announce` tells the other windows which keys a commit changed; `listen`
 * hears theirs.
 */
export interface SharedStore {
  commit(
    keys: readonly string[],
    build: (stored: ReadonlyMap<string, unknown>) => readonly KeyWrite[] | typeof readInFull,
    expected?: ReadonlyMap<string, unknown>,
  ): Promise<void>;
  read(keys: readonly string[]): Promise<Map<string, unknown>>;
  announce(keys: readonly string[]): void;
  listen(heard: (keys: readonly string[]) => void): void;
  close(): void;
}
