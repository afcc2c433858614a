import type { Notifier } from "./notifier";

/** A list of the store that can tell whether its stored text reads, and empty it if not. */
export interface RepairableList extends Notifier {
  unreadableReason(): string | undefined;
  resetUnreadable(): Promise<void>;
}

/**
 * Empties a list whose stored text cannot be read, on the user's word: the banner's Reset.
 * A text that reads by then (repaired in another window) is left as it is.
 */
export function resetUnreadableList(list: RepairableList): Promise<void> {
  return list.resetUnreadable();
}
