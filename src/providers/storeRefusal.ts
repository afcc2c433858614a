import { UnreadableKeyError } from "../store/box";

/**
 * The translation key of the message for a store change that was refused for a reason the
 * user can act on: the device is out of space, or the key's stored data cannot be read (a
 * restore from a backup mends it). Undefined for any other failure.
 */
export function storeRefusalKey(
  error: unknown,
): "storage_full" | "stored_data_unreadable" | undefined {
  if (error instanceof UnreadableKeyError) return "stored_data_unreadable";
  // The storage's own error for a full device, whatever class the browser gives it.
  const name = typeof error === "object" && error !== null && "name" in error ? error.name : "";
  return name === "QuotaExceededError" ? "storage_full" : undefined;
}
