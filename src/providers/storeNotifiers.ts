import {
  BusinessModel,
  storeKeys,
  BusinessCollection,
  ClientCollection,
  ClientModel,
  EstimateCollection,
  EstimateModel,
  InvoiceCollection,
  InvoiceModel,
  ItemCollection,
  ItemModel,
  PaymentMethodCollection,
  PaymentMethodModel,
  SignatureCollection,
  SignatureModel,
  TaxCollection,
  TaxModel,
  TermsAndConditionCollection,
  TermsAndConditionModel,
} from "../models";
import type { CurrencyModel } from "../models";
import type { Box } from "../platform/box";
import {
  CollectionNotifier,
  type CollectionKind,
  type StoredList,
  type StoreRecord,
} from "./collectionNotifier";

interface BusinessRecord extends StoreRecord {
  readonly businessId: string;
}

/** A kind whose records belong to a business and are shown in stored order. */
function businessKind<T extends BusinessRecord>(
  key: string,
  readAll: (text: string) => StoredList<T>,
  readOne: (text: string) => T,
): CollectionKind<T> {
  return { key, readAll, readOne, businessOf: (r) => r.businessId, notifyOnAbsentDelete: true };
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

/** Documents of the selected business, newest first; `delete` takes an id. */
class DocumentNotifier<T extends BusinessRecord> extends CollectionNotifier<T> {
  /** With a currency, only the documents written in it. */
  getAll({ currency }: { currency?: CurrencyModel } = {}): T[] {
    return this.records(currency);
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
    super(box, {
      key: storeKeys.invoice,
      readAll: (text) => InvoiceCollection.fromJson(text),
      readOne: InvoiceModel.fromJson,
      businessOf: (r) => r.businessId,
      currencyOf: (r) => r.currency.code,
      dateOf: (r) => r.invoiceDate,
      notifyOnAbsentDelete: false,
    });
  }
}

export class EstimateNotifier extends DocumentNotifier<EstimateModel> {
  constructor(box: Box) {
    super(box, {
      key: storeKeys.estimate,
      readAll: (text) => EstimateCollection.fromJson(text),
      readOne: EstimateModel.fromJson,
      businessOf: (r) => r.businessId,
      currencyOf: (r) => r.currency.code,
      dateOf: (r) => r.estimateDate,
      notifyOnAbsentDelete: false,
    });
  }
}

/** Every stored business, whatever the settings say. */
export class BusinessNotifier extends CollectionNotifier<BusinessModel> {
  constructor(box: Box) {
    super(box, {
      key: storeKeys.business,
      readAll: (text) => BusinessCollection.fromJson(text),
      readOne: BusinessModel.fromJson,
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
    super(
      box,
      businessKind(
        storeKeys.client,
        (text) => ClientCollection.fromJson(text),
        ClientModel.fromJson,
      ),
    );
  }
}

export class ItemNotifier extends BusinessRecordNotifier<ItemModel> {
  constructor(box: Box) {
    super(
      box,
      businessKind(storeKeys.item, (text) => ItemCollection.fromJson(text), ItemModel.fromJson),
    );
  }
}

export class TaxNotifier extends BusinessRecordNotifier<TaxModel> {
  constructor(box: Box) {
    super(
      box,
      businessKind(storeKeys.tax, (text) => TaxCollection.fromJson(text), TaxModel.fromJson),
    );
  }
}

export class PaymentMethodNotifier extends BusinessRecordNotifier<PaymentMethodModel> {
  constructor(box: Box) {
    super(
      box,
      businessKind(
        storeKeys.paymentMethod,
        (text) => PaymentMethodCollection.fromJson(text),
        PaymentMethodModel.fromJson,
      ),
    );
  }
}

export class SignatureNotifier extends BusinessRecordNotifier<SignatureModel> {
  constructor(box: Box) {
    super(
      box,
      businessKind(
        storeKeys.signature,
        (text) => SignatureCollection.fromJson(text),
        SignatureModel.fromJson,
      ),
    );
  }
}

export class TermsAndConditionNotifier extends BusinessRecordNotifier<TermsAndConditionModel> {
  constructor(box: Box) {
    super(
      box,
      businessKind(
        storeKeys.termAndCondition,
        (text) => TermsAndConditionCollection.fromJson(text),
        TermsAndConditionModel.fromJson,
      ),
    );
  }
}
