import { decodeJson, MapReader, type JsonObject } from "./json";
import { hashOfFields, recordText, recordToJson, sameFields } from "./recordSupport";

export interface ClientFields {
  id: string;
  name: string;
  businessId: string;
  email?: string;
  phone?: string;
  billingAddress?: string;
  shippingAddress?: string;
  details?: string;
  createdAt: Date;
}

/** A client documents are written for. */
export class ClientModel implements ClientFields {
  readonly id: string;
  readonly name: string;
  readonly businessId: string;
  readonly email?: string;
  readonly phone?: string;
  readonly billingAddress?: string;
  readonly shippingAddress?: string;
  readonly details?: string;
  readonly createdAt: Date;

  constructor(fields: ClientFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.businessId = fields.businessId;
    this.email = fields.email;
    this.phone = fields.phone;
    this.billingAddress = fields.billingAddress;
    this.shippingAddress = fields.shippingAddress;
    this.details = fields.details;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: unknown): ClientModel {
    const r = new MapReader("ClientModel", map);
    return new ClientModel({
      id: r.text("id"),
      name: r.text("name"),
      businessId: r.text("businessId"),
      email: r.optText("email"),
      phone: r.optText("phone"),
      billingAddress: r.optText("billingAddress"),
      shippingAddress: r.optText("shippingAddress"),
      details: r.optText("details"),
      createdAt: r.date("createdAt"),
    });
  }

  static fromJson(text: string): ClientModel {
    return ClientModel.fromMap(decodeJson("ClientModel", text));
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      businessId: this.businessId,
      email: this.email ?? null,
      phone: this.phone ?? null,
      billingAddress: this.billingAddress ?? null,
      shippingAddress: this.shippingAddress ?? null,
      details: this.details ?? null,
      createdAt: this.createdAt.getTime(),
    };
  }

  toJson(): string {
    return recordToJson(this);
  }

  private fields() {
    return {
      id: this.id,
      name: this.name,
      businessId: this.businessId,
      email: this.email,
      phone: this.phone,
      billingAddress: this.billingAddress,
      shippingAddress: this.shippingAddress,
      details: this.details,
      createdAt: this.createdAt,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ClientModel && sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOfFields(this.fields());
  }

  toString(): string {
    return recordText("ClientModel", this.fields());
  }
}
