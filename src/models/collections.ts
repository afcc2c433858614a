/*
 * Wraps arrays of records in the stored shape {"collection": [...]} and moves them between a map,
 * one text for the whole collection, and a list of single record texts. Each concrete class passes
 * its own name and its model's `fromMap` to the shared readers, which build the records and, for
 * the two text forms, return constructor arguments holding the records and their source texts.
 * Writing goes back through each record's own `toMap` or `toJson` and does not consult the kept
 * texts. Both text readers call `forgetSharedReads` once the records are built or a record has
 * failed.
 */
import { BusinessModel } from "./businessModel";
import { ClientModel } from "./clientModel";
import { CreditNoteModel } from "./creditNoteModel";
import { EstimateModel } from "./estimateModel";
import { InvoiceModel } from "./invoiceModel";
import { ItemModel } from "./itemModel";
import {
  decodeCollectionJson,
  decodeRecordTexts,
  forgetSharedReads,
  MapReader,
  type JsonObject,
} from "./json";
import { PaymentMethodModel } from "./paymentMethodModel";
import { RecurringScheduleModel } from "./recurringScheduleModel";
import type { Equatable, Stored } from "./recordSupport";
import { SignatureModel } from "./signatureModel";
import { TaxModel } from "./taxModel";
import { TermsAndConditionModel } from "./termsAndConditionModel";

/** Records of one kind, stored as {"collection": [record, …]}. */
abstract class RecordCollection<T extends Stored> {
  /**
   * The text readers return a tuple in this parameter order and the subclasses spread it into the
   * call, so reordering the parameters breaks them. `fromMap` passes the records alone and leaves
   * `recordTexts` undefined. Because `collection` can be changed afterwards, a kept text may no
   * longer match the record at its index.
   */
  constructor(
    public collection: T[] = [],
    /**
     * For a collection read from a compactly written text (as the app writes it): the exact
     * text each record was read from, index for index. It describes the records as read and
     * does not follow later changes to `collection`.
     */
    readonly recordTexts?: readonly string[],
  ) {}

  /**
   * Builds a new outer object and array on each call, so adding to the returned array does not
   * change `collection`.
   */
  toMap(): JsonObject {
    return { collection: this.collection.map((record) => record.toMap()) };
  }

  /** The text of the map, made from each record's own text. */
  toJson(): string {
    // Joins without any spaces, and an empty collection gives {"collection":[]}. The texts come
    // from the records as they are now, not from `recordTexts`, so changes made since reading are
    // written.
    return `{"collection":[${this.collection.map((record) => record.toJson()).join(",")}]}`;
  }
}

/** A collection whose records have a value equality; it compares by its records. */
abstract class ValueCollection<T extends Stored & Equatable> extends RecordCollection<T> {
  /**
   * Tells the kinds of collection apart in `equals` and leads the text of `toString`. Subclasses
   * set it as an instance field, so it is not yet set while this class's constructor runs.
   */
  protected abstract readonly typeName: string;

  /**
   * Order counts: the records are compared index by index. The length check must stay, since
   * `every` walks this side alone and [a] would otherwise equal [a, b]. `instanceof` accepts any
   * value collection, so the name check is what keeps an empty tax collection from equalling an
   * empty client collection. `recordTexts` plays no part.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ValueCollection &&
      other.typeName === this.typeName &&
      other.collection.length === this.collection.length &&
      this.collection.every((record, i) => record.equals(other.collection[i]))
    );
  }

  override toString(): string {
    return `${this.typeName}(collection: [${this.collection.join(", ")}])`;
  }
}

/**
 * The one place that names the "collection" key for reading; it must match the key written by
 * `toMap` and `toJson`.
 */
function readList<T>(typeName: string, map: unknown, fromMap: (map: unknown) => T): T[] {
  return new MapReader(typeName, map).list("collection", fromMap);
}

/** Decodes collection text with each record's own text; no text gives no records. */
function readText<T>(
  typeName: string,
  text: string | undefined,
  fromMap: (map: unknown) => T,
): [T[], string[] | undefined] {
  // Undefined alone counts as no text; an empty string goes on to the decoder.
  if (text === undefined) return [[], undefined];
  const { value, elementTexts } = decodeCollectionJson(typeName, text);
  try {
    const records = readList(typeName, value, fromMap);
    // Keeps the texts only when there is one for each record, which the index-for-index promise of
    // `recordTexts` needs. With three texts and two records, or with no element texts at all, the
    // result is undefined and the records are still returned.
    return [records, elementTexts?.length === records.length ? elementTexts : undefined];
  } finally {
    // In `finally`, so that a record that fails to read clears the shared reads just as a full
    // success does.
    forgetSharedReads();
  }
}

/** Decodes a collection from its records' texts, as `readText` decodes their collection text. */
function readTexts<T>(
  typeName: string,
  texts: readonly string[],
  fromMap: (map: unknown) => T,
): [T[], readonly string[]] {
  // Takes the texts one by one, so no enclosing collection text has to be put together first.
  const values = decodeRecordTexts(typeName, texts);
  try {
    // Wraps the values in the stored shape so that they take the same path through `readList` as a
    // decoded collection. The caller's own array is returned, not a copy, so changing it later
    // also changes what `recordTexts` shows.
    return [readList(typeName, { collection: values }, fromMap), texts];
  } finally {
    forgetSharedReads();
  }
}

/**
 * Extends the plain base and so has no `equals`: documents compare by identity, not by their
 * values.
 */
export class InvoiceCollection extends RecordCollection<InvoiceModel> {
  static fromMap(map: unknown): InvoiceCollection {
    // `fromMap` is handed over unbound here and in the other collections, so a model's `fromMap`
    // must refer to its class by name and not through `this`.
    return new InvoiceCollection(readList("InvoiceCollection", map, InvoiceModel.fromMap));
  }

  /**
   * Called without a text, as for a store with nothing saved yet, it gives an empty collection and
   * no record texts.
   */
  static fromJson(text?: string): InvoiceCollection {
    return new InvoiceCollection(...readText("InvoiceCollection", text, InvoiceModel.fromMap));
  }

  static fromRecordTexts(texts: readonly string[]): InvoiceCollection {
    return new InvoiceCollection(...readTexts("InvoiceCollection", texts, InvoiceModel.fromMap));
  }
}

export class EstimateCollection extends RecordCollection<EstimateModel> {
  static fromMap(map: unknown): EstimateCollection {
    return new EstimateCollection(readList("EstimateCollection", map, EstimateModel.fromMap));
  }

  static fromJson(text?: string): EstimateCollection {
    return new EstimateCollection(...readText("EstimateCollection", text, EstimateModel.fromMap));
  }

  static fromRecordTexts(texts: readonly string[]): EstimateCollection {
    return new EstimateCollection(...readTexts("EstimateCollection", texts, EstimateModel.fromMap));
  }
}

/**
 * Credit notes are documents too, so this collection has no value equality either.
 */
export class CreditNoteCollection extends RecordCollection<CreditNoteModel> {
  static fromMap(map: unknown): CreditNoteCollection {
    return new CreditNoteCollection(readList("CreditNoteCollection", map, CreditNoteModel.fromMap));
  }

  static fromJson(text?: string): CreditNoteCollection {
    return new CreditNoteCollection(
      ...readText("CreditNoteCollection", text, CreditNoteModel.fromMap),
    );
  }

  static fromRecordTexts(texts: readonly string[]): CreditNoteCollection {
    return new CreditNoteCollection(
      ...readTexts("CreditNoteCollection", texts, CreditNoteModel.fromMap),
    );
  }
}

/**
 * Compares by value through `ValueCollection`. The name is written both in the field and in the
 * reader calls, and the two should be kept alike.
 */
export class ItemCollection extends ValueCollection<ItemModel> {
  protected readonly typeName = "ItemCollection";

  static fromMap(map: unknown): ItemCollection {
    return new ItemCollection(readList("ItemCollection", map, ItemModel.fromMap));
  }

  static fromJson(text?: string): ItemCollection {
    return new ItemCollection(...readText("ItemCollection", text, ItemModel.fromMap));
  }

  static fromRecordTexts(texts: readonly string[]): ItemCollection {
    return new ItemCollection(...readTexts("ItemCollection", texts, ItemModel.fromMap));
  }
}

export class ClientCollection extends ValueCollection<ClientModel> {
  protected readonly typeName = "ClientCollection";

  static fromMap(map: unknown): ClientCollection {
    return new ClientCollection(readList("ClientCollection", map, ClientModel.fromMap));
  }

  static fromJson(text?: string): ClientCollection {
    return new ClientCollection(...readText("ClientCollection", text, ClientModel.fromMap));
  }

  static fromRecordTexts(texts: readonly string[]): ClientCollection {
    return new ClientCollection(...readTexts("ClientCollection", texts, ClientModel.fromMap));
  }
}

export class BusinessCollection extends ValueCollection<BusinessModel> {
  protected readonly typeName = "BusinessCollection";

  static fromMap(map: unknown): BusinessCollection {
    return new BusinessCollection(readList("BusinessCollection", map, BusinessModel.fromMap));
  }

  static fromJson(text?: string): BusinessCollection {
    return new BusinessCollection(...readText("BusinessCollection", text, BusinessModel.fromMap));
  }

  static fromRecordTexts(texts: readonly string[]): BusinessCollection {
    return new BusinessCollection(...readTexts("BusinessCollection", texts, BusinessModel.fromMap));
  }
}

/** The same collection under the name the stored form has always given it. */
export const BusinesssCollection = BusinessCollection;
/**
 * The constant above exports the class as a value only; this alias lets the same spelling stand in
 * type positions. Instances still give "BusinessCollection" as their `typeName`.
 */
export type BusinesssCollection = BusinessCollection;

export class TaxCollection extends ValueCollection<TaxModel> {
  protected readonly typeName = "TaxCollection";

  static fromMap(map: unknown): TaxCollection {
    return new TaxCollection(readList("TaxCollection", map, TaxModel.fromMap));
  }

  static fromJson(text?: string): TaxCollection {
    return new TaxCollection(...readText("TaxCollection", text, TaxModel.fromMap));
  }

  static fromRecordTexts(texts: readonly string[]): TaxCollection {
    return new TaxCollection(...readTexts("TaxCollection", texts, TaxModel.fromMap));
  }
}

export class PaymentMethodCollection extends ValueCollection<PaymentMethodModel> {
  protected readonly typeName = "PaymentMethodCollection";

  static fromMap(map: unknown): PaymentMethodCollection {
    return new PaymentMethodCollection(
      readList("PaymentMethodCollection", map, PaymentMethodModel.fromMap),
    );
  }

  static fromJson(text?: string): PaymentMethodCollection {
    return new PaymentMethodCollection(
      ...readText("PaymentMethodCollection", text, PaymentMethodModel.fromMap),
    );
  }

  static fromRecordTexts(texts: readonly string[]): PaymentMethodCollection {
    return new PaymentMethodCollection(
      ...readTexts("PaymentMethodCollection", texts, PaymentMethodModel.fromMap),
    );
  }
}

export class SignatureCollection extends ValueCollection<SignatureModel> {
  protected readonly typeName = "SignatureCollection";

  static fromMap(map: unknown): SignatureCollection {
    return new SignatureCollection(readList("SignatureCollection", map, SignatureModel.fromMap));
  }

  static fromJson(text?: string): SignatureCollection {
    return new SignatureCollection(
      ...readText("SignatureCollection", text, SignatureModel.fromMap),
    );
  }

  static fromRecordTexts(texts: readonly string[]): SignatureCollection {
    return new SignatureCollection(
      ...readTexts("SignatureCollection", texts, SignatureModel.fromMap),
    );
  }
}

export class TermsAndConditionCollection extends ValueCollection<TermsAndConditionModel> {
  protected readonly typeName = "TermsAndConditionCollection";

  static fromMap(map: unknown): TermsAndConditionCollection {
    return new TermsAndConditionCollection(
      readList("TermsAndConditionCollection", map, TermsAndConditionModel.fromMap),
    );
  }

  static fromJson(text?: string): TermsAndConditionCollection {
    return new TermsAndConditionCollection(
      ...readText("TermsAndConditionCollection", text, TermsAndConditionModel.fromMap),
    );
  }

  static fromRecordTexts(texts: readonly string[]): TermsAndConditionCollection {
    return new TermsAndConditionCollection(
      ...readTexts("TermsAndConditionCollection", texts, TermsAndConditionModel.fromMap),
    );
  }
}

/**
 * Built on the plain base, so schedules are read and written like the other kinds, but two of
 * these collections cannot be compared with `equals`.
 */
export class RecurringScheduleCollection extends RecordCollection<RecurringScheduleModel> {
  static fromMap(map: unknown): RecurringScheduleCollection {
    return new RecurringScheduleCollection(
      readList("RecurringScheduleCollection", map, RecurringScheduleModel.fromMap),
    );
  }

  static fromJson(text?: string): RecurringScheduleCollection {
    return new RecurringScheduleCollection(
      ...readText("RecurringScheduleCollection", text, RecurringScheduleModel.fromMap),
    );
  }

  static fromRecordTexts(texts: readonly string[]): RecurringScheduleCollection {
    return new RecurringScheduleCollection(
      ...readTexts("RecurringScheduleCollection", texts, RecurringScheduleModel.fromMap),
    );
  }
}
