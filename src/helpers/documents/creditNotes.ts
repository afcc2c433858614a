import { CreditNoteModel, InvoiceItemModel, type InvoiceModel } from "../../models";
import { documentNumberText } from "./numbering";

/** What a credit note takes back: the whole invoice, or a quantity of each of its lines. */
export type CreditedPart = "whole" | readonly number[];

/**
 * The credit note of `part` of `invoice`, numbered `number` and dated now. The whole invoice
 * is credited with its discount, tax and shipping as they are; some of its lines with the
 * quantities given (lines left at 0 out), their own discounts, the tax and a discount in
 * percent, but no flat discount and no shipping, which belong to the invoice as a whole.
 * Undefined when no line is credited.
 */
export function creditNoteOf(
  invoice: InvoiceModel,
  part: CreditedPart,
  number: { prefix: string; number: number },
  now: Date,
): CreditNoteModel | undefined {
  const whole = part === "whole";
  const items = whole
    ? [...invoice.items]
    : invoice.items.flatMap((line, index) => {
        const quantity = Math.min(part[index] ?? 0, line.quantity);
        return quantity > 0 ? [new InvoiceItemModel({ ...line, quantity })] : [];
      });
  if (items.length === 0) return undefined;
  const creditNoteNo = documentNumberText(number.prefix, number.number);
  return new CreditNoteModel({
    id: `${creditNoteNo}${now.getTime()}`,
    businessId: invoice.businessId,
    creditNoteNo,
    creditNoteDate: new Date(now.getTime()),
    invoiceId: invoice.id,
    invoiceNo: invoice.invoiceNo,
    invoiceDate: invoice.invoiceDate,
    dueTerms: 0,
    dueDate: new Date(now.getTime()),
    postalAddress: invoice.postalAddress,
    templateId: invoice.templateId,
    business: invoice.business,
    client: invoice.client,
    items,
    discount: whole || invoice.discount?.isPercentage ? invoice.discount : undefined,
    tax: invoice.tax,
    shipping: whole ? invoice.shipping : undefined,
    currency: invoice.currency,
    signature: invoice.signature,
    paymentMethod: invoice.paymentMethod,
    termsAndCondition: invoice.termsAndCondition,
    attachments: undefined,
    statusUpdatedAt: new Date(now.getTime()),
    taxBase: invoice.taxBase,
    deliveryDate: invoice.deliveryDate,
    buyerReference: invoice.buyerReference,
    deliveryPeriodStart: invoice.deliveryPeriodStart,
    deliveryPeriodEnd: invoice.deliveryPeriodEnd,
  });
}

/** The invoice marked sent at `now`, unless it was sent already (undefined then). */
export function invoiceMarkedSent(invoice: InvoiceModel, now: Date): InvoiceModel | undefined {
  return invoice.sentAt ? undefined : invoice.copyWith({ sentAt: new Date(now.getTime()) });
}
