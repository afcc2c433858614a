import { AppConfig } from "../../constants";
import {
  documentId,
  newDocumentTaxBase,
  type DocumentBody,
  type TaxBase,
  type BusinessModel,
  type ClientModel,
  type CurrencyModel,
  type DiscountModel,
  type DocumentModel,
  type InvoiceItemModel,
  type PaymentMethodModel,
  type RepeatSettings,
  type SettingModel,
  type SignatureModel,
  type TaxModel,
  type TermsAndConditionModel,
} from "../../models";
import type { TranslationKey } from "../../translations/en";
import { dueDateFor } from "./dueDate";
import { documentNumberText, splitDocumentNumber } from "./numbering";

/** Everything an editor holds while the user works; nothing of it is stored before Save. */
export interface DocumentDraft {
  /** What the number starts with; absent in work kept before numbers had their own, the kind's default. */
  prefix?: string;
  number: number;
  date: Date;
  dueTerms: number;
  dueDate: Date;
  postalAddress?: string;
  /** None when the settings name a business that no longer exists, until one is picked. */
  business?: BusinessModel;
  client?: ClientModel;
  items: InvoiceItemModel[];
  discount?: DiscountModel;
  tax?: TaxModel;
  shipping?: number;
  /** None only while the currency list is empty. */
  currency?: CurrencyModel;
  signature?: SignatureModel;
  paymentMethod?: PaymentMethodModel;
  termsAndCondition?: TermsAndConditionModel;
  attachments: string[];
  /** For a new invoice: how it is to repeat, stored with it on Save. */
  repeat?: RepeatSettings;
  /** What the tax is computed on: the stored document's own rule, the new one for a new one. */
  taxBase?: TaxBase;
  /** When the goods or services were delivered, kept for electronic invoices. */
  deliveryDate?: Date;
  /** The client's reference for the document, kept for electronic invoices. */
  buyerReference?: string;
  /** The period the goods or services were delivered in, kept for electronic invoices. */
  deliveryPeriodStart?: Date;
  deliveryPeriodEnd?: Date;
}

/** The fields of a saved document that are worked out before its kind builds it. */
export interface DocumentHead {
  id: string;
  businessId: string;
  /** "INV00007" or "EST00003". */
  number: string;
  date: Date;
  statusUpdatedAt: Date;
}

/** What tells the rules of invoices from those of estimates. */
export interface DocumentRules<T extends DocumentModel> {
  /** "INV" or "EST", before the padded number. */
  prefix: string;
  /** The refusal when no signature is chosen. */
  signatureMissingKey: TranslationKey;
  /** A new document needs a settings record that names the selected business. */
  needsSelectedBusiness: boolean;
  numberOf(document: T): string;
  dateOf(document: T): Date;
  /** The business id a saved document is filed under. */
  businessIdOf(business: BusinessModel, setting: SettingModel | undefined, original?: T): string;
  /** The stored record: the body and head, with the kind's status and what the original keeps. */
  build(body: DocumentBody, head: DocumentHead, original?: T): T;
  /** What was paid on a saved document when it is more than its total (an invoice edited down). */
  paidAboveTotal?(saved: T): number | undefined;
}

/** What a document and its copy share: everything but the number, the dates and the status. */
function bodyOf(document: DocumentModel) {
  return {
    postalAddress: document.postalAddress,
    business: document.business,
    client: document.client,
    items: [...document.items],
    discount: document.discount,
    tax: document.tax,
    shipping: document.shipping,
    currency: document.currency,
    signature: document.signature,
    paymentMethod: document.paymentMethod,
    termsAndCondition: document.termsAndCondition,
    attachments: [...(document.attachments ?? [])],
  };
}

/** The draft of a stored document, to change it. */
export function draftOf<T extends DocumentModel>(
  rules: DocumentRules<T>,
  document: T,
): DocumentDraft {
  const { prefix, number } = splitDocumentNumber(rules.numberOf(document));
  return {
    prefix,
    number,
    date: rules.dateOf(document),
    dueTerms: document.dueTerms,
    dueDate: document.dueDate,
    ...bodyOf(document),
    taxBase: document.taxBase,
    deliveryDate: document.deliveryDate,
    buyerReference: document.buyerReference,
    deliveryPeriodStart: document.deliveryPeriodStart,
    deliveryPeriodEnd: document.deliveryPeriodEnd,
  };
}

/** Whether two values of a draft's field are the same: dates by time, records by their text. */
function sameDraftValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((value, at) => sameDraftValue(value, b[at]));
  const textOf = (value: unknown) =>
    typeof value === "object" && value !== null && "toJson" in value
      ? (value as { toJson(): string }).toJson()
      : undefined;
  const text = textOf(a);
  return text !== undefined && text === textOf(b);
}

/**
 * Whether two stored documents hold the same in everything an editor changes: they then
 * differ only in what it leaves as stored (status, payments, when it was sent).
 */
export function sameInEditor<T extends DocumentModel>(
  rules: DocumentRules<T>,
  a: T,
  b: T,
): boolean {
  const [first, second] = [draftOf(rules, a), draftOf(rules, b)];
  const names = new Set([...Object.keys(first), ...Object.keys(second)]);
  return [...names].every((name) =>
    sameDraftValue(first[name as keyof DocumentDraft], second[name as keyof DocumentDraft]),
  );
}

/**
 * The draft of a new document that copies `original`: the proposed number, dated now and due
 * after the same terms as the original, with everything else of it.
 */
export function copyDraft(
  original: DocumentModel,
  { prefix, number }: ProposedNumber,
  now: Date,
): DocumentDraft {
  const { dueTerms } = original;
  return {
    prefix,
    number,
    date: now,
    dueTerms,
    dueDate: dueDateFor(now, dueTerms),
    ...bodyOf(original),
    taxBase: newDocumentTaxBase,
    buyerReference: original.buyerReference,
  };
}

/** The prefix and number a new document proposes (`proposedNumber`). */
export interface ProposedNumber {
  prefix: string;
  number: number;
}

/** What a new document starts from. */
export interface NewDraftSources {
  setting: SettingModel | undefined;
  /** The default currency; none while the currency list is empty. */
  currency: CurrencyModel | undefined;
  businesses: readonly BusinessModel[];
  /** The proposed prefix and number. */
  number: ProposedNumber;
  now: Date;
}

/**
 * A new document's draft: the proposed number, dated now, due after the default terms, from
 * the selected business (the first stored one without settings) in the default currency.
 */
export function newDraft({
  setting,
  currency,
  businesses,
  number,
  now,
}: NewDraftSources): DocumentDraft {
  const dueTerms = AppConfig.dueTermsDaysFor(setting);
  return {
    prefix: number.prefix,
    number: number.number,
    date: now,
    dueTerms,
    dueDate: dueDateFor(now, dueTerms),
    business: setting
      ? businesses.find((business) => business.id === setting.selectedBusinessId)
      : businesses[0],
    items: [],
    currency,
    attachments: [],
    taxBase: newDocumentTaxBase,
  };
}

/** The parts a saved document cannot go without, once the checks have found them. */
export interface CheckedParts {
  client: ClientModel;
  signature: SignatureModel;
  business: BusinessModel;
  currency: CurrencyModel;
}

/**
 * What a saved document needs, checked in order: the parts it cannot go without, or the key of
 * the message that tells the first one missing. `currency` is the one the editor shows (the
 * draft's, else the default one); `isNew` tells a new document from a changed one.
 */
export function checkDraft<T extends DocumentModel>(
  rules: DocumentRules<T>,
  draft: DocumentDraft,
  context: {
    currency: CurrencyModel | undefined;
    setting: SettingModel | undefined;
    isNew: boolean;
  },
): CheckedParts | TranslationKey {
  const { client, signature, business } = draft;
  if (!client) return "select_client";
  if (draft.items.length === 0) return "please_add_items";
  if (!signature) return rules.signatureMissingKey;
  if (context.isNew && rules.needsSelectedBusiness && !context.setting?.selectedBusinessId) {
    return "select_business_first";
  }
  if (!business) return "select_business_first";
  if (!context.currency) return "select_currency";
  return { client, signature, business, currency: context.currency };
}

/**
 * The record a checked draft saves as: a new one gets its number and the time as its id; a
 * changed one keeps its id and template.
 */
export function documentFromDraft<T extends DocumentModel>(
  rules: DocumentRules<T>,
  draft: DocumentDraft,
  parts: CheckedParts,
  context: { original: T | undefined; setting: SettingModel | undefined; now: Date },
): T {
  const { original, setting, now } = context;
  const number = documentNumberText(draft.prefix ?? rules.prefix, draft.number);
  return rules.build(
    {
      dueTerms: draft.dueTerms,
      dueDate: draft.dueDate,
      postalAddress: draft.postalAddress,
      templateId: original?.templateId ?? 0,
      business: parts.business,
      client: parts.client,
      items: [...draft.items],
      discount: draft.discount,
      tax: draft.tax,
      shipping: draft.shipping,
      currency: parts.currency,
      signature: parts.signature,
      paymentMethod: draft.paymentMethod,
      termsAndCondition: draft.termsAndCondition,
      attachments: draft.attachments.length > 0 ? [...draft.attachments] : undefined,
      taxBase: draft.taxBase,
      deliveryDate: draft.deliveryDate,
      buyerReference: draft.buyerReference,
      deliveryPeriodStart: draft.deliveryPeriodStart,
      deliveryPeriodEnd: draft.deliveryPeriodEnd,
    },
    {
      id: original?.id ?? documentId(number, now.getTime()),
      businessId: rules.businessIdOf(parts.business, setting, original),
      number,
      date: draft.date,
      statusUpdatedAt: now,
    },
    original,
  );
}
