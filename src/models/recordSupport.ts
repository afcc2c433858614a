import { format } from "date-fns";
import { formatDouble, writeJson, type JsonObject } from "./json";

/** A value that has a field-by-field equality. */
export interface Equatable {
  equals(other: unknown): boolean;
}

/** A record that has a stored form. */
export interface StoredRecord {
  toMap(): JsonObject;
}

/** Compact JSON text of a record's map. */
export function recordToJson(record: StoredRecord): string {
  return writeJson(record.toMap());
}

/** Same value: dates by instant, everything else by `===`. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) {
    return a.getTime() === b.getTime();
  }
  return a === b;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

function hashValue(value: string | number | Date | undefined): number {
  if (value === undefined) return 0;
  if (value instanceof Date) return hashText(String(value.getTime()));
  return hashText(typeof value === "number" ? `#${value}` : value);
}

/** Exclusive or of the hashes of the parts. */
function hashOf(...parts: (string | number | Date | undefined)[]): number {
  return parts.reduce<number>((hash, part) => hash ^ hashValue(part), 0);
}

/**
 * Plain text of a field value for diagnostics: absent as null, doubles as
 * written in JSON, dates as local "yyyy-MM-dd HH:mm:ss.SSS".
 */
function plainText(value: unknown, isDouble = false): string {
  if (value === undefined || value === null) return "null";
  if (value instanceof Date) return format(value, "yyyy-MM-dd HH:mm:ss.SSS");
  if (typeof value === "number" && isDouble) return formatDouble(value);
  if (Array.isArray(value)) return `[${value.map((v) => plainText(v)).join(", ")}]`;
  return String(value);
}

/** "Name(field: value, field: value)" */
export function recordText(
  name: string,
  fields: Record<string, string | number | Date | undefined>,
  doubleFields: readonly string[] = [],
): string {
  const parts = Object.entries(fields).map(
    ([field, value]) => `${field}: ${plainText(value, doubleFields.includes(field))}`,
  );
  return `${name}(${parts.join(", ")})`;
}

type FieldValues = Record<string, string | number | Date | undefined>;

/** Field-by-field equality of two field lists taken in the same order. */
export function sameFields(a: FieldValues, b: FieldValues): boolean {
  const theirs = Object.values(b);
  return Object.values(a).every((value, i) => sameValue(value, theirs[i]));
}

/** Hash of a field list: exclusive or of its values' hashes. */
export function hashOfFields(fields: FieldValues): number {
  return hashOf(...Object.values(fields));
}
