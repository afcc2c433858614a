/*
 * Reads stored businesses into records, driven by one table of fields: `fromJson` decodes text and
 * passes the map to `fromMap`, which lets the table read and build the record.
 */
import { optional, recordTable, text, type FieldsOf } from "./fieldTable";
import { hashedRecord } from "./recordSupport";

const businessTable = recordTable(
  "BusinessModel",
  {
    id: text(),
    name: text(),
    /** Path of the logo picture file on the device. */
    logo: optional(text()),
    email: text(),
    phone: text(),
    address: text(),
    website: optional(text()),
  },
  ["id", "name", "logo", "email", "phone", "address", "website"],
);

/**
 * Follows the table, so a field added there appears here too.
 */
export type BusinessFields = FieldsOf<typeof businessTable.fields>;

/** A business that issues documents. */
export class BusinessModel extends hashedRecord(businessTable) {
  static fromMap(map: unknown): BusinessModel {
    return businessTable.readRecord(map, BusinessModel);
  }

  static fromJson(text: string): BusinessModel {
    return BusinessModel.fromMap(businessTable.decode(text));
  }
}
