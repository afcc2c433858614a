import { decodeJson, MapReader, type JsonObject } from "./json";
import { hashOfFields, recordText, recordToJson, sameFields } from "./recordSupport";

export interface BusinessFields {
  id: string;
  name: string;
  /** Path of the logo picture file on the device. */
  logo?: string;
  email: string;
  phone: string;
  address: string;
  website?: string;
}

/** A business that issues documents. */
export class BusinessModel implements BusinessFields {
  readonly id: string;
  readonly name: string;
  readonly logo?: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
  readonly website?: string;

  constructor(fields: BusinessFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.logo = fields.logo;
    this.email = fields.email;
    this.phone = fields.phone;
    this.address = fields.address;
    this.website = fields.website;
  }

  static fromMap(map: unknown): BusinessModel {
    const r = new MapReader("BusinessModel", map);
    return new BusinessModel({
      id: r.text("id"),
      name: r.text("name"),
      logo: r.optText("logo"),
      email: r.text("email"),
      phone: r.text("phone"),
      address: r.text("address"),
      website: r.optText("website"),
    });
  }

  static fromJson(text: string): BusinessModel {
    return BusinessModel.fromMap(decodeJson("BusinessModel", text));
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      logo: this.logo ?? null,
      email: this.email,
      phone: this.phone,
      address: this.address,
      website: this.website ?? null,
    };
  }

  toJson(): string {
    return recordToJson(this);
  }

  private fields() {
    return {
      id: this.id,
      name: this.name,
      logo: this.logo,
      email: this.email,
      phone: this.phone,
      address: this.address,
      website: this.website,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof BusinessModel && sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOfFields(this.fields());
  }

  toString(): string {
    return recordText("BusinessModel", this.fields());
  }
}
