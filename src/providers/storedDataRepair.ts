import type { StoredKindName } from "../models";
import type { CollectionNotifier, StoreRecord } from "./collectionNotifier";
import type { Provider, ProviderContainer } from "./container";
import { storeProviders } from "./providers";

/**
 * The lists the unreadable lists' banner can empty: every kind but the settings, which are
 * reset to their defaults instead, and the businesses, which only an import repairs.
 */
export type RepairableList = Exclude<StoredKindName, "setting" | "business">;

/**
 * Empties the list of `kind` when its stored text cannot be read, on the user's word: the
 * banner's Reset. A text that reads by then (repaired in another window) is left as it is.
 */
export function resetUnreadableList(
  container: ProviderContainer,
  kind: RepairableList,
): Promise<void> {
  const list: Provider<Pick<CollectionNotifier<StoreRecord>, "resetUnreadable">> =
    storeProviders[kind];
  return container.read(list).resetUnreadable();
}
