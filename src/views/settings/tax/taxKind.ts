import { amountError, rateRule, readWithinLimits } from "../../../helpers/amountLimits";
import { writeDecimalText } from "../../../helpers/decimalText";
import { formatDouble, TaxModel } from "../../../models";
import { taxNotifierProvider } from "../../../providers";
import type { RecordKind } from "../recordList/recordKind";

/** Taxes: a name and a rate in percent, written as "7.5%" and stored as a number. */
export const taxKind: RecordKind<TaxModel, number> = {
  provider: taxNotifierProvider,
  titleKey: "taxes",
  pickingTitleKey: "select_tax",
  emptyKey: "no_tax",
  newKey: "new_tax",
  editTitleKey: "edit_tax",
  editKey: "update_tax",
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
    errorOf: (text, decimalSeparator) => amountError(text, decimalSeparator, rateRule),
    textOf: writeDecimalText,
  },
  detailOf: (tax) => tax.rate,
  newId: (name, now) => `${name}${now}`,
  build: (fields, rate) => new TaxModel({ ...fields, rate }),
  addedKey: "tax_added",
  updatedKey: "update_tax_success",
  deleteKey: "delete_tax",
  deletedKey: "delete_tax_success",
};
