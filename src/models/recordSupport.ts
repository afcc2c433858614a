import type { FieldsOf, FieldTable, RecordTable } from "./fieldTable";
import type { JsonObject } from "./json";

/** A value that has a field-by-field equality. */
export interface Equatable {
  equals(other: unknown): boolean;
}

/** A record that has a stored form. */
export interface StoredRecord {
  toMap(): JsonObject;
}

/** A record stored as a map and as compact JSON text. */
export interface Stored extends StoredRecord {
  toJson(): string;
  /**
   * `toJson()`, built from the text of `earlier` (a record of the same class this one was
   * copied from) where only some trailing fields differ, so the rest is not written again.
   */
  toJsonFrom(earlier: this, earlierText: string): string;
}

/** A record that compares by its fields and has a text form. */
export interface Compared extends Stored, Equatable {
  toString(): string;
}

/** A compared record with a hash over the same fields. */
export interface Hashed extends Compared {
  readonly hashCode: number;
}

type RecordClass<T extends FieldTable, R> = new (fields: FieldsOf<T>) => Readonly<FieldsOf<T>> & R;

/** A base class as the classes built on it here see it: its fields are reached through the table. */
type Ctor<T extends FieldTable, R> = new (fields: FieldsOf<T>) => R;

class Plain {}

/**
 * The base class of a record whose fields a table declares: the constructor
 * takes the table's fields, in its order. Documents put their shared class in
 * between (`Base`, constructed without arguments).
 */
export function fieldsRecord<T extends FieldTable, B extends object = object>(
  table: RecordTable<T>,
  Base?: abstract new () => B,
): RecordClass<T, B> {
  const Parent = (Base ?? Plain) as new () => object;
  class FieldsRecord extends Parent {
    constructor(fields: FieldsOf<T>) {
      super();
      table.assign(this, fields);
    }
  }
  return FieldsRecord as unknown as RecordClass<T, B>;
}

/** The base class of a record with `toMap` and `toJson`; it compares by identity. */
export function storedRecord<T extends FieldTable, B extends object = object>(
  table: RecordTable<T>,
  Base?: abstract new () => B,
): RecordClass<T, B & Stored> {
  class StoredBase extends (fieldsRecord(table, Base) as Ctor<T, object>) {
    toMap(): JsonObject {
      return table.write(this as unknown as FieldsOf<T>);
    }

    toJson(): string {
      return table.json(this as unknown as FieldsOf<T>);
    }

    toJsonFrom(earlier: this, earlierText: string): string {
      const fields = this as unknown as FieldsOf<T>;
      return (
        table.jsonFrom(fields, earlier as unknown as FieldsOf<T>, earlierText) ?? this.toJson()
      );
    }
  }
  return StoredBase as unknown as RecordClass<T, B & Stored>;
}

/** The base class of a record that compares by the table's compared fields. */
export function comparedRecord<T extends FieldTable>(
  table: RecordTable<T>,
): RecordClass<T, Compared> {
  class ComparedBase extends (storedRecord(table) as Ctor<T, Stored>) {
    equals(other: unknown): boolean {
      return (
        other instanceof ComparedBase &&
        table.same(this as unknown as FieldsOf<T>, other as unknown as FieldsOf<T>)
      );
    }

    override toString(): string {
      return table.text(this as unknown as FieldsOf<T>);
    }
  }
  return ComparedBase as unknown as RecordClass<T, Compared>;
}

/** A compared record with a hash: exclusive or of the compared fields' hashes. */
export function hashedRecord<T extends FieldTable>(table: RecordTable<T>): RecordClass<T, Hashed> {
  class HashedBase extends (comparedRecord(table) as Ctor<T, Compared>) {
    get hashCode(): number {
      return table.hash(this as unknown as FieldsOf<T>);
    }
  }
  return HashedBase as unknown as RecordClass<T, Hashed>;
}
