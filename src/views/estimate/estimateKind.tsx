import { EstimateModel } from "../../models";
import { estimateProvider } from "../../providers";
import { estimateNumbering } from "../../helpers/documents/numbering";
import type { DocumentKind } from "../document/documentKind";
import { EstimateDiscountDialog } from "./dialogs/EstimateDiscountDialog";
import { EstimateShippingDialog } from "./dialogs/EstimateShippingDialog";
import { EstimateInfoPage, type EstimateInfo } from "./EstimateInfoPage";
import { DocumentPreviewPage } from "../document/DocumentPreviewPage";

/**
 * Estimates in the document editor: numbered "EST", unit prices written plain, filed under the
 * selected business (a business picked on the page only changes the copy shown on the
 * estimate), saved pending, and previewed over the editor after an edit is saved.
 */
export const estimateKind: DocumentKind<EstimateModel> = {
  ...estimateNumbering,
  draftKind: "estimate",
  createTitleKey: "create_estimate",
  editTitleKey: "edit_estimate",
  numberLabelKey: "estimate_number",
  signatureMissingKey: "select_signature",
  discardTitleKey: "discard_estimate",
  discardTextKey: "discard_estimate_warning",
  savedKey: "estimate_saved_success",
  numberMovedKey: "estimate_number_moved",
  updatedKey: "update_estimate_success",
  needsSelectedBusiness: true,
  store: (container) => container.read(estimateProvider),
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
  openInfo: async (navigator, values) => {
    const info = await navigator.push<EstimateInfo>(() => (
      <EstimateInfoPage
        prefix={values.prefix}
        estimateNumber={values.number}
        estimateDate={values.date}
        dueDays={values.dueDays}
        dueDate={values.dueDate}
        postalAddress={values.postalAddress}
        deliveryDate={values.deliveryDate}
        buyerReference={values.buyerReference}
      />
    ));
    return info && { ...info, number: info.estimateNumber, date: info.estimateDate };
  },
  DiscountDialog: EstimateDiscountDialog,
  ShippingDialog: EstimateShippingDialog,
  previewPage: (estimate, isPreview) => (
    <DocumentPreviewPage shown={{ kind: "estimate", document: estimate }} isPreview={isPreview} />
  ),
  afterEditSave: "cover",
};
