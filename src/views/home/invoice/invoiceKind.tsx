import { InvoiceModel } from "../../../models";
import {
  addRepeatingInvoice,
  invoiceProvider,
  repeatStoresIn,
  setInvoiceRepeat,
} from "../../../providers";
import { invoiceNumbering } from "../../../helpers/documents/numbering";
import {
  editedInvoiceKeepingPayments,
  paymentsOf,
  paymentsTotal,
} from "../../../helpers/documents/payments";
import type { DocumentKind } from "../../document/documentKind";
import { InvoiceDiscountDialog } from "./dialogs/InvoiceDiscountDialog";
import { InvoiceShippingDialog } from "./dialogs/InvoiceShippingDialog";
import { InvoiceInfoPage, type InvoiceInfo } from "./InvoiceInfoPage";
import { DocumentPreviewPage } from "../../document/DocumentPreviewPage";

/**
 * Invoices in the document editor: numbered "INV", filed under the business on the page, a
 * new one saved unpaid with no paid amount and a changed one keeping its payments, and shown
 * on their own page after an edit is saved.
 */
export const invoiceKind: DocumentKind<InvoiceModel> = {
  ...invoiceNumbering,
  draftKind: "invoice",
  createTitleKey: "create_invoice",
  editTitleKey: "edit_invoice",
  numberLabelKey: "invoice_number",
  signatureMissingKey: "please_select_signature",
  discardTitleKey: "discard_invoice",
  discardTextKey: "discard_invoice_warning",
  savedKey: "invoice_saved_success",
  numberMovedKey: "invoice_number_moved",
  updatedKey: "update_invoice_success",
  needsSelectedBusiness: false,
  store: (container) => container.read(invoiceProvider),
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
    });
    if (!original) return invoice;
    return editedInvoiceKeepingPayments(invoice, original, head.statusUpdatedAt).invoice;
  },
  paidAboveTotal: (saved) => {
    const paid = paymentsTotal(paymentsOf(saved), saved.currency);
    return paid > saved.getTotal() ? paid : undefined;
  },
  openInfo: async (navigator, values) => {
    const info = await navigator.push<InvoiceInfo>(() => (
      <InvoiceInfoPage
        prefix={values.prefix}
        invoiceNumber={values.number}
        invoiceDate={values.date}
        dueDays={values.dueDays}
        dueDate={values.dueDate}
        postalAddress={values.postalAddress}
        deliveryDate={values.deliveryDate}
        buyerReference={values.buyerReference}
      />
    ));
    return info && { ...info, number: info.invoiceNumber, date: info.invoiceDate };
  },
  DiscountDialog: InvoiceDiscountDialog,
  ShippingDialog: InvoiceShippingDialog,
  previewPage: (invoice, isPreview) => (
    <DocumentPreviewPage shown={{ kind: "invoice", document: invoice }} isPreview={isPreview} />
  ),
  afterEditSave: "replace",
  repeating: {
    addWithRepeat: (container, invoice, repeat) =>
      addRepeatingInvoice(repeatStoresIn(container), invoice, repeat),
    setRepeat: (container, invoice, choice) =>
      setInvoiceRepeat(repeatStoresIn(container), invoice, choice),
  },
};
