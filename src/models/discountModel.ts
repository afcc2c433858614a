import { bool, double, recordTable, type FieldsOf } from "./fieldTable";
import { storedRecord } from "./recordSupport";

const discountTable = recordTable("DiscountModel", {
  /** True: `value` is a percentage of the amount; false: a fixed amount. */
  isPercentage: bool(),
  value: double(),
});

export type DiscountFields = FieldsOf<typeof discountTable.fields>;

/** A discount on a line or on a whole document. */
export class DiscountModel extends storedRecord(discountTable) {
  static fromMap(map: unknown): DiscountModel {
    return discountTable.readRecord(map, DiscountModel);
  }

  static fromJson(text: string): DiscountModel {
    return DiscountModel.fromMap(discountTable.decode(text));
  }
}
