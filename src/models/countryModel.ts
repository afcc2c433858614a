import { recordTable, text, type FieldsOf } from "./fieldTable";
import type { JsonObject } from "./json";
import { fieldsRecord } from "./recordSupport";

const countryTable = recordTable("CountryModel", {
  isoCode: text("iso_code"),
  name: text(),
  regionCode: text("region-code"),
});

export type CountryFields = FieldsOf<typeof countryTable.fields>;

/**
 * An entry of the country list. Unlike the other records, its map operations
 * are named `toJson` (record to map) and `fromJson` (map to record).
 */
export class CountryModel extends fieldsRecord(countryTable) {
  static fromJson(map: unknown): CountryModel {
    return countryTable.readRecord(map, CountryModel);
  }

  toJson(): JsonObject {
    return countryTable.write(this);
  }
}
