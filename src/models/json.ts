import { isLosslessNumber, parse } from "lossless-json";

/**
 * A double on its way to JSON text. Plain numbers in a map are written as JSON
 * integers; a double is wrapped so that the writer always gives it a decimal
 * point or an exponent (5 is written 5.0).
 */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | string | number | JsonDouble | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** A double in its shortest round-trip form, always with a point or an exponent. */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) {
    throw new RangeError(`Cannot write ${value} as a JSON number`);
  }
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Compact JSON text: no spaces, keys in insertion order, non-ASCII as is. */
export function writeJson(value: JsonValue): string {
  if (value === null) return "null";
  if (value instanceof JsonDouble) return formatDouble(value.value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(",")}]`;
  switch (typeof value) {
    case "boolean":
      return String(value);
    case "string":
      return JSON.stringify(value);
    case "number":
      if (!Number.isSafeInteger(value)) {
        throw new RangeError(`Cannot write ${value} as a JSON integer`);
      }
      return String(value);
    default:
      return `{${Object.entries(value)
        .map(([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`)
        .join(",")}}`;
  }
}

/**
 * A failed read of a stored record. `record` is the record or collection being
 * read, `path` the key path inside it (".items[2].item.price"), `detail` what
 * was wrong there.
 */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    readonly detail: string,
  ) {
    super(`${record}${path}: ${detail}`);
    this.name = "RecordReadError";
  }
}

/** Decodes JSON text keeping every number as written (5 and 5.0 stay apart). */
export function decodeJson(record: string, text: string): unknown {
  try {
    return parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new RecordReadError(record, "", `not valid JSON (${reason})`);
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (isLosslessNumber(value)) return value.value;
  if (value instanceof JsonDouble) return formatDouble(value.value);
  if (Array.isArray(value)) return "an array";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "object") return "an object";
  return String(value);
}

function asInt(value: unknown): number | undefined {
  let number: number | undefined;
  if (typeof value === "number") number = value;
  else if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) {
    number = Number(value.value);
  }
  return number !== undefined && Number.isSafeInteger(number) ? number : undefined;
}

function asDouble(value: unknown): number | undefined {
  let number: number | undefined;
  if (typeof value === "number") number = value;
  else if (value instanceof JsonDouble) number = value.value;
  else if (isLosslessNumber(value) && /[.eE]/.test(value.value)) {
    number = Number(value.value);
  }
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

/** Largest time value a Date can hold, in milliseconds either side of the epoch. */
const maxTime = 8.64e15;

/**
 * Reads the keys of one stored record by the rules of the stored form: a
 * required key must be present, not null and of its type; an optional key that
 * is missing or null is absent. Every failure names the record and key path.
 */
export class MapReader {
  private readonly map: Readonly<Record<string, unknown>>;

  constructor(
    private readonly recordName: string,
    value: unknown,
  ) {
    if (
      typeof value !== "object" ||
      value === null ||
      Array.isArray(value) ||
      isLosslessNumber(value) ||
      value instanceof JsonDouble
    ) {
      throw new RecordReadError(recordName, "", `expected an object, got ${describe(value)}`);
    }
    this.map = value as Readonly<Record<string, unknown>>;
  }

  text(key: string): string {
    return this.required(key, "a text", (v) => (typeof v === "string" ? v : undefined));
  }

  optText(key: string): string | undefined {
    return this.optional(key, "a text", (v) => (typeof v === "string" ? v : undefined));
  }

  bool(key: string): boolean {
    return this.required(key, "a boolean", (v) => (typeof v === "boolean" ? v : undefined));
  }

  int(key: string): number {
    return this.required(key, "an int", asInt);
  }

  double(key: string): number {
    return this.required(key, "a double", asDouble);
  }

  optDouble(key: string): number | undefined {
    return this.optional(key, "a double", asDouble);
  }

  date(key: string): Date {
    return this.required(key, "a date in milliseconds", (v) => {
      const ms = asInt(v);
      return ms !== undefined && Math.abs(ms) <= maxTime ? new Date(ms) : undefined;
    });
  }

  member<T extends string>(key: string, members: readonly T[]): T {
    return this.required(key, `one of ${members.join(", ")}`, (v) =>
      members.find((member) => member === v),
    );
  }

  record<T>(key: string, fromMap: (map: unknown) => T): T {
    const value = this.required(key, "", asIs);
    return this.nested(`.${key}`, () => fromMap(value));
  }

  optRecord<T>(key: string, fromMap: (map: unknown) => T): T | undefined {
    const value = this.optional(key, "", asIs);
    return value === undefined ? undefined : this.nested(`.${key}`, () => fromMap(value));
  }

  list<T>(key: string, fromMap: (map: unknown) => T): T[] {
    const items = this.required(key, "an array", (v) =>
      Array.isArray(v) ? (v as unknown[]) : undefined,
    );
    return items.map((item, index) => this.nested(`.${key}[${index}]`, () => fromMap(item)));
  }

  optTextList(key: string): string[] | undefined {
    const items = this.optional(key, "an array", (v) =>
      Array.isArray(v) ? (v as unknown[]) : undefined,
    );
    return items?.map((item, index) => {
      if (typeof item !== "string") {
        this.fail(`.${key}[${index}]`, `expected a text, got ${describe(item)}`);
      }
      return item;
    });
  }

  private fail(path: string, detail: string): never {
    throw new RecordReadError(this.recordName, path, detail);
  }

  private raw(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  private required<T>(
    key: string,
    expected: string,
    convert: (value: unknown) => T | undefined,
  ): T {
    const value = this.raw(key);
    if (value === undefined) this.fail(`.${key}`, "missing required key");
    if (value === null) this.fail(`.${key}`, `expected ${expected}, got null`);
    return this.converted(key, expected, value, convert);
  }

  private optional<T>(
    key: string,
    expected: string,
    convert: (value: unknown) => T | undefined,
  ): T | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return this.converted(key, expected, value, convert);
  }

  private converted<T>(
    key: string,
    expected: string,
    value: unknown,
    convert: (value: unknown) => T | undefined,
  ): T {
    const result = convert(value);
    if (result === undefined) {
      this.fail(`.${key}`, `expected ${expected}, got ${describe(value)}`);
    }
    return result;
  }

  private nested<T>(path: string, read: () => T): T {
    try {
      return read();
    } catch (error) {
      if (error instanceof RecordReadError) {
        this.fail(`${path}${error.path}`, error.detail);
      }
      throw error;
    }
  }
}

function asIs(value: unknown): unknown {
  return value;
}
