import type {
  BusinessCollection,
  ClientCollection,
  CreditNoteCollection,
  EstimateCollection,
  InvoiceCollection,
  ItemCollection,
  PaymentMethodCollection,
  RecurringScheduleCollection,
  SignatureCollection,
  TaxCollection,
  TermsAndConditionCollection,
} from "./collections";
import { decodeJson, MapReader, RecordReadError, writeJson, type JsonObject } from "./json";
import type { SettingModel } from "./settingModel";
import {
  storedKinds,
  storedKindNames,
  storeKeys,
  type OptionalSnapshotKindName,
  type SnapshotKindName,
  type StoredKind,
  type StoredValue,
  type StoreKey,
} from "./storedKinds";

/** A value of a snapshot map: a collection or the settings record. */
type SnapshotValue = StoredValue;

export interface SyncDataFields {
  businesssCollection: Map<string, BusinessCollection>;
  taxsCollection: Map<string, TaxCollection>;
  paymentMethodCollection: Map<string, PaymentMethodCollection>;
  termAndConditionCollection: Map<string, TermsAndConditionCollection>;
  setting: Map<string, SettingModel>;
  itemCollection: Map<string, ItemCollection>;
  clientCollection: Map<string, ClientCollection>;
  signatureCollection: Map<string, SignatureCollection>;
  invoiceCollection: Map<string, InvoiceCollection>;
  estimateCollection: Map<string, EstimateCollection>;
  /** When the snapshot was taken, local time. */
  syncTime: Date;
  /**
   * The repeat schedules under "recurringSchedules"; a snapshot of a store that never held
   * any, and one written before schedules existed, has none.
   */
  recurringScheduleCollection?: Map<string, RecurringScheduleCollection>;
  /** The credit notes under "creditNotes"; a snapshot of a store that never held any has none. */
  creditNoteCollection?: Map<string, CreditNoteCollection>;
}

/** The store key of the repeat schedules, and the snapshot's key for its map. */
export const scheduleStoreKey = storeKeys.recurringSchedule;

/** The snapshot's ten maps, each holding the value of one store key. */
export type SyncDataMapField = (typeof storedKinds)[SnapshotKindName]["snapshotField"];

/** The maps a snapshot holds only when the store held their key. */
type OptionalMapField = (typeof storedKinds)[OptionalSnapshotKindName]["snapshotField"];

/** One map of the snapshot: its JSON key, the store key it holds and how its value is read. */
export interface SyncDataEntry {
  readonly field: SyncDataMapField;
  readonly storeKey: StoreKey;
  /** Reads the stored text of the key; no text gives an empty collection or default settings. */
  readonly fromJson: (text?: string) => SnapshotValue;
  readonly fromMap: (map: unknown) => SnapshotValue;
}

/** A map of the snapshot that only a store holding its key gives. */
export interface OptionalSyncDataEntry extends Omit<SyncDataEntry, "field"> {
  readonly field: OptionalMapField;
}

function entryOf<F>(kind: StoredKind & { snapshotField: F; storeKey: StoreKey }) {
  return {
    field: kind.snapshotField,
    storeKey: kind.storeKey,
    fromJson: kind.fromJson,
    fromMap: kind.fromMap,
  };
}

/** The maps in the snapshot's order, which is also the order a restore writes the keys in. */
export const syncDataEntries: readonly SyncDataEntry[] = storedKindNames
  .filter((name) => storedKinds[name].inSnapshot === "always")
  .map((name) => entryOf(storedKinds[name]) as SyncDataEntry);

/** The maps after "syncTime", each only in a snapshot of a store that held its key. */
export const optionalSyncDataEntries: readonly OptionalSyncDataEntry[] = storedKindNames
  .filter((name) => storedKinds[name].inSnapshot === "whenStored")
  .map((name) => entryOf(storedKinds[name]) as OptionalSyncDataEntry);

const recordName = "SyncDataModel";

/** Reads every member of a map field as a value of the field's kind, keeping the member order. */
function readMembers<T>(value: unknown, fromMap: (map: unknown) => T): Map<string, T> {
  new MapReader(recordName, value); // fails unless the value is an object
  const members = new Map<string, T>();
  for (const [name, member] of Object.entries(value as Record<string, unknown>)) {
    try {
      members.set(name, fromMap(member));
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      throw new RecordReadError(recordName, `.${name}${error.path}`, error.detail);
    }
  }
  return members;
}

/** The members of a snapshot map as JSON, under their own names whatever they are. */
function membersMap(values: ReadonlyMap<string, SnapshotValue>): JsonObject {
  const members: JsonObject = {};
  for (const [name, value] of values) {
    Object.defineProperty(members, name, {
      value: value.toMap(),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return members;
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, "0");
}

/** Local time as "2024-03-15T10:20:30.123", the form a snapshot's `syncTime` takes. */
export function localIsoTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : String(year);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const isoTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads an ISO 8601 date and time: a date, optionally the time (T or a space) with a fraction
 * of seconds, optionally a zone (Z or an offset); without a zone it is local time. Digits past
 * the milliseconds are dropped. Undefined when the text is no such date and time.
 */
export function parseIsoTime(text: string): Date | undefined {
  const match = isoTimePattern.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const ms = Number((match[7] ?? "").slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const date = new Date(0);
  if (match[8] === undefined && match[9] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, ms);
    return date;
  }
  const offsetHours = Number(match[10] ?? 0);
  const offsetMinutes = Number(match[11] ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, ms);
  const offset = (match[9] === "-" ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return new Date(date.getTime() - offset * 60_000);
}

/**
 * The whole data of the store at one time: for each of its ten keys, a map holding the key's
 * collection (or the settings record) under the store key, and the time it was taken.
 */
export class SyncDataModel implements SyncDataFields {
  readonly businesssCollection: Map<string, BusinessCollection>;
  readonly taxsCollection: Map<string, TaxCollection>;
  readonly paymentMethodCollection: Map<string, PaymentMethodCollection>;
  readonly termAndConditionCollection: Map<string, TermsAndConditionCollection>;
  readonly setting: Map<string, SettingModel>;
  readonly itemCollection: Map<string, ItemCollection>;
  readonly clientCollection: Map<string, ClientCollection>;
  readonly signatureCollection: Map<string, SignatureCollection>;
  readonly invoiceCollection: Map<string, InvoiceCollection>;
  readonly estimateCollection: Map<string, EstimateCollection>;
  readonly syncTime: Date;
  readonly recurringScheduleCollection?: Map<string, RecurringScheduleCollection>;
  readonly creditNoteCollection?: Map<string, CreditNoteCollection>;

  constructor(fields: SyncDataFields) {
    this.businesssCollection = fields.businesssCollection;
    this.taxsCollection = fields.taxsCollection;
    this.paymentMethodCollection = fields.paymentMethodCollection;
    this.termAndConditionCollection = fields.termAndConditionCollection;
    this.setting = fields.setting;
    this.itemCollection = fields.itemCollection;
    this.clientCollection = fields.clientCollection;
    this.signatureCollection = fields.signatureCollection;
    this.invoiceCollection = fields.invoiceCollection;
    this.estimateCollection = fields.estimateCollection;
    this.syncTime = fields.syncTime;
    this.recurringScheduleCollection = fields.recurringScheduleCollection;
    this.creditNoteCollection = fields.creditNoteCollection;
  }

  /**
   * Reads a snapshot's map: each of the ten map keys must hold an object whose every member
   * reads as that map's kind, and "syncTime" a date and time text.
   */
  static fromMap(map: unknown): SyncDataModel {
    const r = new MapReader(recordName, map);
    const read = <T>(field: SyncDataMapField, fromMap: (map: unknown) => T) =>
      r.record(field, (value) => readMembers(value, fromMap));
    const timeText = r.text("syncTime");
    const syncTime = parseIsoTime(timeText);
    if (syncTime === undefined) {
      throw new RecordReadError(
        recordName,
        ".syncTime",
        `expected a date and time, got ${JSON.stringify(timeText)}`,
      );
    }
    const fields: Record<string, unknown> = { syncTime };
    for (const entry of syncDataEntries) fields[entry.field] = read(entry.field, entry.fromMap);
    for (const entry of optionalSyncDataEntries) {
      fields[entry.field] = r.optRecord(entry.field, (value) => readMembers(value, entry.fromMap));
    }
    return new SyncDataModel(fields as unknown as SyncDataFields);
  }

  /** Reads a snapshot text; any fault fails with an error naming the key path. */
  static fromJson(text: string): SyncDataModel {
    return SyncDataModel.fromMap(decodeJson(recordName, text));
  }

  /** The value the snapshot holds for a store key's map, if it holds one. */
  valueOf(entry: SyncDataEntry): SnapshotValue | undefined {
    return this[entry.field].get(entry.storeKey);
  }

  toMap(): JsonObject {
    const map: JsonObject = {};
    for (const entry of syncDataEntries) map[entry.field] = membersMap(this[entry.field]);
    map.syncTime = localIsoTime(this.syncTime);
    for (const entry of optionalSyncDataEntries) {
      const members = this[entry.field];
      if (members) map[entry.field] = membersMap(members);
    }
    return map;
  }

  /** The snapshot text: compact JSON, the eleven keys in order. */
  toJson(): string {
    return writeJson(this.toMap());
  }
}
