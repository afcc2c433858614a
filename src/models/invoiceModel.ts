import {
  DocumentModel,
  documentBodyFields,
  documentRuleFields,
  documentTradeFields,
} from "./documentModel";
import { date, double, member, optional, recordTable, text, type FieldsOf } from "./fieldTable";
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
  /** Amount recorded as paid; absent when none is recorded. */
  paidAmount: optional(double()),
  ...documentRuleFields,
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
