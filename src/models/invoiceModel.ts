import {
  DocumentModel,
  documentBodyFields,
  documentRuleFields,
  documentTradeFields,
} from "./documentModel";
import {
  later,
  date,
  double,
  member,
  optional,
  records,
  recordTable,
  text,
  type FieldsOf,
} from "./fieldTable";
import { PaymentModel } from "./paymentModel";
import { storedRecord } from "./recordSupport";
import { invoiceStatusValues, type InvoiceStatus } from "./status";

const invoiceTable = recordTable("InvoiceModel", {
  id: text(),
  businessId: text(),
  /** "INV" followed by the five-digit number string. */
  invoiceNo: text(),
  invoiceDate: date(),
  ...documentBodyFields,
  status: member(invoiceStatusValues),
  statusUpdatedAt: date(),
  /** Amount recorded as paid, the sum of `payments` when they are recorded; absent when none is. */
  paidAmount: optional(double()),
  ...documentRuleFields,
  /** The payments received, oldest first; absent on invoices stored before payments were kept. */
  payments: later(records(PaymentModel.fromMap)),
  /** When the invoice was first sent (shared, printed, exported or marked so by hand). */
  sentAt: later(date()),
  ...documentTradeFields,
});

export type InvoiceFields = FieldsOf<typeof invoiceTable.fields>;

/** An invoice. */
export class InvoiceModel extends storedRecord(invoiceTable, DocumentModel) {
  /** The label of a status: its own translation key, looked up by `translate`. */
  static statusString(status: InvoiceStatus, translate: (key: string) => string): string {
    return translate(status);
  }

  static fromMap(map: unknown): InvoiceModel {
    return invoiceTable.readRecord(map, InvoiceModel);
  }

  static fromJson(text: string): InvoiceModel {
    return InvoiceModel.fromMap(invoiceTable.decode(text));
  }

  /** A copy with the given fields replaced; a field given as undefined becomes absent. */
  copyWith(changes: Partial<InvoiceFields>): InvoiceModel {
    return new InvoiceModel({ ...this, ...changes });
  }
}
