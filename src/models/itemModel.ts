import { double, later, optional, recordTable, text, type FieldsOf } from "./fieldTable";
import { hashedRecord } from "./recordSupport";

const itemTable = recordTable(
  "ItemModel",
  {
    id: text(),
    businessId: text(),
    name: text(),
    description: optional(text()),
    /** Unit price. */
    price: double(),
    unitOfMeasure: optional(text()),
    /** UN/ECE Recommendation 20 code of the unit ("HUR" an hour); the free-text unit still prints. */
    unitCode: later(text()),
  },
  ["id", "name", "description", "price", "unitOfMeasure"],
);

export type ItemFields = FieldsOf<typeof itemTable.fields>;

/** A catalogue item. Items compare without regard to their business. */
export class ItemModel extends hashedRecord(itemTable) {
  static fromMap(map: unknown): ItemModel {
    return itemTable.readRecord(map, ItemModel);
  }

  static fromJson(text: string): ItemModel {
    return ItemModel.fromMap(itemTable.decode(text));
  }
}
