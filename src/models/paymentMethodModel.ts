import { later, recordTable, text, type FieldsOf } from "./fieldTable";
import { comparedRecord } from "./recordSupport";

const paymentMethodTable = recordTable(
  "PaymentMethodModel",
  {
    id: text(),
    businessId: text(),
    name: text(),
    details: text(),
    /** UNTDID 4461 payment means code ("58" SEPA credit transfer, "48" card, "10" cash). */
    meansCode: later(text()),
    /**
     * The account to pay into, without spaces; under a SEPA direct debit ("59"), the client's
     * account the payment is collected from.
     */
    iban: later(text()),
    bic: later(text()),
    /** The reference of the client's SEPA direct debit mandate. */
    mandateReference: later(text()),
    /** The seller's SEPA creditor identifier, which collects a direct debit. */
    creditorId: later(text()),
    /** The last digits of the card paid with (never its whole number). */
    cardDigits: later(text()),
  },
  ["id", "name", "details"],
);

export type PaymentMethodFields = FieldsOf<typeof paymentMethodTable.fields>;

/** A way of payment printed on documents; `details` holds the payment instructions. */
export class PaymentMethodModel extends comparedRecord(paymentMethodTable) {
  static fromMap(map: unknown): PaymentMethodModel {
    return paymentMethodTable.readRecord(map, PaymentMethodModel);
  }

  static fromJson(text: string): PaymentMethodModel {
    return PaymentMethodModel.fromMap(paymentMethodTable.decode(text));
  }
}
