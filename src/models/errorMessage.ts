/** The text of a caught failure: an error's message, or the thrown value written out. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
