import { decodeJson, MapReader, type JsonObject } from "./json";
import { recordText, recordToJson, sameFields } from "./recordSupport";

export interface PaymentMethodFields {
  id: string;
  businessId: string;
  name: string;
  details: string;
}

/** A way of payment printed on documents; `details` holds the payment instructions. */
export class PaymentMethodModel implements PaymentMethodFields {
  readonly id: string;
  readonly businessId: string;
  readonly name: string;
  readonly details: string;

  constructor(fields: PaymentMethodFields) {
    this.id = fields.id;
    this.businessId = fields.businessId;
    this.name = fields.name;
    this.details = fields.details;
  }

  static fromMap(map: unknown): PaymentMethodModel {
    const r = new MapReader("PaymentMethodModel", map);
    return new PaymentMethodModel({
      id: r.text("id"),
      businessId: r.text("businessId"),
      name: r.text("name"),
      details: r.text("details"),
    });
  }

  static fromJson(text: string): PaymentMethodModel {
    return PaymentMethodModel.fromMap(decodeJson("PaymentMethodModel", text));
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      businessId: this.businessId,
      name: this.name,
      details: this.details,
    };
  }

  toJson(): string {
    return recordToJson(this);
  }

  private fields() {
    return { id: this.id, name: this.name, details: this.details };
  }

  equals(other: unknown): boolean {
    return other instanceof PaymentMethodModel && sameFields(this.fields(), other.fields());
  }

  toString(): string {
    return recordText("PaymentMethodModel", this.fields());
  }
}
