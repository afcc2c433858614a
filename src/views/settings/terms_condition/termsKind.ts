/*
 * Tells the shared list and edit pages how to handle terms and conditions: which provider and
 * store hold them, which translation keys label each screen, and how a record is taken apart and
 * rebuilt. `detailOf` hands the editor the stored text and `build` joins the edited text with the
 * other fields into a new model.
 */
import { namedRecordId, TermsAndConditionModel } from "../../../models";
import { formStores, termAndConditionNotifierProvider } from "../../../providers";
import type { RecordKind } from "../recordList/recordKind";

/** Terms and conditions: a name and the terms text, two lines of it on the tile. */
export const termsKind: RecordKind<TermsAndConditionModel, string> = {
  provider: termAndConditionNotifierProvider,
  titleKey: "terms_and_conditions",
  pickingTitleKey: "select_terms",
  emptyKey: "no_terms",
  newKey: "new_terms",
  editTitleKey: "edit_terms",
  editKey: "update_term",
  tile: (terms) => ({ title: terms.name, subtitle: terms.details, subtitleLines: 2 }),
  nameLabelKey: "term_name",
  nameEmptyKey: "enter_term_name",
  detail: {
    labelKey: "details",
    hint: { key: "terms_and_conditions" },
    emptyKey: "enter_details",
    multiline: true,
    inputMode: "text",
    // The detail is a string on both sides, so neither direction converts anything.
    read: (text) => text,
    textOf: (details) => details,
  },
  detailOf: (terms) => terms.details,
  newId: namedRecordId,
  build: (fields, details) => new TermsAndConditionModel({ ...fields, details }),
  formStore: formStores.termAndCondition,
  addedKey: "terms_added",
  updatedKey: "update_term_success",
  deleteKey: "delete_term",
  deleteQuestionKey: "delete_term_warning",
  deletedKey: "delete_term_success",
};
