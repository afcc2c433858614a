import { isLosslessNumber, LosslessNumber } from "lossless-json";
import { readJsonText } from "./jsonReader";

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
  // Records of an earlier text are not kept alive, nor taken for this one's.
  lastRead.clear();
  try {
    return readJsonText(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new RecordReadError(record, "", `not valid JSON (${reason})`);
  }
}

/** The token of a lossless number, or undefined for anything else. */
function tokenOf(value: unknown): string | undefined {
  // `instanceof` settles the numbers of our own reader without the marker lookup.
  return value instanceof LosslessNumber || isLosslessNumber(value) ? value.value : undefined;
}

/** Whether a (valid) number token is written without a fraction or an exponent. */
function isIntegerToken(token: string): boolean {
  for (let i = 0; i < token.length; i++) {
    const code = token.charCodeAt(i);
    if (code === 0x2e || code === 0x45 || code === 0x65) return false;
  }
  return true;
}

function describe(value: unknown): string {
  if (value === null) return "null";
  const token = tokenOf(value);
  if (token !== undefined) return token;
  if (value instanceof JsonDouble) return formatDouble(value.value);
  if (Array.isArray(value)) return "an array";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "object") return "an object";
  return String(value);
}

function asInt(value: unknown): number | undefined {
  let number: number | undefined;
  if (typeof value === "number") number = value;
  else {
    const token = tokenOf(value);
    if (token !== undefined && isIntegerToken(token)) number = Number(token);
  }
  return number !== undefined && Number.isSafeInteger(number) ? number : undefined;
}

function asDouble(value: unknown): number | undefined {
  let number: number | undefined;
  if (typeof value === "number") number = value;
  else if (value instanceof JsonDouble) number = value.value;
  else {
    const token = tokenOf(value);
    if (token !== undefined && !isIntegerToken(token)) number = Number(token);
  }
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

/** Whether a value can be read as a record's map: an object that is no array or number. */
function isRecordMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== "object" || value === null) return false;
  // Parsed and literal objects, the common case, need none of the checks below.
  if (Object.getPrototypeOf(value) === Object.prototype) return true;
  return !Array.isArray(value) && tokenOf(value) === undefined && !(value instanceof JsonDouble);
}

/**
 * The last record each reader built, with its map. The JSON reader gives one map for a record
 * written alike where the record before it had it (the business embedded in invoice after
 * invoice, say), so that record is built once and shared; records are read-only values.
 */
const lastRead = new Map<(map: unknown) => unknown, { map: unknown; record: unknown }>();

function readOnce<T>(fromMap: (map: unknown) => T, map: unknown): T {
  const last = lastRead.get(fromMap);
  if (last !== undefined && last.map === map) return last.record as T;
  const record = fromMap(map);
  if (typeof map === "object" && map !== null) lastRead.set(fromMap, { map, record });
  return record;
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
    if (!isRecordMap(value)) {
      throw new RecordReadError(recordName, "", `expected an object, got ${describe(value)}`);
    }
    this.map = value;
  }

  text(key: string): string {
    const value = this.raw(key);
    return typeof value === "string" ? value : this.wrong(key, "a text", value);
  }

  optText(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return typeof value === "string" ? value : this.wrong(key, "a text", value);
  }

  bool(key: string): boolean {
    const value = this.raw(key);
    return typeof value === "boolean" ? value : this.wrong(key, "a boolean", value);
  }

  int(key: string): number {
    const value = this.raw(key);
    return asInt(value) ?? this.wrong(key, "an int", value);
  }

  double(key: string): number {
    const value = this.raw(key);
    return asDouble(value) ?? this.wrong(key, "a double", value);
  }

  optDouble(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return asDouble(value) ?? this.wrong(key, "a double", value);
  }

  date(key: string): Date {
    const value = this.raw(key);
    const ms = asInt(value);
    return ms !== undefined && Math.abs(ms) <= maxTime
      ? new Date(ms)
      : this.wrong(key, "a date in milliseconds", value);
  }

  member<T extends string>(key: string, members: readonly T[]): T {
    const value = this.raw(key);
    return (members as readonly unknown[]).includes(value)
      ? (value as T)
      : this.wrong(key, `one of ${members.join(", ")}`, value);
  }

  record<T>(key: string, fromMap: (map: unknown) => T): T {
    const value = this.raw(key);
    if (value === undefined || value === null) this.wrong(key, "", value);
    return this.nested(key, fromMap, value);
  }

  optRecord<T>(key: string, fromMap: (map: unknown) => T): T | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return this.nested(key, fromMap, value);
  }

  list<T>(key: string, fromMap: (map: unknown) => T): T[] {
    const items = this.raw(key);
    if (!Array.isArray(items)) this.wrong(key, "an array", items);
    return (items as unknown[]).map((item, index) => {
      try {
        return readOnce(fromMap, item);
      } catch (error) {
        throw this.nestedError(`.${key}[${index}]`, error);
      }
    });
  }

  optTextList(key: string): string[] | undefined {
    const items = this.raw(key);
    if (items === undefined || items === null) return undefined;
    if (!Array.isArray(items)) this.wrong(key, "an array", items);
    return (items as unknown[]).map((item, index) => {
      if (typeof item !== "string") {
        throw new RecordReadError(
          this.recordName,
          `.${key}[${index}]`,
          `expected a text, got ${describe(item)}`,
        );
      }
      return item;
    });
  }

  private raw(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  /** Fails on a value of the key that is missing, null or not `expected`. */
  private wrong(key: string, expected: string, value: unknown): never {
    const detail =
      value === undefined
        ? "missing required key"
        : `expected ${expected}, got ${value === null ? "null" : describe(value)}`;
    throw new RecordReadError(this.recordName, `.${key}`, detail);
  }

  /** Reads the record held by the key; a failure inside names its path under the key. */
  private nested<T>(key: string, fromMap: (map: unknown) => T, value: unknown): T {
    try {
      return readOnce(fromMap, value);
    } catch (error) {
      throw this.nestedError(`.${key}`, error);
    }
  }

  /** A failure of a nested read, its path put under `path`; other errors as they are. */
  private nestedError(path: string, error: unknown): unknown {
    return error instanceof RecordReadError
      ? new RecordReadError(this.recordName, `${path}${error.path}`, error.detail)
      : error;
  }
}
