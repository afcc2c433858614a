import { decodeJson, JsonDouble, MapReader, type JsonObject } from "./json";
import { recordToJson } from "./recordSupport";

export interface DiscountFields {
  /** True: `value` is a percentage of the amount; false: a fixed amount. */
  isPercentage: boolean;
  value: number;
}

/** A discount on a line or on a whole document. */
export class DiscountModel implements DiscountFields {
  readonly isPercentage: boolean;
  readonly value: number;

  constructor(fields: DiscountFields) {
    this.isPercentage = fields.isPercentage;
    this.value = fields.value;
  }

  static fromMap(map: unknown): DiscountModel {
    const r = new MapReader("DiscountModel", map);
    return new DiscountModel({
      isPercentage: r.bool("isPercentage"),
      value: r.double("value"),
    });
  }

  static fromJson(text: string): DiscountModel {
    return DiscountModel.fromMap(decodeJson("DiscountModel", text));
  }

  toMap(): JsonObject {
    return { isPercentage: this.isPercentage, value: new JsonDouble(this.value) };
  }

  toJson(): string {
    return recordToJson(this);
  }
}
