/*
 * Supplies the document editor with what is particular to estimates, beginning with everything in
 * `estimateRules`. Because that object is spread first, a key written below it replaces one of the
 * same name. The editor's neutral `number` and `date` are translated to the info page's estimate
 * names on the way in and back again on the way out.
 */
import type { EstimateModel } from "../../models";
import { estimateProvider, formStores } from "../../providers";
import { estimateRules } from "../../helpers/documents/kindRules";
import type { DocumentKind } from "../document/documentKind";
import { EstimateDiscountDialog } from "./dialogs/EstimateDiscountDialog";
import { EstimateShippingDialog } from "./dialogs/EstimateShippingDialog";
import { EstimateInfoPage, type EstimateInfo } from "./EstimateInfoPage";
import { DocumentPreviewPage } from "../document/DocumentPreviewPage";

/**
 * Estimates in the document editor: their texts, dialogs and pages, with what Save makes of them
 * (`estimateRules`); previewed over the editor after an edit is saved.
 */
export const estimateKind: DocumentKind<EstimateModel> = {
  ...estimateRules,
  draftKind: "estimate",
  createTitleKey: "create_estimate",
  editTitleKey: "edit_estimate",
  numberLabelKey: "estimate_number",
  discardTitleKey: "discard_estimate",
  discardTextKey: "discard_estimate_warning",
  savedKey: "estimate_saved_success",
  numberMovedKey: "estimate_number_moved",
  updatedKey: "update_estimate_success",
  provider: estimateProvider,
  formStore: formStores.estimate,
  // The `kind` tag tells which sort of document the wrapped value holds; `previewPage` builds the
  // same shape.
  added: (estimate) => ({ kind: "estimate", document: estimate }),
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
        deliveryPeriodStart={values.deliveryPeriodStart}
        deliveryPeriodEnd={values.deliveryPeriodEnd}
      />
    ));
    // A page closed without a result passes through as it is. Otherwise `estimateNumber` 7 comes
    // back as `number` 7 too, with the page's own keys still present.
    return info && { ...info, number: info.estimateNumber, date: info.estimateDate };
  },
  DiscountDialog: EstimateDiscountDialog,
  ShippingDialog: EstimateShippingDialog,
  previewPage: (estimate, isPreview) => (
    <DocumentPreviewPage shown={{ kind: "estimate", document: estimate }} isPreview={isPreview} />
  ),
  afterEditSave: "cover",
};
