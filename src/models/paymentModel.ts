import { date, double, optional, recordTable, text, type FieldsOf } from "./fieldTable";
import { storedRecord } from "./recordSupport";

const paymentTable = recordTable("PaymentModel", {
  /** The day the client paid, at the time of day it was recorded. */
  date: date(),
  amount: double(),
  note: optional(text()),
});

export type PaymentFields = FieldsOf<typeof paymentTable.fields>;

/** One payment received on an invoice. */
export class PaymentModel extends storedRecord(paymentTable) {
  static fromMap(map: unknown): PaymentModel {
    return paymentTable.readRecord(map, PaymentModel);
  }

  static fromJson(text: string): PaymentModel {
    return PaymentModel.fromMap(paymentTable.decode(text));
  }
}
