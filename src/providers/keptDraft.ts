/*
 * Turns a document draft into plain values that can be stored, and turns such values back into a
 * draft. `keptDraftOf` trusts its typed input and only converts, while `draftFromKept` takes
 * unknown data and checks it field by field. The helpers below throw on a bad value, and
 * `draftFromKept` catches that, so one bad field gives up the whole draft instead of restoring
 * part of it. A field added to one direction has to be added to the other, or it is lost on the
 * way back.
 */
import {
  BusinessModel,
  ClientModel,
  CurrencyModel,
  DiscountModel,
  InvoiceItemModel,
  PaymentMethodModel,
  repeatFrequencies,
  SignatureModel,
  TaxModel,
  TermsAndConditionModel,
  type RepeatFrequency,
  type RepeatSettings,
} from "../models";
import type { DocumentDraft } from "../helpers/documents/documentDraft";

/** A draft as kept in the device's preferences: dates in milliseconds, records as their JSON. */
interface KeptDraft {
  /** Absent in drafts kept before numbers had a prefix of their own. */
  prefix?: string;
  /**
   * Reading back demands a safe integer here, as for `dueTerms` and the dates; a fraction makes
   * the whole draft unreadable.
   */
  number: number;
  date: number;
  dueTerms: number;
  dueDate: number;
  postalAddress?: string;
  business?: string;
  client?: string;
  /**
   * Required even when there are no lines: an empty array reads back, an absent one rejects the
   * draft. The same goes for `attachments`.
   */
  items: string[];
  discount?: string;
  tax?: string;
  /**
   * An amount, so it may have a fraction: 4.5 reads back here, though it would be refused in
   * `number`.
   */
  shipping?: number;
  currency?: string;
  signature?: string;
  paymentMethod?: string;
  termsAndCondition?: string;
  attachments: string[];
  repeat?: KeptRepeat;
  deliveryDate?: number;
  buyerReference?: string;
  deliveryPeriodStart?: number;
  deliveryPeriodEnd?: number;
}

/** A new invoice's repeat as kept: dates in milliseconds. */
interface KeptRepeat {
  frequency: RepeatFrequency;
  startDate: number;
  endDate?: number;
  endCount?: number;
}

/**
 * An absent end date stays undefined instead of becoming 0, which would read back as a date in
 * 1970.
 */
function keptRepeatOf(repeat: RepeatSettings | undefined): KeptRepeat | undefined {
  if (!repeat) return undefined;
  return {
    frequency: repeat.frequency,
    startDate: repeat.startDate.getTime(),
    endDate: repeat.endDate?.getTime(),
    endCount: repeat.endCount,
  };
}

/**
 * Optional parts that the draft lacks become undefined properties. JSON drops those, and the
 * reading side treats a missing property and an undefined one alike.
 */
export function keptDraftOf(draft: DocumentDraft): KeptDraft {
  return {
    prefix: draft.prefix,
    number: draft.number,
    date: draft.date.getTime(),
    dueTerms: draft.dueTerms,
    dueDate: draft.dueDate.getTime(),
    postalAddress: draft.postalAddress,
    business: draft.business?.toJson(),
    client: draft.client?.toJson(),
    items: draft.items.map((line) => line.toJson()),
    discount: draft.discount?.toJson(),
    tax: draft.tax?.toJson(),
    shipping: draft.shipping,
    currency: draft.currency?.toJson(),
    signature: draft.signature?.toJson(),
    paymentMethod: draft.paymentMethod?.toJson(),
    termsAndCondition: draft.termsAndCondition?.toJson(),
    attachments: [...draft.attachments],
    repeat: keptRepeatOf(draft.repeat),
    deliveryDate: draft.deliveryDate?.getTime(),
    buyerReference: draft.buyerReference,
    deliveryPeriodStart: draft.deliveryPeriodStart?.getTime(),
    deliveryPeriodEnd: draft.deliveryPeriodEnd?.getTime(),
  };
}

/**
 * Only undefined counts as absent. A null or an object throws, as does whatever `fromJson` throws
 * on text it cannot parse, and both end in the catch of `draftFromKept`.
 */
function read<T>(text: unknown, fromJson: (text: string) => T): T | undefined {
  if (text === undefined) return undefined;
  if (typeof text !== "string") throw new TypeError("A kept record is not a text");
  return fromJson(text);
}

/**
 * Refuses 1.5, NaN, Infinity, numeric strings and integers beyond 2^53 - 1. Negative values pass,
 * so dates before 1970 survive.
 */
function wholeNumber(value: unknown): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError("A kept number is not a whole number");
  }
  return value;
}

function optionalWhole(value: unknown): number | undefined {
  return value === undefined ? undefined : wholeNumber(value);
}

function repeatFromKept(value: unknown): RepeatSettings | undefined {
  if (value === undefined) return undefined;
  // `typeof null` is "object", so null needs its own test before the properties are read.
  if (typeof value !== "object" || value === null)
    throw new TypeError("A kept repeat is no object");
  const kept = value as Record<keyof KeptRepeat, unknown>;
  // Looking the value up in the known list both checks it and gives it the `RepeatFrequency` type
  // without a cast.
  const frequency = repeatFrequencies.find((each) => each === kept.frequency);
  if (frequency === undefined) throw new TypeError("A kept repeat has no known frequency");
  const endDate = optionalWhole(kept.endDate);
  return {
    frequency,
    startDate: new Date(wholeNumber(kept.startDate)),
    endDate: endDate === undefined ? undefined : new Date(endDate),
    endCount: optionalWhole(kept.endCount),
  };
}

/** The draft kept by `keptDraftOf`, or undefined when the kept text no longer reads as one. */
export function draftFromKept(fields: unknown): DocumentDraft | undefined {
  // The try also covers `fields` itself being null or undefined: reading `kept.items` then throws,
  // and the answer is undefined.
  try {
    // The cast checks nothing. It ties the property names to `KeptDraft` and leaves the values
    // unknown, so each must be tested before use.
    const kept = fields as Record<keyof KeptDraft, unknown>;
    if (!Array.isArray(kept.items) || !Array.isArray(kept.attachments)) return undefined;
    const shipping = kept.shipping;
    if (shipping !== undefined && (typeof shipping !== "number" || !Number.isFinite(shipping)))
      return undefined;
    // This test is what makes the later cast of `attachments` to `string[]` hold.
    if (!kept.attachments.every((path) => typeof path === "string")) return undefined;
    const postalAddress = kept.postalAddress;
    if (postalAddress !== undefined && typeof postalAddress !== "string") return undefined;
    const prefix = kept.prefix;
    if (prefix !== undefined && typeof prefix !== "string") return undefined;
    const buyerReference = kept.buyerReference;
    if (buyerReference !== undefined && typeof buyerReference !== "string") return undefined;
    // Compared with undefined further down, not tested for truth, because 0 milliseconds is a
    // valid date.
    const deliveryDate = optionalWhole(kept.deliveryDate);
    const periodStart = optionalWhole(kept.deliveryPeriodStart);
    const periodEnd = optionalWhole(kept.deliveryPeriodEnd);
    return {
      prefix,
      number: wholeNumber(kept.number),
      date: new Date(wholeNumber(kept.date)),
      dueTerms: wholeNumber(kept.dueTerms),
      dueDate: new Date(wholeNumber(kept.dueDate)),
      postalAddress,
      business: read(kept.business, BusinessModel.fromJson),
      client: read(kept.client, ClientModel.fromJson),
      items: kept.items.map((line: unknown) => {
        // Throwing rejects the draft; skipping the line would restore a document with fewer items
        // and a different total.
        if (typeof line !== "string") throw new TypeError("A kept line is not a text");
        return InvoiceItemModel.fromJson(line);
      }),
      discount: read(kept.discount, DiscountModel.fromJson),
      tax: read(kept.tax, TaxModel.fromJson),
      shipping,
      currency: read(kept.currency, CurrencyModel.fromJson),
      signature: read(kept.signature, SignatureModel.fromJson),
      paymentMethod: read(kept.paymentMethod, PaymentMethodModel.fromJson),
      termsAndCondition: read(kept.termsAndCondition, TermsAndConditionModel.fromJson),
      attachments: [...(kept.attachments as string[])],
      repeat: repeatFromKept(kept.repeat),
      deliveryDate: deliveryDate === undefined ? undefined : new Date(deliveryDate),
      buyerReference,
      deliveryPeriodStart: periodStart === undefined ? undefined : new Date(periodStart),
      deliveryPeriodEnd: periodEnd === undefined ? undefined : new Date(periodEnd),
    };
  } catch {
    return undefined;
  }
}
