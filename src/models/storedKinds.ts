import {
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
import { BusinessModel } from "./businessModel";
import { ClientModel } from "./clientModel";
import { CreditNoteModel } from "./creditNoteModel";
import { EstimateModel } from "./estimateModel";
import { InvoiceModel } from "./invoiceModel";
import { ItemModel } from "./itemModel";
import type { JsonObject } from "./json";
import { PaymentMethodModel } from "./paymentMethodModel";
import { RecurringScheduleModel } from "./recurringScheduleModel";
import { SettingModel } from "./settingModel";
import { SignatureModel } from "./signatureModel";
import { TaxModel } from "./taxModel";
import { TermsAndConditionModel } from "./termsAndConditionModel";

/** What a box key holds: a collection of records, or the settings record. */
export interface StoredValue {
  toMap(): JsonObject;
  toJson(): string;
}

/**
 * One kind of stored data: the box key it lives under, the key of its map in a snapshot, how
 * its stored text is read (no text gives an empty collection or the default settings) and, for
 * a collection, how one of its records is read.
 */
export interface StoredKind<V extends StoredValue = StoredValue, R = unknown> {
  readonly storeKey: string;
  readonly snapshotField: string;
  readonly fromJson: (text?: string) => V;
  readonly fromMap: (map: unknown) => V;
  readonly readRecord?: (text: string) => R;
  /**
   * "always": every snapshot holds the kind's map. "whenStored": a snapshot holds it only when
   * the box holds the key (and one without it was taken before the kind existed), and a restore
   * from a snapshot without it keeps what is stored.
   */
  readonly inSnapshot: "always" | "whenStored";
}

function collectionKind<
  K extends string,
  F extends string,
  V extends StoredValue,
  R,
  S extends StoredKind["inSnapshot"] = "always",
>(
  storeKey: K,
  snapshotField: F,
  collection: {
    fromJson(text?: string): V;
    fromRecordTexts(texts: readonly string[]): V;
    fromMap(map: unknown): V;
  },
  record: { fromJson(text: string): R },
  inSnapshot: S = "always" as S,
) {
  return {
    storeKey,
    snapshotField,
    fromJson: (text?: string) => collection.fromJson(text),
    fromRecordTexts: (texts: readonly string[]) => collection.fromRecordTexts(texts),
    fromMap: (map: unknown) => collection.fromMap(map),
    readRecord: (text: string) => record.fromJson(text),
    inSnapshot,
  };
}

/**
 * Every kind of data the box stores, in the order a snapshot lists them and a restore writes
 * them. The key strings and snapshot fields are the stored forms (misspellings included) and
 * never change. A new kind is one more entry here, and its notifier among the store providers.
 */
export const storedKinds = {
  business: collectionKind("business", "businesssCollection", BusinessCollection, BusinessModel),
  tax: collectionKind("tax", "taxsCollection", TaxCollection, TaxModel),
  paymentMethod: collectionKind(
    "paymentMethod",
    "paymentMethodCollection",
    PaymentMethodCollection,
    PaymentMethodModel,
  ),
  termAndCondition: collectionKind(
    "termAndCondition",
    "termAndConditionCollection",
    TermsAndConditionCollection,
    TermsAndConditionModel,
  ),
  setting: {
    storeKey: "setting",
    snapshotField: "setting",
    fromJson: (text?: string) => SettingModel.fromJson(text),
    fromMap: (map: unknown) => SettingModel.fromMap(map),
    inSnapshot: "always",
  } as const,
  item: collectionKind("item", "itemCollection", ItemCollection, ItemModel),
  client: collectionKind("client", "clientCollection", ClientCollection, ClientModel),
  signature: collectionKind(
    "signature",
    "signatureCollection",
    SignatureCollection,
    SignatureModel,
  ),
  invoice: collectionKind("invoice", "invoiceCollection", InvoiceCollection, InvoiceModel),
  estimate: collectionKind("estimate", "estimateCollection", EstimateCollection, EstimateModel),
  recurringSchedule: collectionKind(
    "recurringSchedules",
    "recurringScheduleCollection",
    RecurringScheduleCollection,
    RecurringScheduleModel,
    "whenStored",
  ),
  creditNote: collectionKind(
    "creditNotes",
    "creditNoteCollection",
    CreditNoteCollection,
    CreditNoteModel,
    "whenStored",
  ),
};

/** The name of a stored kind in `storedKinds`. */
export type StoredKindName = keyof typeof storedKinds;

/** The kinds' names in the table's order. */
export const storedKindNames = Object.keys(storedKinds) as StoredKindName[];

/** The box key of each stored kind, by the kind's name. */
export const storeKeys = Object.fromEntries(
  storedKindNames.map((name) => [name, storedKinds[name].storeKey]),
) as { readonly [K in StoredKindName]: (typeof storedKinds)[K]["storeKey"] };

/** One of the box's keys. */
export type StoreKey = (typeof storeKeys)[StoredKindName];

/** The kinds every snapshot holds. */
export type SnapshotKindName = {
  [K in StoredKindName]: (typeof storedKinds)[K]["inSnapshot"] extends "always" ? K : never;
}[StoredKindName];

/** The kinds a snapshot holds only when the box holds them. */
export type OptionalSnapshotKindName = Exclude<StoredKindName, SnapshotKindName>;
