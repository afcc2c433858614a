/** A decimal number written with a point: an optional sign, digits, optional decimals. */
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a typed number such as "12.50" or " 7 " (surrounding spaces are ignored).
 * Anything else, such as "12,50", "1e3", "" or digits too many for a double, gives
 * undefined rather than a broken number.
 */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
