/*
 * Supplies the shared document editor with what is particular to invoices, as one object of text
 * keys, stores, components and callbacks. The editor's general field names are translated to the
 * invoice pages' own names on the way in and back on the way out, and a finished invoice is handed
 * on tagged with its kind. The spread rules come first, so a key set here as well would win over
 * theirs.
 */
import type { InvoiceModel } from "../../../models";
import { formStores, invoiceProvider, setInvoiceRepeat } from "../../../providers";
import { invoiceRules } from "../../../helpers/documents/kindRules";
import type { DocumentKind } from "../../document/documentKind";
import { InvoiceDiscountDialog } from "./dialogs/InvoiceDiscountDialog";
import { InvoiceShippingDialog } from "./dialogs/InvoiceShippingDialog";
import { InvoiceInfoPage, type InvoiceInfo } from "./InvoiceInfoPage";
import { DocumentPreviewPage } from "../../document/DocumentPreviewPage";

/**
 * Invoices in the document editor: their texts, dialogs and pages, with what Save makes of them
 * (`invoiceRules`); shown on their own page after an edit is saved.
 */
export const invoiceKind: DocumentKind<InvoiceModel> = {
  ...invoiceRules,
  draftKind: "invoice",
  createTitleKey: "create_invoice",
  editTitleKey: "edit_invoice",
  numberLabelKey: "invoice_number",
  discardTitleKey: "discard_invoice",
  discardTextKey: "discard_invoice_warning",
  savedKey: "invoice_saved_success",
  numberMovedKey: "invoice_number_moved",
  updatedKey: "update_invoice_success",
  provider: invoiceProvider,
  formStore: formStores.invoice,
  added: (invoice, repeat) => ({ kind: "invoice", document: invoice, repeat }),
  // Resolves with nothing when the page gives no result, so the editor can tell leaving it from
  // confirming it.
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
        deliveryPeriodStart={values.deliveryPeriodStart}
        deliveryPeriodEnd={values.deliveryPeriodEnd}
      />
    ));
    // The page answers with `invoiceNumber` and `invoiceDate`; they are copied to `number` and
    // `date`, the names the editor's values use above.
    return info && { ...info, number: info.invoiceNumber, date: info.invoiceDate };
  },
  DiscountDialog: InvoiceDiscountDialog,
  ShippingDialog: InvoiceShippingDialog,
  previewPage: (invoice, isPreview) => (
    <DocumentPreviewPage shown={{ kind: "invoice", document: invoice }} isPreview={isPreview} />
  ),
  afterEditSave: "replace",
  repeating: { setRepeat: setInvoiceRepeat },
};
