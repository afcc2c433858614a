/**
 * The text of a caught failure: an error's message, or the thrown value written out. A
 * DOMException counts as an error also where it does not inherit from `Error` (jsdom).
 */
export function errorMessage(error: unknown): string {
  return error instanceof Error || error instanceof DOMException ? error.message : String(error);
}
