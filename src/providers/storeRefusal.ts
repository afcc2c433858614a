import { StoreWriteRefusedError } from "../platform/indexedDbStore";
import { UnreadableKeyError } from "../store/box";

/**
 * The translation key of the message for a store change that was refused: the device is out
 * of space, the key's stored data cannot be read (a restore from a backup mends it), or the
 * browser's storage refused the write for another reason (a value too large, a closed
 * database). Undefined for any other failure.
 */
export function storeRefusalKey(
  error: unknown,
): "storage_full" | "stored_data_unreadable" | "storage_refused" | undefined {
  if (error instanceof UnreadableKeyError) return "stored_data_unreadable";
  if (error instanceof StoreWriteRefusedError) return "storage_refused";
  // The storage's own error for a full device, whatever class the browser gives it.
  const name = typeof error === "object" && error !== null && "name" in error ? error.name : "";
  return name === "QuotaExceededError" ? "storage_full" : undefined;
}
