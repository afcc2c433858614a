/**
 * The storage a box shares with the app's other windows. `commit` is one atomic step, never
 * interleaved with another window's: `build` gets what the keys hold now and returns the texts
 * to write. `read` gives what keys hold now. `announce` tells the other windows which keys a
 * commit changed; `listen` hears theirs.
 */
export interface SharedStore {
  commit(
    keys: readonly string[],
    build: (stored: ReadonlyMap<string, unknown>) => ReadonlyArray<readonly [string, string]>,
  ): Promise<void>;
  read(keys: readonly string[]): Promise<Map<string, unknown>>;
  announce(keys: readonly string[]): void;
  listen(heard: (keys: readonly string[]) => void): void;
  close(): void;
}
