import { isLosslessNumber, LosslessNumber } from "lossless-json";
import {
  readCollectionText,
  readElementTexts,
  readJsonText,
  type ReadCollection,
} from "./jsonReader";
import { errorMessage } from "./errorMessage";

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
  forgetSharedReads();
  try {
    return readJsonText(text);
  } catch (error) {
    const reason = errorMessage(error);
    throw new RecordReadError(record, "", `not valid JSON (${reason})`);
  }
}

/** Decodes a collection text like `decodeJson`, also giving each record's own text. */
export function decodeCollectionJson(record: string, text: string): ReadCollection {
  forgetSharedReads();
  try {
    const read = readCollectionText(text);
    // Its records are read next; `forgetSharedReads` ends that.
    readingCollectionText = true;
    return read;
  } catch (error) {
    const reason = errorMessage(error);
    throw new RecordReadError(record, "", `not valid JSON (${reason})`);
  }
}

/** Decodes the texts of a collection's records like `decodeCollectionJson`, as its "collection" array. */
export function decodeRecordTexts(record: string, texts: readonly string[]): unknown[] {
  forgetSharedReads();
  try {
    const read = readElementTexts(texts);
    readingCollectionText = true;
    return read;
  } catch (error) {
    const reason = errorMessage(error);
    throw new RecordReadError(record, "", `not valid JSON (${reason})`);
  }
}

/** Lets go of the maps and records kept to share records read alike (after a whole read). */
export function forgetSharedReads(): void {
  lastRead.clear();
  readingCollectionText = false;
}

/** Whether the records of a collection text are being read (from `decodeCollectionJson` on). */
let readingCollectionText = false;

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

/** Whether a double key also takes a whole-number token, while `readingLooseDoubles` runs. */
let looseDoubles = false;

/**
 * Runs `read` with double keys also taking whole-number tokens ("10" for 10.0), as a JSON tool
 * that re-wrote a file leaves them. The app's own texts are read strictly.
 */
export function readingLooseDoubles<T>(read: () => T): T {
  const before = looseDoubles;
  looseDoubles = true;
  try {
    return read();
  } finally {
    looseDoubles = before;
  }
}

function asDouble(value: unknown): number | undefined {
  let number: number | undefined;
  if (typeof value === "number") number = value;
  else if (value instanceof JsonDouble) number = value.value;
  else {
    const token = tokenOf(value);
    if (token !== undefined && (looseDoubles || !isIntegerToken(token))) number = Number(token);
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
 * How a stored value of one type is read: `expected` names the type in a read
 * error ("a double"); `read` gives the value of a stored value that is neither
 * missing nor null, or undefined when it is not of the type. A nested read
 * throws a `RecordReadError` whose path is relative to the value.
 */
export interface ValueKind<V> {
  readonly expected: string;
  read(value: unknown): V | undefined;
}

export const textValue: ValueKind<string> = {
  expected: "a text",
  read: (value) => (typeof value === "string" ? value : undefined),
};

export const intValue: ValueKind<number> = { expected: "an int", read: asInt };

export const doubleValue: ValueKind<number> = { expected: "a double", read: asDouble };

/**
 * A count that may have a fraction (1.5 hours): a JSON integer, or a number with a fraction
 * that is not whole. A whole number written with a point ("2.0") is refused, so each quantity
 * has one stored form and a whole one keeps the integer text it always had.
 */
export const quantityValue: ValueKind<number> = {
  expected: "an int or a fraction",
  read(value) {
    const whole = asInt(value);
    if (whole !== undefined) return whole;
    const token = tokenOf(value);
    let number: number | undefined;
    if (typeof value === "number") number = value;
    else if (value instanceof JsonDouble) number = value.value;
    else if (token !== undefined && !isIntegerToken(token)) number = Number(token);
    return number !== undefined && Number.isFinite(number) && !Number.isInteger(number)
      ? number
      : undefined;
  },
};

export const boolValue: ValueKind<boolean> = {
  expected: "a boolean",
  read: (value) => (typeof value === "boolean" ? value : undefined),
};

export const dateValue: ValueKind<Date> = {
  expected: "a date in milliseconds",
  read(value) {
    const ms = asInt(value);
    return ms !== undefined && Math.abs(ms) <= maxTime ? new Date(ms) : undefined;
  },
};

/** An enumeration stored as its member name. */
export function memberValue<T extends string>(members: readonly T[]): ValueKind<T> {
  return {
    expected: `one of ${members.join(", ")}`,
    read: (value) => ((members as readonly unknown[]).includes(value) ? (value as T) : undefined),
  };
}

/** A nested record, read by its own `fromMap`; a map read just before is not read again. */
export function recordValue<T>(fromMap: (map: unknown) => T): ValueKind<T> {
  return { expected: "an object", read: (value) => readOnce(fromMap, value) };
}

/**
 * An array whose elements are all of one type. While a collection's text is read, an array the
 * reader gave for the same text as the one before it (the lines of invoice after invoice) is
 * read once; a map built in code may change between reads, so its arrays are always read.
 */
export function listValue<T>(element: ValueKind<T>): ValueKind<T[]> {
  const read = (value: unknown): T[] | undefined =>
    readingCollectionText ? readOnce(readList, value) : readList(value);
  const readList = (value: unknown): T[] | undefined => {
    if (!Array.isArray(value)) return undefined;
    const items = value as unknown[];
    const list: T[] = [];
    for (let index = 0; index < items.length; index++) {
      const item = items[index];
      let read: T | undefined;
      try {
        read = element.read(item);
      } catch (error) {
        throw nestedError("", `[${index}]`, error);
      }
      if (read === undefined) {
        throw new RecordReadError(
          "",
          `[${index}]`,
          `expected ${element.expected}, got ${describe(item)}`,
        );
      }
      list.push(read);
    }
    return list;
  };
  return { expected: "an array", read };
}

/** A failure of a nested read, its path put under `path`; other errors as they are. */
function nestedError(recordName: string, path: string, error: unknown): unknown {
  return error instanceof RecordReadError
    ? new RecordReadError(recordName, `${path}${error.path}`, error.detail)
    : error;
}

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

  /** The value of a key of the given type; an optional key that is missing or null gives undefined. */
  value<V>(key: string, kind: ValueKind<V>, optional: boolean): V | undefined {
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    if (value === undefined || value === null) {
      if (optional) return undefined;
      throw new RecordReadError(
        this.recordName,
        `.${key}`,
        value === undefined ? "missing required key" : `expected ${kind.expected}, got null`,
      );
    }
    let read: V | undefined;
    try {
      read = kind.read(value);
    } catch (error) {
      throw nestedError(this.recordName, `.${key}`, error);
    }
    if (read === undefined) {
      throw new RecordReadError(
        this.recordName,
        `.${key}`,
        `expected ${kind.expected}, got ${describe(value)}`,
      );
    }
    return read;
  }

  required<V>(key: string, kind: ValueKind<V>): V {
    return this.value(key, kind, false) as V;
  }

  text(key: string): string {
    return this.required(key, textValue);
  }

  optText(key: string): string | undefined {
    return this.value(key, textValue, true);
  }

  bool(key: string): boolean {
    return this.required(key, boolValue);
  }

  int(key: string): number {
    return this.required(key, intValue);
  }

  double(key: string): number {
    return this.required(key, doubleValue);
  }

  optDouble(key: string): number | undefined {
    return this.value(key, doubleValue, true);
  }

  date(key: string): Date {
    return this.required(key, dateValue);
  }

  member<T extends string>(key: string, members: readonly T[]): T {
    return this.required(key, memberValue(members));
  }

  record<T>(key: string, fromMap: (map: unknown) => T): T {
    return this.required(key, recordValue(fromMap));
  }

  optRecord<T>(key: string, fromMap: (map: unknown) => T): T | undefined {
    return this.value(key, recordValue(fromMap), true);
  }

  list<T>(key: string, fromMap: (map: unknown) => T): T[] {
    return this.required(key, listValue(recordValue(fromMap)));
  }

  optTextList(key: string): string[] | undefined {
    return this.value(key, listValue(textValue), true);
  }
}
