/** An amount as typed: digits, then at most one point and two decimals. */
const leadingAmount = /^\d+\.?\d{0,2}/;

/**
 * What an amount field keeps of its text after an edit: the leading amount only,
 * so "12.345" becomes "12.34" and ".5", "-3" or "abc" become "".
 */
export function filterAmount(text: string): string {
  return leadingAmount.exec(text)?.[0] ?? "";
}
