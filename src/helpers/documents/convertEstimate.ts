import { documentId, InvoiceModel, type EstimateModel } from "../../models";
import { dueDateFor } from "./dueDate";
import { documentNumberText } from "./numbering";

/**
 * The unpaid invoice an estimate becomes: numbered `number` in its run, dated now, due after the default terms
 * (not the estimate's own), carrying the estimate's business, client, lines, charges,
 * currency, signature, payment method, terms, attachments and tax rule as they are.
 */
export function invoiceFromEstimate(
  estimate: EstimateModel,
  number: { prefix: string; number: number },
  dueTerms: number,
  now: Date,
): InvoiceModel {
  const invoiceNo = documentNumberText(number.prefix, number.number);
  return new InvoiceModel({
    id: documentId(invoiceNo, now.getTime()),
    businessId: estimate.businessId,
    invoiceNo,
    invoiceDate: new Date(now.getTime()),
    dueTerms,
    dueDate: dueDateFor(now, dueTerms),
    postalAddress: estimate.postalAddress,
    templateId: estimate.templateId,
    business: estimate.business,
    client: estimate.client,
    items: [...estimate.items],
    discount: estimate.discount,
    tax: estimate.tax,
    shipping: estimate.shipping,
    currency: estimate.currency,
    signature: estimate.signature,
    paymentMethod: estimate.paymentMethod,
    termsAndCondition: estimate.termsAndCondition,
    attachments: estimate.attachments === undefined ? undefined : [...estimate.attachments],
    status: "unpaid",
    statusUpdatedAt: new Date(now.getTime()),
    paidAmount: undefined,
    // The invoice charges what the client approved, so it keeps the estimate's tax rule.
    taxBase: estimate.taxBase,
    deliveryDate: estimate.deliveryDate,
    buyerReference: estimate.buyerReference,
    deliveryPeriodStart: estimate.deliveryPeriodStart,
    deliveryPeriodEnd: estimate.deliveryPeriodEnd,
  });
}
