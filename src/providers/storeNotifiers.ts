import {
  storedKinds,
  type BusinessModel,
  type ClientModel,
  type CreditNoteModel,
  type EstimateModel,
  type InvoiceModel,
  type ItemModel,
  type PaymentMethodModel,
  type SignatureModel,
  type TaxModel,
  type TermsAndConditionModel,
} from "../models";
import type { CurrencyModel } from "../models";
import type { Box } from "../store/box";
import {
  CollectionNotifier,
  type CollectionKind,
  type StoredList,
  type StoreRecord,
} from "./collectionNotifier";
import {
  creditNoteNumbering,
  estimateNumbering,
  freeDocumentNumber,
  invoiceNumbering,
  numberedTogether,
  proposedNumber,
  type DocumentNumbering,
} from "../helpers/documents/numbering";
import { settingTextAfterNumbersGiven } from "./numberRuns";
import { selectedBusinessIdIn, settingKey, storedSetting } from "./settingNotifier";

interface BusinessRecord extends StoreRecord {
  readonly businessId: string;
}

/** A stored kind of records, as the store's table has it. */
interface StoredRecordKind<T extends StoreRecord> {
  readonly storeKey: string;
  readonly fromJson: (text: string) => StoredList<T>;
  readonly fromRecordTexts: (texts: readonly string[]) => StoredList<T>;
  readonly readRecord: (text: string) => T;
}

/** How a notifier reads and writes the records of a stored kind. */
export function storedCollection<T extends StoreRecord>(
  kind: StoredRecordKind<T>,
): Pick<CollectionKind<T>, "key" | "readAll" | "readTexts" | "readOne"> {
  return {
    key: kind.storeKey,
    readAll: kind.fromJson,
    readTexts: kind.fromRecordTexts,
    readOne: kind.readRecord,
  };
}

/** A kind whose records belong to a business and are shown in stored order. */
function businessKind<T extends BusinessRecord>(kind: StoredRecordKind<T>): CollectionKind<T> {
  return {
    ...storedCollection(kind),
    businessOf: (r) => r.businessId,
    notifyOnAbsentDelete: true,
  };
}

/** Records of the selected business; `delete` takes a record and `refresh` re-reads. */
class BusinessRecordNotifier<T extends BusinessRecord> extends CollectionNotifier<T> {
  getAll(): T[] {
    return this.records();
  }

  /** Removes every stored record with this record's id. */
  delete(record: T): Promise<void> {
    return this.deleteId(record.id);
  }

  /** Tells the watching screens to read again (after the selected business changed). */
  refresh(): void {
    this.notify();
  }
}

/** What every stored document has: its business and currency, besides its number. */
interface DocumentRecord extends BusinessRecord {
  readonly currency: CurrencyModel;
}

/** Documents of the selected business, newest first; `delete` takes an id. */
class DocumentNotifier<T extends DocumentRecord> extends CollectionNotifier<T> {
  constructor(
    box: Box,
    kind: CollectionKind<T>,
    private readonly numbering: DocumentNumbering<T> & {
      /** The document with another number, all else kept. */
      withNumber(document: T, number: string): T;
    },
  ) {
    super(box, kind);
  }

  /** With a currency, only the documents written in it. */
  getAll({ currency }: { currency?: CurrencyModel } = {}): T[] {
    return this.records(currency);
  }

  /**
   * The prefix and number a new document of the selected business proposes: the next in its
   * run, which counts the documents of every currency and every number given before.
   */
  nextNumber(): { prefix: string; number: number } {
    const stored = storedSetting(this.box);
    const setting = stored.kind === "read" ? stored.setting : undefined;
    const businessId = selectedBusinessIdIn(this.box) ?? "";
    return proposedNumber(this.records(), setting, businessId, this.numbering);
  }

  /**
   * Adds a new document. When a stored document of its business already has its number
   * (another tab saved one meanwhile), it is stored under the next free number instead; this
   * is decided on the stored list inside the store's atomic write, so two tabs saving at once
   * never store one number twice. The same write records the number as the last given in its
   * run in the settings, so it is not proposed again once the document is deleted. Gives the
   * number the document was stored under.
   */
  async addNumbered(record: T): Promise<string> {
    const own = this.own(record);
    let stored = this.numbering.numberOf(own);
    await this.rewriteWith(settingKey, (records, settingText) => {
      const sameKind = records.filter((other) => numberedTogether(other, own));
      stored = freeDocumentNumber(this.numbering.numberOf(own), sameKind, this.numbering);
      const added =
        stored === this.numbering.numberOf(own) ? own : this.numbering.withNumber(own, stored);
      const other = settingTextAfterNumbersGiven(settingText, this.numbering.kind, [
        { businessId: own.businessId, documentNo: stored },
      ]);
      return { records: [...records, added], other };
    });
    return stored;
  }

  delete(id: string): Promise<void> {
    return this.deleteId(id);
  }

  refresh(): void {
    this.notify();
  }
}

export class InvoiceNotifier extends DocumentNotifier<InvoiceModel> {
  constructor(box: Box) {
    super(
      box,
      {
        ...storedCollection(storedKinds.invoice),
        businessOf: (r) => r.businessId,
        currencyOf: (r) => r.currency.code,
        dateOf: (r) => r.invoiceDate,
        notifyOnAbsentDelete: false,
      },
      {
        ...invoiceNumbering,
        withNumber: (r, invoiceNo) => r.copyWith({ invoiceNo }),
      },
    );
  }
}

export class EstimateNotifier extends DocumentNotifier<EstimateModel> {
  constructor(box: Box) {
    super(
      box,
      {
        ...storedCollection(storedKinds.estimate),
        businessOf: (r) => r.businessId,
        currencyOf: (r) => r.currency.code,
        dateOf: (r) => r.estimateDate,
        notifyOnAbsentDelete: false,
      },
      {
        ...estimateNumbering,
        withNumber: (r, estimateNo) => r.copyWith({ estimateNo }),
      },
    );
  }
}

/** The credit notes of the selected business, newest first. */
export class CreditNoteNotifier extends DocumentNotifier<CreditNoteModel> {
  constructor(box: Box) {
    super(
      box,
      {
        ...storedCollection(storedKinds.creditNote),
        businessOf: (r) => r.businessId,
        currencyOf: (r) => r.currency.code,
        dateOf: (r) => r.creditNoteDate,
        notifyOnAbsentDelete: false,
      },
      {
        ...creditNoteNumbering,
        withNumber: (r, creditNoteNo) => r.copyWith({ creditNoteNo }),
      },
    );
  }

  /** The credit notes of an invoice, newest first. */
  forInvoice(invoiceId: string): CreditNoteModel[] {
    return this.getAll().filter((creditNote) => creditNote.invoiceId === invoiceId);
  }
}

/** Every stored business, whatever the settings say. */
export class BusinessNotifier extends CollectionNotifier<BusinessModel> {
  constructor(box: Box) {
    super(box, {
      ...storedCollection(storedKinds.business),
      notifyOnAbsentDelete: false,
    });
  }

  getAll(): BusinessModel[] {
    return this.records();
  }

  delete(id: string): Promise<void> {
    return this.deleteId(id);
  }
}

export class ClientNotifier extends BusinessRecordNotifier<ClientModel> {
  constructor(box: Box) {
    super(box, businessKind(storedKinds.client));
  }
}

export class ItemNotifier extends BusinessRecordNotifier<ItemModel> {
  constructor(box: Box) {
    super(box, businessKind(storedKinds.item));
  }
}

export class TaxNotifier extends BusinessRecordNotifier<TaxModel> {
  constructor(box: Box) {
    super(box, businessKind(storedKinds.tax));
  }
}

export class PaymentMethodNotifier extends BusinessRecordNotifier<PaymentMethodModel> {
  constructor(box: Box) {
    super(box, businessKind(storedKinds.paymentMethod));
  }
}

export class SignatureNotifier extends BusinessRecordNotifier<SignatureModel> {
  constructor(box: Box) {
    super(box, businessKind(storedKinds.signature));
  }
}

export class TermsAndConditionNotifier extends BusinessRecordNotifier<TermsAndConditionModel> {
  constructor(box: Box) {
    super(box, businessKind(storedKinds.termAndCondition));
  }
}
