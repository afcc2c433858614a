import { decodeJson, MapReader, type JsonObject } from "./json";
import { recordText, recordToJson, sameFields } from "./recordSupport";

export interface SignatureFields {
  id: string;
  businessId: string;
  name: string;
  path: string;
}

/** A signature; `path` is the location of its picture file on the device. */
export class SignatureModel implements SignatureFields {
  readonly id: string;
  readonly businessId: string;
  readonly name: string;
  readonly path: string;

  constructor(fields: SignatureFields) {
    this.id = fields.id;
    this.businessId = fields.businessId;
    this.name = fields.name;
    this.path = fields.path;
  }

  static fromMap(map: unknown): SignatureModel {
    const r = new MapReader("SignatureModel", map);
    return new SignatureModel({
      id: r.text("id"),
      businessId: r.text("businessId"),
      name: r.text("name"),
      path: r.text("path"),
    });
  }

  static fromJson(text: string): SignatureModel {
    return SignatureModel.fromMap(decodeJson("SignatureModel", text));
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      businessId: this.businessId,
      name: this.name,
      path: this.path,
    };
  }

  toJson(): string {
    return recordToJson(this);
  }

  private fields() {
    return { id: this.id, name: this.name, path: this.path };
  }

  equals(other: unknown): boolean {
    return other instanceof SignatureModel && sameFields(this.fields(), other.fields());
  }

  toString(): string {
    return recordText("SignatureModel", this.fields());
  }
}
