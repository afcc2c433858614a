import type { CurrencyModel } from "../models";
import { RecordList, UnreadableKeyError, type Box, type BoxValue } from "../store/box";
import { HandedArray } from "../store/handedArray";
import { Notifier } from "./notifier";
import { selectedBusinessIdIn } from "./settingNotifier";
import { errorMessage } from "../models";

/** A stored record as the store sees it: matched by `id`, encoded by `toJson`. */
export interface StoreRecord {
  readonly id: string;
  toJson(): string;
  /** `toJson()`, built from the text of the record it was copied from. */
  toJsonFrom(earlier: this, earlierText: string): string;
}

/** A collection read from its text: the records and, when known, each one's exact text. */
export interface StoredList<T> {
  readonly collection: T[];
  readonly recordTexts?: readonly string[];
}

/** How one box key holds its collection and how its notifier shows it. */
export interface CollectionKind<T extends StoreRecord> {
  readonly key: string;
  /** Decodes the collection text of the key (the collection wrapper's `fromJson`). */
  readonly readAll: (text: string) => StoredList<T>;
  /** Decodes a collection from its records' texts (the collection wrapper's `fromRecordTexts`). */
  readonly readTexts: (texts: readonly string[]) => StoredList<T>;
  /** Decodes one record's own JSON text (the record's `fromJson`). */
  readonly readOne: (text: string) => T;
  /** The selected business of a record; kinds without it are shown whole. */
  readonly businessOf?: (record: T) => string;
  /** The currency code of a document, for the currency filter. */
  readonly currencyOf?: (record: T) => string;
  /** The date of a document; documents are shown newest first. */
  readonly dateOf?: (record: T) => Date;
  /** Whether a delete on an absent key still notifies. */
  readonly notifyOnAbsentDelete: boolean;
}

/** An update named a record that is not stored; nothing was written. */
export class RecordNotFoundError extends Error {
  constructor(key: string, id: string) {
    super(`No record with id ${JSON.stringify(id)} under "${key}"`);
    this.name = "RecordNotFoundError";
  }
}

/**
 * An update was made from a copy of the record that is no longer the stored one: another window
 * saved it meanwhile. Nothing was written; `stored` is the record as it is stored now.
 */
export class RecordChangedError<T = unknown> extends Error {
  constructor(
    key: string,
    readonly stored: T,
  ) {
    super(`The record under "${key}" was changed in another window`);
    this.name = "RecordChangedError";
  }
}

/** Whether two records hold the same: their texts are equal. */
export function sameRecord(a: StoreRecord, b: StoreRecord): boolean {
  return a === b || a.toJson() === b.toJson();
}

/**
 * Records handed out by the store are shared between reads. Their fields are read-only already;
 * their lists (a document's line items and attachments) are frozen here, so that a page that
 * wants another list builds a new record (`copyWith` with a copied list) and hands it to `update`.
 */
function freezeRecord(record: object): void {
  Object.freeze(record);
  const fields = record as Readonly<Record<string, unknown>>;
  for (const name in fields) {
    const field = fields[name];
    if (Array.isArray(field)) Object.freeze(field);
  }
}

/** The one change that makes the new list of records from the stored one. */
type ListEdit<T> =
  | { readonly kind: "set"; readonly index: number; readonly record: T }
  | { readonly kind: "append"; readonly record: T }
  | { readonly kind: "remove"; readonly index: number };

/** A change's new list of records, or the one edit that makes it from the stored list. */
type Edited<T> = { readonly records: readonly T[] } | { readonly edit: ListEdit<T> };

/** The records `edit` makes of `records`, as a new array. */
function edited<T>(records: readonly T[], edit: ListEdit<T>): T[] {
  if (edit.kind === "append") return [...records, edit.record];
  if (edit.kind === "set") return records.with(edit.index, edit.record);
  return records.toSpliced(edit.index, 1);
}

/** The decoded form of one exact stored value, kept until the key holds another value. */
interface Decoded<T> {
  readonly value: BoxValue;
  /**
   * The records. A change of one record hands their array on to the next decoded form, so
   * only the current form reads its records at once; an earlier one rebuilds them when asked.
   */
  readonly records: HandedArray<T>;
  /**
   * Each record's own JSON text, index for index: its part of `text`. Undefined when the text
   * is not written compactly, so its records are encoded again when written.
   */
  readonly texts: readonly string[] | undefined;
  /** Where each record stands in `records`, worked out when first needed. */
  places?: Map<T, number>;
  /** Where the first record of each id stands in `records`, worked out when first needed. */
  ids?: Map<string, number>;
  newestFirst?: readonly T[];
  readonly views: Map<string, readonly T[]>;
}

/**
 * The store operations of one collection key. Every read works from the text the box holds
 * now; decoding is remembered per exact text only, so what callers see is always what is
 * stored. Each change reads, changes and hands the new text to the box without waiting in
 * between, then waits for the write and notifies.
 */
export class CollectionNotifier<T extends StoreRecord> extends Notifier {
  private decoded?: Decoded<T>;
  /**
   * The own JSON text of each record encoded ahead of the change that stores it (a record
   * handed in, a sweep's copies); a stored record's text is its part of the decoded text.
   * A rewrite copies these and encodes only the records that changed.
   */
  private readonly encoded = new WeakMap<T, string>();

  constructor(
    protected readonly box: Box,
    private readonly kind: CollectionKind<T>,
  ) {
    super();
    box.watch(kind.key, () => this.notify());
  }

  /** The shown records, as a new list; documents may be limited to one currency. */
  protected records(currency?: CurrencyModel): T[] {
    const value = this.box.value(this.kind.key);
    if (value === undefined) return [];
    if (!this.kind.businessOf) return [...this.sorted(this.decode(value))];
    const businessId = selectedBusinessIdIn(this.box);
    if (businessId === undefined) return [];
    const decoded = this.decode(value);
    return [...this.view(decoded, businessId, currency?.code)];
  }

  /** Why the key's stored text cannot be read; undefined when it reads or is absent. */
  unreadableReason(): string | undefined {
    try {
      const value = this.box.value(this.kind.key);
      if (value !== undefined) this.decode(value);
      return undefined;
    } catch (error) {
      return errorMessage(error);
    }
  }

  /** The records a text of the key holds, decoded once per text (a change of several keys reads them so). */
  storedRecords(text: string): readonly T[] {
    const value = this.decoded?.value;
    const same = value instanceof RecordList && value.isText(text);
    return this.decode(same ? value : text).records.items;
  }

  private view(decoded: Decoded<T>, businessId: string, code: string | undefined): readonly T[] {
    const viewKey = `${businessId}\u0000${code ?? ""}`;
    let view = decoded.views.get(viewKey);
    if (!view) {
      const { businessOf, currencyOf } = this.kind;
      view = this.sorted(decoded).filter(
        (r) =>
          businessOf?.(r) === businessId &&
          (code === undefined || currencyOf === undefined || currencyOf(r) === code),
      );
      decoded.views.set(viewKey, view);
    }
    return view;
  }

  private sorted(decoded: Decoded<T>): readonly T[] {
    const dateOf = this.kind.dateOf;
    if (!dateOf) return decoded.records.items;
    decoded.newestFirst ??= [...decoded.records.items].sort(
      (a, b) => dateOf(b).getTime() - dateOf(a).getTime(),
    );
    return decoded.newestFirst;
  }

  async add(record: T): Promise<void> {
    const own = this.own(record);
    await this.change(() => ({ edit: { kind: "append", record: own } }));
    this.notify();
  }

  /**
   * Replaces the first stored record with the record's id; an unknown id stores nothing. Given
   * `openedFrom`, the copy the change was made from, it stores nothing either when the stored
   * record is no longer that copy (another window saved it since), and rejects with
   * `RecordChangedError`. The check is made again on the text on disk when the write commits.
   */
  async update(record: T, openedFrom?: T): Promise<void> {
    const own = this.own(record);
    await this.change((records, absent) => {
      if (absent) return { records: [own] };
      const at = this.placeOfId(records, own.id);
      if (at < 0) throw new RecordNotFoundError(this.kind.key, own.id);
      if (openedFrom && !sameRecord(records[at], openedFrom))
        throw new RecordChangedError(this.kind.key, records[at]);
      return { edit: { kind: "set", index: at, record: own } };
    });
    this.notify();
  }

  /**
   * Changes the first stored record with the id as it is stored when the write commits: `edit`
   * gets that record and gives its new version (the same record to leave it). It runs again on
   * another window's newer text, so a change such as a payment recorded keeps what another
   * window stored meanwhile. An unknown id stores nothing and rejects with `RecordNotFoundError`.
   */
  async changeRecord(id: string, edit: (stored: T) => T): Promise<void> {
    await this.change((records) => {
      const at = this.placeOfId(records, id);
      if (at < 0) throw new RecordNotFoundError(this.kind.key, id);
      const changed = edit(records[at]);
      if (changed === records[at]) return { records };
      return { edit: { kind: "set", index: at, record: this.own(changed) } };
    });
    this.notify();
  }

  /**
   * Rewrites the whole stored list in one write: `edit` gets the stored records and gives the
   * new list, keeping the records it leaves as they are. It may run again on a newer stored
   * list (another window's change), so it decides from the records it is given.
   */
  async rewrite(edit: (records: readonly T[]) => readonly T[]): Promise<void> {
    await this.change((records) => ({ records: edit(records) }));
    this.notify();
  }

  /**
   * Replaces a stored text of the key that cannot be read by an empty list, the user's way out
   * when no backup holds it; a text that reads (another window repaired it) stays as it is.
   */
  async resetUnreadable(): Promise<void> {
    if (this.unreadableReason() === undefined) return;
    await this.box.changeValue(this.kind.key, (value) => {
      if (value === undefined) return this.encode({ records: [] });
      try {
        this.decode(value);
        return value;
      } catch {
        return this.encode({ records: [] });
      }
    });
    this.notify();
  }

  /** Removes every record with the id; an absent key writes nothing. */
  protected async deleteId(id: string): Promise<void> {
    if (this.box.get(this.kind.key) === undefined) {
      if (this.kind.notifyOnAbsentDelete) this.notify();
      return;
    }
    await this.change((records) => {
      const at = this.placeOfId(records, id);
      if (at < 0) return { records };
      const kept = records.filter((r) => r.id !== id);
      return kept.length === records.length - 1
        ? { edit: { kind: "remove", index: at } }
        : { records: kept };
    });
    this.notify();
  }

  /**
   * Hands the box a change of the collection: `edit` gets the stored records (none, and
   * `absent`, when the key is absent) and gives the new list. The box runs it again on the
   * stored text when another window has changed the key first. A stored text that does not
   * read refuses the change.
   */
  private change(edit: (records: readonly T[], absent: boolean) => Edited<T>): Promise<void> {
    return this.box.changeValue(this.kind.key, (value) => {
      const stored = this.readStored(value);
      return this.encode(edit(stored?.records.items ?? [], value === undefined), stored);
    });
  }

  /** Where the first record with the id stands in `records`; -1 when none has it. */
  private placeOfId(records: readonly T[], id: string): number {
    const decoded = this.decoded;
    if (decoded?.records.items !== records) return records.findIndex((r) => r.id === id);
    if (!decoded.ids) {
      const ids = new Map<string, number>();
      records.forEach((record, i) => {
        if (!ids.has(record.id)) ids.set(record.id, i);
      });
      decoded.ids = ids;
    }
    return decoded.ids.get(id) ?? -1;
  }

  /**
   * Changes the collection and one other key in one commit: `edit` gets the stored records
   * and the other key's text, and gives the new list and the other key's new text (undefined
   * leaves it as it is). The box runs it again on the stored texts when another window has
   * changed either key first. A stored collection that does not read refuses the change.
   */
  protected async rewriteWith(
    otherKey: string,
    edit: (
      records: readonly T[],
      other: string | undefined,
    ) => { records: readonly T[]; other?: string },
  ): Promise<void> {
    const key = this.kind.key;
    await this.box.changeValuesTogether([key, otherKey], (values) => {
      const otherValue = values.get(otherKey);
      const otherText = typeof otherValue === "string" ? otherValue : otherValue?.text();
      const stored = this.readStored(values.get(key));
      const { records, other } = edit(stored?.records.items ?? [], otherText);
      const changed = new Map<string, BoxValue>([[key, this.encode({ records }, stored)]]);
      if (other !== undefined) changed.set(otherKey, other);
      return changed;
    });
    this.notify();
  }

  /** The decoded form of a stored text of the key; undefined when absent. */
  private readStored(value: BoxValue | undefined): Decoded<T> | undefined {
    if (value === undefined) return undefined;
    try {
      return this.decode(value);
    } catch (error) {
      throw new UnreadableKeyError(this.kind.key, errorMessage(error), { cause: error });
    }
  }

  private decode(value: BoxValue): Decoded<T> {
    if (this.decoded?.value !== value) {
      const { collection: records, recordTexts } =
        typeof value === "string" ? this.kind.readAll(value) : this.kind.readTexts(value.texts);
      for (const record of records) freezeRecord(record);
      this.decoded = {
        value,
        records: new HandedArray(records),
        texts: recordTexts,
        views: new Map(),
      };
    }
    return this.decoded;
  }

  /**
   * The store's own copy of a record handed in: decoded from the record's own text, so later
   * changes to the caller's object cannot reach the store, and a record that would not read
   * back is refused before anything is written.
   */
  protected own(record: T): T {
    const json = record.toJson();
    const copy = this.kind.readOne(json);
    freezeRecord(copy);
    this.encoded.set(copy, json);
    return copy;
  }

  /**
   * The collection text of the change's records, remembered as decoded so it is not read back;
   * a record met for the first time is frozen, as every record the store hands out is. A record
   * kept from the stored list is written by copying its stored text. An edit is made on
   * `stored`, the decoded form the change read (undefined when the key was absent).
   */
  private encode(change: Edited<T>, stored?: Decoded<T>): BoxValue {
    if ("edit" in change) {
      const base = stored?.value;
      if (stored && base instanceof RecordList && stored.texts === base.texts) {
        return this.encodeEdit(stored, base, change.edit);
      }
      return this.encodeRecords(edited(stored?.records.items ?? [], change.edit));
    }
    return this.encodeRecords(change.records);
  }

  private encodeRecords(records: readonly T[]): BoxValue {
    const previous = this.decoded;
    const earlier = previous?.records.items;
    // A rewrite keeps each record's place: a record changed there is written from the text
    // of the one it replaces.
    const aligned = earlier?.length === records.length ? earlier : undefined;
    const parts = new Array<string>(records.length);
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      parts[i] =
        (earlier?.[i] === record ? previous?.texts?.[i] : undefined) ??
        this.encoded.get(record) ??
        (previous && this.storedText(previous, record)) ??
        this.textOf(record, aligned?.[i], aligned && previous?.texts?.[i]);
    }
    for (const record of records) this.encoded.delete(record);
    const list = RecordList.of(parts);
    this.decoded = {
      value: list,
      records: new HandedArray([...records]),
      texts: parts,
      views: new Map(),
    };
    return list;
  }

  /**
   * The list `edit` makes of the stored `base`: only the record it touches is encoded, from
   * the text of the one it replaces, read before the records' array is handed on.
   */
  private encodeEdit(previous: Decoded<T>, base: RecordList, edit: ListEdit<T>): RecordList {
    let list: RecordList;
    let records: HandedArray<T>;
    let ids = previous.ids;
    if (edit.kind === "remove") {
      list = base.removed(edit.index);
      records = previous.records.removed(edit.index);
      ids = undefined;
    } else if (edit.kind === "set") {
      const { index, record } = edit;
      const earlier = previous.records.items[index];
      const text = this.textOf(record, earlier, base.texts[index]);
      this.encoded.delete(record);
      list = base.replaced(index, text);
      records = previous.records.replaced(index, record);
      if (earlier.id !== record.id) ids = undefined;
    } else {
      const { record } = edit;
      const text = this.textOf(record);
      this.encoded.delete(record);
      if (ids && !ids.has(record.id)) ids.set(record.id, base.length);
      list = base.appended(text);
      records = previous.records.appended(record);
    }
    this.decoded = { value: list, records, texts: list.texts, ids, views: new Map() };
    return list;
  }

  /** The text `record` has in the decoded list, wherever it stands there. */
  private storedText(decoded: Decoded<T>, record: T): string | undefined {
    const { records, texts } = decoded;
    if (texts === undefined) return undefined;
    decoded.places ??= new Map(records.items.map((stored, i) => [stored, i]));
    const at = decoded.places.get(record);
    return at === undefined ? undefined : texts[at];
  }

  /**
   * A record's own JSON text, encoded (and the record frozen) the first time it is met;
   * `earlier` is a stored record it may have been copied from, whose text is `earlierText`.
   */
  private textOf(record: T, earlier?: T, earlierText?: string): string {
    let json = this.encoded.get(record);
    if (json === undefined) {
      json =
        earlier !== undefined && earlierText !== undefined && earlier.id === record.id
          ? record.toJsonFrom(earlier, earlierText)
          : record.toJson();
      freezeRecord(record);
      this.encoded.set(record, json);
    }
    return json;
  }

  /**
   * Encodes `record`, a changed copy of the stored record `earlier`, ahead of the change that
   * will store it, so that a long rewrite can do its encoding a few records at a time between
   * other work; the rewrite then copies the text.
   */
  encodeAhead(record: T, earlier: T): void {
    const decoded = this.decoded;
    this.textOf(record, earlier, decoded && this.storedText(decoded, earlier));
  }
}
