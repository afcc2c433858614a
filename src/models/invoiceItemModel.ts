import { DiscountModel } from "./discountModel";
import { ItemModel } from "./itemModel";
import { decodeJson, MapReader, type JsonObject } from "./json";
import { recordToJson } from "./recordSupport";

export interface InvoiceItemFields {
  /** Copy of the catalogue item. */
  item: ItemModel;
  /** A whole number. */
  quantity: number;
  /** Discount on this line. */
  discount?: DiscountModel;
}

/** A line item of an invoice or estimate. */
export class InvoiceItemModel implements InvoiceItemFields {
  readonly item: ItemModel;
  readonly quantity: number;
  readonly discount?: DiscountModel;

  constructor(fields: InvoiceItemFields) {
    this.item = fields.item;
    this.quantity = fields.quantity;
    this.discount = fields.discount;
  }

  static fromMap(map: unknown): InvoiceItemModel {
    const r = new MapReader("InvoiceItemModel", map);
    return new InvoiceItemModel({
      item: r.record("item", ItemModel.fromMap),
      quantity: r.int("quantity"),
      discount: r.optRecord("discount", DiscountModel.fromMap),
    });
  }

  static fromJson(text: string): InvoiceItemModel {
    return InvoiceItemModel.fromMap(decodeJson("InvoiceItemModel", text));
  }

  toMap(): JsonObject {
    return {
      item: this.item.toMap(),
      quantity: this.quantity,
      discount: this.discount?.toMap() ?? null,
    };
  }

  toJson(): string {
    return recordToJson(this);
  }
}
