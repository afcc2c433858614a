import { decodeJson, JsonDouble, MapReader, type JsonObject } from "./json";
import { hashOfFields, recordText, recordToJson, sameFields } from "./recordSupport";

export interface TaxFields {
  id: string;
  businessId: string;
  name: string;
  /** A percentage: 7.5 means 7.5 %. */
  rate: number;
}

/** A tax applied to a whole document. */
export class TaxModel implements TaxFields {
  readonly id: string;
  readonly businessId: string;
  readonly name: string;
  readonly rate: number;

  constructor(fields: TaxFields) {
    this.id = fields.id;
    this.businessId = fields.businessId;
    this.name = fields.name;
    this.rate = fields.rate;
  }

  static fromMap(map: unknown): TaxModel {
    const r = new MapReader("TaxModel", map);
    return new TaxModel({
      id: r.text("id"),
      businessId: r.text("businessId"),
      name: r.text("name"),
      rate: r.double("rate"),
    });
  }

  static fromJson(text: string): TaxModel {
    return TaxModel.fromMap(decodeJson("TaxModel", text));
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      businessId: this.businessId,
      name: this.name,
      rate: new JsonDouble(this.rate),
    };
  }

  toJson(): string {
    return recordToJson(this);
  }

  private fields() {
    return { id: this.id, name: this.name, rate: this.rate };
  }

  equals(other: unknown): boolean {
    return other instanceof TaxModel && sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOfFields(this.fields());
  }

  toString(): string {
    return recordText("TaxModel", this.fields(), ["rate"]);
  }
}
