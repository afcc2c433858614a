import { BusinessModel } from "./businessModel";
import { ClientModel } from "./clientModel";
import { CurrencyModel } from "./currencyModel";
import { DiscountModel } from "./discountModel";
import {
  discountTotalOf,
  subTotalOf,
  taxTotalOf,
  totalOf,
  type PricedDocument,
} from "./documentTotals";
import { InvoiceItemModel } from "./invoiceItemModel";
import { JsonDouble, type JsonObject, type MapReader } from "./json";
import { PaymentMethodModel } from "./paymentMethodModel";
import { SignatureModel } from "./signatureModel";
import { TaxModel } from "./taxModel";
import { TermsAndConditionModel } from "./termsAndConditionModel";

/** The keys an invoice and an estimate share, from "dueTerms" to "attachments". */
export interface DocumentBodyFields {
  /** Payment terms in days. */
  dueTerms: number;
  dueDate: Date;
  postalAddress?: string;
  /** Layout template number; always 0. */
  templateId: number;
  business: BusinessModel;
  client: ClientModel;
  items: InvoiceItemModel[];
  discount?: DiscountModel;
  tax?: TaxModel;
  shipping?: number;
  currency: CurrencyModel;
  signature: SignatureModel;
  paymentMethod?: PaymentMethodModel;
  termsAndCondition?: TermsAndConditionModel;
  /** Paths of the attached picture files on the device. */
  attachments?: string[];
}

export interface DocumentFields extends DocumentBodyFields {
  id: string;
  businessId: string;
  /** When the status was last set. */
  statusUpdatedAt: Date;
}

/** Reads the shared keys, in stored order. */
export function readDocumentBody(r: MapReader): DocumentBodyFields {
  return {
    dueTerms: r.int("dueTerms"),
    dueDate: r.date("dueDate"),
    postalAddress: r.optText("postalAddress"),
    templateId: r.int("templateId"),
    business: r.record("business", BusinessModel.fromMap),
    client: r.record("client", ClientModel.fromMap),
    items: r.list("items", InvoiceItemModel.fromMap),
    discount: r.optRecord("discount", DiscountModel.fromMap),
    tax: r.optRecord("tax", TaxModel.fromMap),
    shipping: r.optDouble("shipping"),
    currency: r.record("currency", CurrencyModel.fromMap),
    signature: r.record("signature", SignatureModel.fromMap),
    paymentMethod: r.optRecord("paymentMethod", PaymentMethodModel.fromMap),
    termsAndCondition: r.optRecord("termsAndCondition", TermsAndConditionModel.fromMap),
    attachments: r.optTextList("attachments"),
  };
}

/**
 * What invoices and estimates have in common: the shared fields and the
 * totals. Documents compare by identity.
 */
export abstract class DocumentModel implements DocumentFields, PricedDocument {
  readonly id: string;
  readonly businessId: string;
  readonly dueTerms: number;
  readonly dueDate: Date;
  readonly postalAddress?: string;
  readonly templateId: number;
  readonly business: BusinessModel;
  readonly client: ClientModel;
  readonly items: InvoiceItemModel[];
  readonly discount?: DiscountModel;
  readonly tax?: TaxModel;
  readonly shipping?: number;
  readonly currency: CurrencyModel;
  readonly signature: SignatureModel;
  readonly paymentMethod?: PaymentMethodModel;
  readonly termsAndCondition?: TermsAndConditionModel;
  readonly attachments?: string[];
  readonly statusUpdatedAt: Date;

  protected constructor(fields: DocumentFields) {
    this.id = fields.id;
    this.businessId = fields.businessId;
    this.dueTerms = fields.dueTerms;
    this.dueDate = fields.dueDate;
    this.postalAddress = fields.postalAddress;
    this.templateId = fields.templateId;
    this.business = fields.business;
    this.client = fields.client;
    this.items = fields.items;
    this.discount = fields.discount;
    this.tax = fields.tax;
    this.shipping = fields.shipping;
    this.currency = fields.currency;
    this.signature = fields.signature;
    this.paymentMethod = fields.paymentMethod;
    this.termsAndCondition = fields.termsAndCondition;
    this.attachments = fields.attachments;
    this.statusUpdatedAt = fields.statusUpdatedAt;
  }

  /** Sum of the line amounts, rounded to cents. */
  getSubTotal(): number {
    return subTotalOf(this);
  }

  /** The document discount as a positive amount, rounded to cents. */
  getDiscountTotal(): number {
    return discountTotalOf(this);
  }

  /** Tax on the undiscounted sub-total, rounded to cents. */
  getTaxTotal(): number {
    return taxTotalOf(this);
  }

  /** Sub-total less discount plus tax and shipping, rounded to cents. */
  getTotal(): number {
    return totalOf(this);
  }

  /** The shared keys from "dueTerms" to "attachments", in stored order. */
  protected bodyMap(): JsonObject {
    return {
      dueTerms: this.dueTerms,
      dueDate: this.dueDate.getTime(),
      postalAddress: this.postalAddress ?? null,
      templateId: this.templateId,
      business: this.business.toMap(),
      client: this.client.toMap(),
      items: this.items.map((line) => line.toMap()),
      discount: this.discount?.toMap() ?? null,
      tax: this.tax?.toMap() ?? null,
      shipping: this.shipping === undefined ? null : new JsonDouble(this.shipping),
      currency: this.currency.toMap(),
      signature: this.signature.toMap(),
      paymentMethod: this.paymentMethod?.toMap() ?? null,
      termsAndCondition: this.termsAndCondition?.toMap() ?? null,
      attachments: this.attachments === undefined ? null : [...this.attachments],
    };
  }
}
