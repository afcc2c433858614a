import { format } from "date-fns";
import {
  boolValue,
  dateValue,
  decodeJson,
  doubleValue,
  formatDouble,
  intValue,
  JsonDouble,
  listValue,
  MapReader,
  memberValue,
  quantityValue,
  recordValue,
  textValue,
  type JsonObject,
  type JsonValue,
  writeJson,
  type ValueKind,
} from "./json";

/** How values of one stored type are read, written, compared, hashed and shown. */
export interface FieldKind<V> extends ValueKind<V> {
  write(value: V): JsonValue;
  /** The value as compact JSON text: `writeJson(write(value))`, made without the map. */
  json(value: V): string;
  same(a: V, b: V): boolean;
  hash(value: V): number;
  /** The plain text of the value in a record's text form. */
  show(value: V): string;
  /** Whether the value is written as an object or an array (which hold keys or values of their own). */
  readonly nested: boolean;
}

/** One field of a record: its type, whether it may be absent, and its JSON key. */
export interface Field<V, Optional extends boolean = boolean> {
  readonly kind: FieldKind<V>;
  readonly optional: Optional;
  /** The JSON key, when it is not the field's name. */
  readonly key: string | undefined;
  /** Whether the key is left out of the stored form while the value is absent (see `later`). */
  readonly omittedWhenAbsent?: boolean;
}

/** The fields of a record by name, in stored order. */
export type FieldTable = { readonly [name: string]: Field<unknown> };

type ValueOf<F> = F extends Field<infer V> ? V : never;
type RequiredNames<T extends FieldTable> = {
  [K in keyof T]: T[K] extends Field<unknown, false> ? K : never;
}[keyof T];
type OptionalNames<T extends FieldTable> = Exclude<keyof T, RequiredNames<T>>;

type Simplify<T> = { [K in keyof T]: T[K] };

/** The field values a table describes: an optional field is an optional property. */
export type FieldsOf<T extends FieldTable> = Simplify<
  { [K in RequiredNames<T>]: ValueOf<T[K]> } & { [K in OptionalNames<T>]?: ValueOf<T[K]> }
>;

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

function identical<V>(a: V, b: V): boolean {
  return a === b;
}

/** A kind whose values are compared with `===`. */
function plainKind<V>(
  value: ValueKind<V>,
  write: (value: V) => JsonValue,
  hash: (value: V) => number,
  show: (value: V) => string = String,
  json: (value: V) => string = (item) => writeJson(write(item)),
): FieldKind<V> {
  return {
    expected: value.expected,
    read: value.read,
    write,
    json,
    same: identical,
    hash,
    show,
    nested: false,
  };
}

const hashNumber = (value: number) => hashText(`#${value}`);

/** A text as a JSON string. */
const quoted = (value: string) => JSON.stringify(value);

const textKind = plainKind(textValue, (value) => value, hashText, String, quoted);
const intKind = plainKind(intValue, (value) => value, hashNumber);
const doubleKind = plainKind(
  doubleValue,
  (value) => new JsonDouble(value),
  hashNumber,
  formatDouble,
  formatDouble,
);
/** A whole quantity is stored as a JSON integer, one with a fraction as a double. */
const writeQuantity = (value: number): JsonValue =>
  Number.isInteger(value) ? value : new JsonDouble(value);
const quantityKind = plainKind(quantityValue, writeQuantity, hashNumber, String, (value) =>
  writeJson(writeQuantity(value)),
);
const boolKind = plainKind(
  boolValue,
  (value) => value,
  (value) => hashText(String(value)),
);
const dateKind: FieldKind<Date> = {
  expected: dateValue.expected,
  read: dateValue.read,
  write: (value) => value.getTime(),
  json: (value) => writeJson(value.getTime()),
  same: (a, b) => a.getTime() === b.getTime(),
  hash: (value) => hashText(String(value.getTime())),
  show: (value) => format(value, "yyyy-MM-dd HH:mm:ss.SSS"),
  nested: false,
};

function field<V>(kind: FieldKind<V>, key: string | undefined): Field<V, false> {
  return { kind, optional: false, key };
}

/** A JSON string. */
export function text(key?: string): Field<string, false> {
  return field(textKind, key);
}

/** A JSON integer. */
export function int(key?: string): Field<number, false> {
  return field(intKind, key);
}

/** A JSON number with a point or an exponent (5 is stored 5.0). */
export function double(key?: string): Field<number, false> {
  return field(doubleKind, key);
}

/** A JSON integer, or a number with a fraction when the value has one (2, 1.5). */
export function quantity(key?: string): Field<number, false> {
  return field(quantityKind, key);
}

export function bool(key?: string): Field<boolean, false> {
  return field(boolKind, key);
}

/** A local date-time stored as whole milliseconds since the epoch. */
export function date(key?: string): Field<Date, false> {
  return field(dateKind, key);
}

/** An enumeration value stored as its member name. */
export function member<T extends string>(members: readonly T[], key?: string): Field<T, false> {
  return field(
    plainKind(memberValue(members), (value) => value, hashText, String, quoted),
    key,
  );
}

interface MappedRecord {
  toMap(): JsonObject;
  toJson(): string;
}

/**
 * The texts of nested records already written. Records are values that are never changed in
 * place, and a read shares one nested record (the business of invoice after invoice) between
 * the records that hold it alike, so each is written once.
 */
const nestedTexts = new WeakMap<MappedRecord, string>();

function nestedJson<T extends MappedRecord>(value: T): string {
  let json = nestedTexts.get(value);
  if (json === undefined) {
    json = value.toJson();
    nestedTexts.set(value, json);
  }
  return json;
}

/** A nested record stored as its own map. */
export function record<T extends MappedRecord>(
  fromMap: (map: unknown) => T,
  key?: string,
): Field<T, false> {
  return field(
    {
      ...plainKind(
        recordValue(fromMap),
        (value) => value.toMap(),
        () => 0,
      ),
      json: nestedJson,
      nested: true,
    },
    key,
  );
}

function listKind<T>(element: FieldKind<T>): FieldKind<T[]> {
  return {
    expected: "an array",
    read: listValue(element).read,
    write: (values) => values.map((value) => element.write(value)),
    json: (values) => `[${values.map((value) => element.json(value)).join(",")}]`,
    same: (a, b) => a.length === b.length && a.every((value, i) => element.same(value, b[i])),
    hash: (values) => values.reduce((hash, value) => hash ^ element.hash(value), 0),
    show: (values) => `[${values.map((value) => element.show(value)).join(", ")}]`,
    nested: true,
  };
}

/** An array of nested records. */
export function records<T extends MappedRecord>(
  fromMap: (map: unknown) => T,
  key?: string,
): Field<T[], false> {
  return field(listKind(record(fromMap).kind), key);
}

/** An array of JSON strings. */
export function texts(key?: string): Field<string[], false> {
  return field(listKind(textKind), key);
}

/** The field, absent when its key is missing or null; written as null when absent. */
export function optional<V>(field: Field<V, false>): Field<V, true> {
  return { kind: field.kind, optional: true, key: field.key };
}

/**
 * An optional field added to a stored form after its first version: absent when its key is
 * missing or null, and its key left out while it is absent, so that the records stored before
 * it keep their texts byte for byte and older readers, which do not know the key, read the new
 * texts too. Such fields come after every other field of their table.
 */
export function later<V>(field: Field<V, false>): Field<V, true> {
  return { kind: field.kind, optional: true, key: field.key, omittedWhenAbsent: true };
}

interface Entry {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind<unknown>;
  readonly optional: boolean;
  readonly omittedWhenAbsent: boolean;
}

type Values = Record<string, unknown>;

/** Whether two records hold the same value in the entry's field (dates by instant). */
function sameValue(entry: Entry, a: Values, b: Values): boolean {
  const x = a[entry.name];
  const y = b[entry.name];
  if (x === y) return true;
  return x instanceof Date && y instanceof Date && x.getTime() === y.getTime();
}

/**
 * A stored map on its way into a record's constructor. Built by the constructor, a record
 * gets its fields where the engine's own objects of the class keep them, which a record
 * filled in from outside does not.
 */
class Reading {
  constructor(readonly reader: MapReader) {}
}

/**
 * A record's stored form, declared once: its name and its fields in stored
 * order. The table reads and writes the record's map and gives the record's
 * equality, hash and text form over its compared fields.
 */
export class RecordTable<T extends FieldTable> {
  private readonly entries: readonly Entry[];
  private readonly compared: readonly Entry[];
  private readonly quotedKeys: readonly string[];

  constructor(
    readonly recordName: string,
    readonly fields: T,
    compared: readonly (keyof T & string)[],
  ) {
    this.entries = Object.entries(fields).map(
      ([name, { kind, optional, key, omittedWhenAbsent }]) => ({
        name,
        key: key ?? name,
        kind,
        optional,
        omittedWhenAbsent: omittedWhenAbsent === true,
      }),
    );
    this.compared = compared.map((name) => this.entries.find((entry) => entry.name === name)!);
    this.quotedKeys = this.entries.map(({ key }) => JSON.stringify(key));
  }

  /**
   * A record of `type` read from a stored map in one pass: the class's constructor, handed the
   * reading instead of field values, sets each field straight from the map (see `assign`).
   * Built by their constructor, the records of a list share one object layout, which keeps
   * reading and freezing a long list quick.
   */
  readRecord<R>(map: unknown, type: new (fields: FieldsOf<T>) => R): R {
    const reading = new Reading(new MapReader(this.recordName, map));
    return new type(reading as unknown as FieldsOf<T>);
  }

  /** Decodes a record's JSON text; the record's `fromMap` reads what it gives. */
  decode(text: string): unknown {
    return decodeJson(this.recordName, text);
  }

  /**
   * The map of the stored form: every key in order, absent values as null, but for the keys of
   * `later` fields, which are left out while absent.
   */
  write(record: FieldsOf<T>): JsonObject {
    const values = record as Values;
    const map: JsonObject = {};
    for (const { name, key, kind, omittedWhenAbsent } of this.entries) {
      const value = values[name];
      if (value === undefined && omittedWhenAbsent) continue;
      map[key] = value === undefined ? null : kind.write(value);
    }
    return map;
  }

  /** The compact JSON text of the stored form, written straight from the fields. */
  json(record: FieldsOf<T>): string {
    const values = record as Values;
    const { entries, quotedKeys } = this;
    const parts: string[] = [];
    for (let i = 0; i < entries.length; i++) {
      const { name, kind, omittedWhenAbsent } = entries[i];
      const value = values[name];
      if (value === undefined && omittedWhenAbsent) continue;
      parts.push(`${quotedKeys[i]}:${value === undefined ? "null" : kind.json(value)}`);
    }
    return `{${parts.join(",")}}`;
  }

  /**
   * The JSON text of `record`, built from `earlierText`, the text of `earlier`, when the two
   * differ only in fields that come after the last nested field (a document's status, say):
   * the text up to the first changed field is kept and the rest written again. Undefined when
   * the text must be written whole.
   */
  jsonFrom(record: FieldsOf<T>, earlier: FieldsOf<T>, earlierText: string): string | undefined {
    const now = record as Values;
    const before = earlier as Values;
    const { entries, quotedKeys } = this;
    let first = 0;
    while (first < entries.length && sameValue(entries[first], now, before)) first++;
    if (first === entries.length) return earlierText;
    if (first === 0 || this.nestedFrom(first, now, before)) return undefined;
    // A key written after a comma, its quote a delimiter, cannot be part of a string value;
    // with only plain values after it, its last place in the text is the record's own key.
    const at = earlierText.lastIndexOf(`,${quotedKeys[first]}:`);
    const tail = (values: Values) => {
      let json = "";
      for (let i = first; i < entries.length; i++) {
        const value = values[entries[i].name];
        if (value === undefined && entries[i].omittedWhenAbsent) continue;
        json += `,${quotedKeys[i]}:${value === undefined ? "null" : entries[i].kind.json(value)}`;
      }
      return `${json}}`;
    };
    // The earlier text must end as this table writes those fields, so only they are replaced.
    if (at < 0 || earlierText.slice(at) !== tail(before)) return undefined;
    return earlierText.slice(0, at) + tail(now);
  }

  /** Whether a field from `first` on holds an object or an array in either record. */
  private nestedFrom(first: number, a: Values, b: Values): boolean {
    for (let i = first; i < this.entries.length; i++) {
      const { name, kind } = this.entries[i];
      if (kind.nested && (a[name] !== undefined || b[name] !== undefined)) return true;
    }
    return false;
  }

  /** Gives `target` every field of the table, in order, absent ones as undefined. */
  assign(target: object, fields: FieldsOf<T>): void {
    const to = target as Values;
    if (fields instanceof Reading) {
      const { reader } = fields;
      for (const { name, key, kind, optional } of this.entries) {
        to[name] = reader.value(key, kind, optional);
      }
      return;
    }
    const from = fields as Values;
    for (const { name } of this.entries) to[name] = from[name];
  }

  /** Whether the compared fields of two records are equal (dates by instant). */
  same(a: FieldsOf<T>, b: FieldsOf<T>): boolean {
    const x = a as Values;
    const y = b as Values;
    return this.compared.every(({ name, kind }) => {
      const mine = x[name];
      const theirs = y[name];
      return mine === undefined || theirs === undefined ? mine === theirs : kind.same(mine, theirs);
    });
  }

  /** Exclusive or of the compared fields' hashes. */
  hash(record: FieldsOf<T>): number {
    const values = record as Values;
    return this.compared.reduce((hash, { name, kind }) => {
      const value = values[name];
      return value === undefined ? hash : hash ^ kind.hash(value);
    }, 0);
  }

  /** "Name(field: value, field: value)" over the compared fields, absent values as null. */
  text(record: FieldsOf<T>): string {
    const values = record as Values;
    const parts = this.compared.map(({ name, kind }) => {
      const value = values[name];
      return `${name}: ${value === undefined ? "null" : kind.show(value)}`;
    });
    return `${this.recordName}(${parts.join(", ")})`;
  }
}

/**
 * Declares a record's stored form. `compared` lists the fields that equality,
 * hash and the text form use, in the order of the text form.
 */
export function recordTable<const T extends FieldTable>(
  recordName: string,
  fields: T,
  compared: readonly NoInfer<keyof T & string>[] = [],
): RecordTable<T> {
  return new RecordTable(recordName, fields, compared);
}
