/*
 * Describes taxes to the generic record pages: the list page takes this object as `config` and the
 * edit page as `kind`. On the way in, the typed rate is checked and read as a number, then `build`
 * joins it with the name and the extra fields. On the way out, `detailOf`, `textOf` and `extrasOf`
 * turn a stored tax back into form values.
 */
import { amountError, rateRule, readWithinLimits } from "../../../helpers/amountLimits";
import { writeDecimalText } from "../../../helpers/decimalText";
import {
  formatDouble,
  namedRecordId,
  TaxModel,
  vatCategoryValues,
  type VatCategory,
} from "../../../models";
import { formStores, taxNotifierProvider } from "../../../providers";
import type { RecordKind } from "../recordList/recordKind";

/**
 * Taxes: a name and a rate in percent, written as "7.5%" and stored as a number, whether it is
 * charged on shipping too, and the VAT category of electronic invoices.
 */
export const taxKind: RecordKind<TaxModel, number> = {
  provider: taxNotifierProvider,
  titleKey: "taxes",
  pickingTitleKey: "select_tax",
  emptyKey: "no_tax",
  newKey: "new_tax",
  editTitleKey: "edit_tax",
  editKey: "update_tax",
  // A rate of 7.5 is shown as "7.5%".
  tile: (tax) => ({ title: tax.name, trailingText: `${formatDouble(tax.rate)}%` }),
  nameLabelKey: "tax_name",
  nameEmptyKey: "enter_tax_name",
  detail: {
    labelKey: "tax_rate",
    hint: { amount: true },
    emptyKey: "enter_tax_rate",
    multiline: false,
    suffix: "%",
    inputMode: "decimal",
    read: (text, decimalSeparator) => readWithinLimits(text, decimalSeparator, rateRule),
    unreadableKey: "invalid_amount",
    // Uses the same `rateRule` as `read`; with different rules, the error shown and the value
    // accepted could disagree.
    errorOf: (text, decimalSeparator) => amountError(text, decimalSeparator, rateRule),
    textOf: writeDecimalText,
  },
  detailOf: (tax) => tax.rate,
  newId: namedRecordId,
  // The keys read from `extras` must match the `name` entries in `extraFields` and the keys in
  // `extrasOf`, or a choice is lost on saving or reopening.
  build: (fields, rate, extras) =>
    new TaxModel({
      ...fields,
      rate,
      category: extras.category as VatCategory | undefined,
      exemptionReason: extras.exemptionReason,
      exemptionCode: extras.exemptionCode,
      // Charged on shipping unless the user said no; a tax stored without the choice is too.
      onShipping: extras.onShipping === "no" ? false : undefined,
    }),
  extraFields: [
    {
      name: "onShipping",
      labelKey: "tax_on_shipping",
      noneKey: "yes",
      choices: [{ value: "no", labelKey: "no" }],
    },
    {
      name: "category",
      labelKey: "vat_category",
      noneKey: "no_payment_means",
      choices: vatCategoryValues.map((value) => ({ value, labelKey: `vat_category_${value}` })),
    },
    { name: "exemptionReason", labelKey: "exemption_reason" },
    { name: "exemptionCode", labelKey: "exemption_code" },
  ],
  // The reverse of `build`: a stored false becomes "no", while true or undefined selects the empty
  // choice, which is labelled yes.
  extrasOf: (tax) => ({
    category: tax.category,
    exemptionReason: tax.exemptionReason,
    exemptionCode: tax.exemptionCode,
    onShipping: tax.onShipping === false ? "no" : undefined,
  }),
  formStore: formStores.tax,
  addedKey: "tax_added",
  updatedKey: "update_tax_success",
  deleteKey: "delete_tax",
  deleteQuestionKey: "delete_tax_warning",
  deletedKey: "delete_tax_success",
};
