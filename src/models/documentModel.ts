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
import {
  date,
  double,
  int,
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
/** Every document's fields: its table puts id and business first and the status date after its own. */
export type DocumentFields = DocumentBodyFields & {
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
}
