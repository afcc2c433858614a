import { EstimateModel, InvoiceModel } from "../../models";
import type { DocumentRules } from "./documentDraft";
import { estimateNumbering, invoiceNumbering } from "./numbering";
import { editedInvoiceKeepingPayments, paymentsOf, paymentsTotal } from "./payments";

/**
 * What Save makes of an invoice: numbered "INV", filed under the business on the page, a new
 * one stored unpaid with no paid amount and a changed one keeping its payments.
 */
export const invoiceRules: DocumentRules<InvoiceModel> = {
  ...invoiceNumbering,
  signatureMissingKey: "please_select_signature",
  needsSelectedBusiness: false,
  dateOf: (invoice) => invoice.invoiceDate,
  businessIdOf: (business) => business.id,
  build: (body, head, original) => {
    const invoice = new InvoiceModel({
      ...body,
      id: head.id,
      businessId: head.businessId,
      invoiceNo: head.number,
      invoiceDate: head.date,
      status: "unpaid",
      statusUpdatedAt: head.statusUpdatedAt,
      paidAmount: undefined,
      // An edit does not unsend it: it was still sent that day, and its next edit asks again.
      sentAt: original?.sentAt,
    });
    if (!original) return invoice;
    return editedInvoiceKeepingPayments(invoice, original, head.statusUpdatedAt).invoice;
  },
  paidAboveTotal: (saved) => {
    const paid = paymentsTotal(paymentsOf(saved), saved.currency);
    return paid > saved.getTotal() ? paid : undefined;
  },
};

/**
 * What Save makes of an estimate: numbered "EST", stored pending, and filed under the business it
 * was filed under, else the selected one: a business picked on the page only changes the copy
 * shown on the estimate. A new estimate needs settings that name the selected business.
 */
export const estimateRules: DocumentRules<EstimateModel> = {
  ...estimateNumbering,
  signatureMissingKey: "select_signature",
  needsSelectedBusiness: true,
  dateOf: (estimate) => estimate.estimateDate,
  businessIdOf: (business, setting, original) =>
    original?.businessId ?? setting?.selectedBusinessId ?? business.id,
  build: (body, head) =>
    new EstimateModel({
      ...body,
      id: head.id,
      businessId: head.businessId,
      estimateNo: head.number,
      estimateDate: head.date,
      status: "pending",
      statusUpdatedAt: head.statusUpdatedAt,
    }),
};
