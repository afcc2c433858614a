import { DiscountModel } from "./discountModel";
import { later, optional, quantity, record, recordTable, type FieldsOf } from "./fieldTable";
import { ItemModel } from "./itemModel";
import { storedRecord } from "./recordSupport";
import { TaxModel } from "./taxModel";

const invoiceItemTable = recordTable("InvoiceItemModel", {
  /** Copy of the catalogue item. */
  item: record(ItemModel.fromMap),
  /** How many of the item: a whole number, or one with a fraction (1.5 hours). */
  quantity: quantity(),
  /** Discount on this line. */
  discount: optional(record(DiscountModel.fromMap)),
  /** The tax of this line, when it differs from the document's; absent, the document's applies. */
  tax: later(record(TaxModel.fromMap)),
});

export type InvoiceItemFields = FieldsOf<typeof invoiceItemTable.fields>;

/** A line item of an invoice or estimate. */
export class InvoiceItemModel extends storedRecord(invoiceItemTable) {
  static fromMap(map: unknown): InvoiceItemModel {
    return invoiceItemTable.readRecord(map, InvoiceItemModel);
  }

  static fromJson(text: string): InvoiceItemModel {
    return InvoiceItemModel.fromMap(invoiceItemTable.decode(text));
  }
}
