import { MapReader, type JsonObject } from "./json";

export interface CountryFields {
  /** Stored under the key "iso_code". */
  isoCode: string;
  name: string;
  /** Stored under the key "region-code". */
  regionCode: string;
}

/**
 * An entry of the country list. Unlike the other records, its map operations
 * are named `toJson` (record to map) and `fromJson` (map to record).
 */
export class CountryModel implements CountryFields {
  readonly isoCode: string;
  readonly name: string;
  readonly regionCode: string;

  constructor(fields: CountryFields) {
    this.isoCode = fields.isoCode;
    this.name = fields.name;
    this.regionCode = fields.regionCode;
  }

  static fromJson(map: unknown): CountryModel {
    const r = new MapReader("CountryModel", map);
    return new CountryModel({
      isoCode: r.text("iso_code"),
      name: r.text("name"),
      regionCode: r.text("region-code"),
    });
  }

  toJson(): JsonObject {
    return {
      iso_code: this.isoCode,
      name: this.name,
      "region-code": this.regionCode,
    };
  }
}
