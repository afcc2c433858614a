/** An amount as typed: up to 12 digits, then at most one point and two decimals. */
const leadingAmount = /^\d{1,12}\.?\d{0,2}/;
/** The same where the number format writes a decimal comma: the comma serves as the point too. */
const leadingAmountWithComma = /^\d{1,12}[.,]?\d{0,2}/;

/**
 * What an amount field keeps of its text after an edit: the leading amount only, so "12.345"
 * becomes "12.34", a thirteenth digit before the point is dropped and ".5", "-3" or "abc" become "". Under a number format with a decimal
 * comma ("12,5") the comma is taken as the decimal sign as well.
 */
export function filterAmount(text: string, decimalSeparator = "."): string {
  const pattern = decimalSeparator === "," ? leadingAmountWithComma : leadingAmount;
  return pattern.exec(text)?.[0] ?? "";
}
