import { UnreadableKeyError } from "../platform/box";

/**
 * The translation key of the message for a store change that was refused for a reason the
 * user can act on: the device is out of space, or the key's stored data cannot be read (a
 * restore from a backup mends it). Undefined for any other failure.
 */
export function storeRefusalKey(
  error: unknown,
): "storage_full" | "stored_data_unreadable" | undefined {
  if (error instanceof UnreadableKeyError) return "stored_data_unreadable";
  if (error instanceof Error || error instanceof DOMException) {
    if (error.name === "QuotaExceededError") return "storage_full";
  }
  return undefined;
}
