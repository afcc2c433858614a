import { PaymentMethodModel } from "../../../models";
import { paymentMethodNotifierProvider } from "../../../providers";
import type { RecordKind } from "../recordList/recordKind";

/** Payment methods: a name and the payment instructions, one line of them on the tile. */
export const paymentMethodKind: RecordKind<PaymentMethodModel, string> = {
  provider: paymentMethodNotifierProvider,
  titleKey: "payment_methods",
  pickingTitleKey: "select_payment_method",
  emptyKey: "no_payment_method",
  newKey: "new_payment_method",
  editTitleKey: "edit_payment_method",
  editKey: "update_payment_method",
  tile: (method) => ({ title: method.name, subtitle: method.details, subtitleLines: 1 }),
  nameLabelKey: "payment_method_name",
  nameEmptyKey: "enter_method_name",
  detail: {
    labelKey: "details",
    hint: { key: "payment_method_details_hint" },
    emptyKey: "payment_method_enter_details",
    multiline: true,
    inputMode: "text",
    read: (text) => text,
    textOf: (details) => details,
  },
  detailOf: (method) => method.details,
  newId: (name, now) => `${name.toLowerCase()}${now}`,
  build: (fields, details) => new PaymentMethodModel({ ...fields, details }),
  addedKey: "payment_method_added",
  updatedKey: "update_payment_method_success",
  deleteKey: "delete_payment_method",
  deletedKey: "delete_payment_method_success",
};
