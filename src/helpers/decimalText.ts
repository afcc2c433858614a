import { formatDouble } from "../models";

/**
 * A number as the shortest decimal text that reads back as itself, always with a point
 * (12 gives "12.0", 12.5 gives "12.5"), written out in full where the plain text form would
 * use an exponent (1e-7 gives "0.0000001"), so the amount fields always read it back.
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
