import { decodeJson, MapReader, type JsonObject } from "./json";
import { hashOfFields, recordText, recordToJson, sameFields } from "./recordSupport";

export interface TermsAndConditionFields {
  id: string;
  businessId: string;
  name: string;
  details: string;
}

/** Terms printed on documents; `details` holds the terms text. */
export class TermsAndConditionModel implements TermsAndConditionFields {
  readonly id: string;
  readonly businessId: string;
  readonly name: string;
  readonly details: string;

  constructor(fields: TermsAndConditionFields) {
    this.id = fields.id;
    this.businessId = fields.businessId;
    this.name = fields.name;
    this.details = fields.details;
  }

  static fromMap(map: unknown): TermsAndConditionModel {
    const r = new MapReader("TermsAndConditionModel", map);
    return new TermsAndConditionModel({
      id: r.text("id"),
      businessId: r.text("businessId"),
      name: r.text("name"),
      details: r.text("details"),
    });
  }

  static fromJson(text: string): TermsAndConditionModel {
    return TermsAndConditionModel.fromMap(decodeJson("TermsAndConditionModel", text));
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
    return other instanceof TermsAndConditionModel && sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOfFields(this.fields());
  }
  toString(): string {
    return recordText("TermsAndConditionModel", this.fields());
  }
}
