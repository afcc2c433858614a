/*
 * Describes payment methods to the shared record list and form: the texts to show, the fields to
 * ask for and the conversion between a stored method and the form's texts. `extrasOf` fills the
 * form from a method and `build` makes a new model from what the form holds. An extra field
 * therefore has to appear in `extraFields`, `extrasOf` and `build` alike, or its value is lost on
 * an edit.
 */
import { cardDigitsError, ibanError } from "../../../helpers/einvoice/partyFields";
import {
  cardMeansCodes,
  directDebitMeansCode,
  PaymentMethodModel,
  paymentMeansCodes,
  paymentMethodId,
} from "../../../models";
import { formStores, paymentMethodNotifierProvider } from "../../../providers";
import type { ExtraValues, RecordKind } from "../recordList/recordKind";

/** A direct debit's fields go with that means, a card's digits with a card payment. */
const directDebit = (texts: ExtraValues) => texts.meansCode === directDebitMeansCode;
/**
 * The code can be undefined when no means is chosen, while the set is asked with a string, hence
 * the fallback.
 */
const card = (texts: ExtraValues) => cardMeansCodes.has(texts.meansCode ?? "");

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
    // The details are kept as typed, line breaks included, so `read` and `textOf` change nothing.
    read: (text) => text,
    textOf: (details) => details,
  },
  detailOf: (method) => method.details,
  newId: paymentMethodId,
  // Brings typed codes into one form: "de89 3704 0044 0532 0130 00" is kept as
  // "DE89370400440532013000". The BIC is only put in capitals. The optional calls leave a missing
  // field undefined.
  build: (fields, details, extras) =>
    new PaymentMethodModel({
      ...fields,
      details,
      meansCode: extras.meansCode,
      iban: extras.iban?.replace(/\s+/g, "").toUpperCase(),
      bic: extras.bic?.toUpperCase(),
      mandateReference: extras.mandateReference,
      creditorId: extras.creditorId?.replace(/\s+/g, "").toUpperCase(),
      cardDigits: extras.cardDigits,
    }),
  extraFields: [
    {
      name: "meansCode",
      labelKey: "payment_means",
      noneKey: "no_payment_means",
      choices: paymentMeansCodes.map(({ code, key }) => ({ value: code, labelKey: key })),
    },
    { name: "iban", labelKey: "iban", errorOf: ibanError },
    { name: "bic", labelKey: "bic" },
    { name: "mandateReference", labelKey: "mandate_reference", shownWith: directDebit },
    { name: "creditorId", labelKey: "creditor_id", shownWith: directDebit },
    { name: "cardDigits", labelKey: "card_digits", errorOf: cardDigitsError, shownWith: card },
  ],
  // Hands over the fields of every means, not just the current one, so the form also holds values
  // it does not show.
  extrasOf: (method) => ({
    meansCode: method.meansCode,
    iban: method.iban,
    bic: method.bic,
    mandateReference: method.mandateReference,
    creditorId: method.creditorId,
    cardDigits: method.cardDigits,
  }),
  formStore: formStores.paymentMethod,
  addedKey: "payment_method_added",
  updatedKey: "update_payment_method_success",
  deleteKey: "delete_payment_method",
  deleteQuestionKey: "delete_payment_method_warning",
  deletedKey: "delete_payment_method_success",
};
