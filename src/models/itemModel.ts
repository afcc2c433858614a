import { decodeJson, JsonDouble, MapReader, type JsonObject } from "./json";
import { hashOfFields, recordText, recordToJson, sameFields } from "./recordSupport";

export interface ItemFields {
  id: string;
  businessId: string;
  name: string;
  description?: string;
  /** Unit price. */
  price: number;
  unitOfMeasure?: string;
}

/** A catalogue item. Items compare without regard to their business. */
export class ItemModel implements ItemFields {
  readonly id: string;
  readonly businessId: string;
  readonly name: string;
  readonly description?: string;
  readonly price: number;
  readonly unitOfMeasure?: string;

  constructor(fields: ItemFields) {
    this.id = fields.id;
    this.businessId = fields.businessId;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.unitOfMeasure = fields.unitOfMeasure;
  }

  static fromMap(map: unknown): ItemModel {
    const r = new MapReader("ItemModel", map);
    return new ItemModel({
      id: r.text("id"),
      businessId: r.text("businessId"),
      name: r.text("name"),
      description: r.optText("description"),
      price: r.double("price"),
      unitOfMeasure: r.optText("unitOfMeasure"),
    });
  }

  static fromJson(text: string): ItemModel {
    return ItemModel.fromMap(decodeJson("ItemModel", text));
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      businessId: this.businessId,
      name: this.name,
      description: this.description ?? null,
      price: new JsonDouble(this.price),
      unitOfMeasure: this.unitOfMeasure ?? null,
    };
  }

  toJson(): string {
    return recordToJson(this);
  }

  private fields() {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      unitOfMeasure: this.unitOfMeasure,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ItemModel && sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOfFields(this.fields());
  }

  toString(): string {
    return recordText("ItemModel", this.fields(), ["price"]);
  }
}
