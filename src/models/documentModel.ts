import { BusinessModel } from "./businessModel";
import { ClientModel } from "./clientModel";
import { CurrencyModel } from "./currencyModel";
import { DiscountModel } from "./discountModel";
import {
  documentFigures,
  taxBaseValues,
  type DocumentFigures,
  type PricedDocument,
} from "./documentTotals";
import {
  date,
  double,
  int,
  later,
  member,
  optional,
  record,
  records,
  text,
  texts,
  type FieldsOf,
} from "./fieldTable";
import { InvoiceItemModel } from "./invoiceItemModel";
import { PaymentMethodModel } from "./paymentMethodModel";
import { SignatureModel } from "./signatureModel";
import { TaxModel } from "./taxModel";
import { TermsAndConditionModel } from "./termsAndConditionModel";

/** The fields an invoice and an estimate share, from "dueTerms" to "attachments", in stored order. */
export const documentBodyFields = {
  /** Payment terms in days. */
  dueTerms: int(),
  dueDate: date(),
  postalAddress: optional(text()),
  /** Layout template number; always 0. */
  templateId: int(),
  business: record(BusinessModel.fromMap),
  client: record(ClientModel.fromMap),
  items: records(InvoiceItemModel.fromMap),
  discount: optional(record(DiscountModel.fromMap)),
  tax: optional(record(TaxModel.fromMap)),
  shipping: optional(double()),
  currency: record(CurrencyModel.fromMap),
  signature: record(SignatureModel.fromMap),
  paymentMethod: optional(record(PaymentMethodModel.fromMap)),
  termsAndCondition: optional(record(TermsAndConditionModel.fromMap)),
  /** Paths of the attached picture files on the device. */
  attachments: optional(texts()),
} as const;

export type DocumentBodyFields = FieldsOf<typeof documentBodyFields>;

/** The fields each document's table adds after all of its others. */
export const documentRuleFields = {
  /** What the tax is computed on; absent for the documents written before the choice. */
  taxBase: later(member(taxBaseValues)),
} as const;

/** What electronic invoices need of a document besides its body; each table puts them last. */
export const documentTradeFields = {
  /** When the goods or services were delivered; absent, the document's date. */
  deliveryDate: later(date()),
  /** The client's reference for the document, proposed from the client's own. */
  buyerReference: later(text()),
  /** The first day of the period the document's goods or services were delivered in. */
  deliveryPeriodStart: later(date()),
  /** The last day of that period, on or after its first. */
  deliveryPeriodEnd: later(date()),
} as const;

/** What a saved document is built from besides its number, dates and status. */
export type DocumentBody = DocumentBodyFields &
  FieldsOf<typeof documentRuleFields> &
  FieldsOf<typeof documentTradeFields>;
/** Every document's fields: its table puts id and business first and the status date after its own. */
export type DocumentFields = DocumentBody & {
  id: string;
  businessId: string;
  /** When the status was last set. */
  statusUpdatedAt: Date;
};

/** The shared fields as the type of an instance; each document's own table sets them. */
const DocumentFieldsBase = class {} as unknown as abstract new () => Readonly<DocumentFields>;

/**
 * What invoices and estimates have in common: the shared fields and the
 * totals. Documents compare by identity.
 */
export abstract class DocumentModel extends DocumentFieldsBase implements PricedDocument {
  /** Every amount of the document, rounded to its currency's minor unit. */
  getFigures(): DocumentFigures {
    return documentFigures(this);
  }

  /** Sum of the line amounts, rounded. */
  getSubTotal(): number {
    return this.getFigures().subTotal;
  }

  /** The document discount as a positive amount, rounded. */
  getDiscountTotal(): number {
    return this.getFigures().discount;
  }

  /** The tax on what the document's tax base says, rounded. */
  getTaxTotal(): number {
    return this.getFigures().tax;
  }

  /** Sub-total less discount plus tax and shipping, rounded. */
  getTotal(): number {
    return this.getFigures().total;
  }
}
