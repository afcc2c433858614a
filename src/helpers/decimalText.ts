import { formatDouble } from "../models";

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

/** An amount or rate as typed: digits with optional decimals, no sign. */
const unsignedDecimal = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a typed price or rate: the point, or the decimal sign of the chosen number format
 * ("12,50" under a comma format), gives the same number; a sign ("-5"), grouping ("1,234.5"),
 * letters or digits too many for a double give undefined.
 */
export function parseAmountText(text: string, decimalSeparator = "."): number | undefined {
  const trimmed = text.trim();
  const pointed = decimalSeparator === "." ? trimmed : trimmed.replace(decimalSeparator, ".");
  if (!unsignedDecimal.test(pointed)) return undefined;
  const value = Number(pointed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A number as the shortest decimal text that reads back as itself, always with a point
 * (12 gives "12.0", 12.5 gives "12.5"), written out in full where the plain text form would
 * use an exponent (1e-7 gives "0.0000001"), so `parseDecimalText` always reads it back.
 */
export function writeDecimalText(value: number): string {
  const text = formatDouble(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, fraction = "", power] = exponent;
  const digits = lead + fraction;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  return `${sign}${digits.slice(0, point).padEnd(point, "0")}.${digits.slice(point) || "0"}`;
}
