/*
 * Builds the terms record from one field table, which supplies its field types, its base class and
 * its reading. JSON text passes through the table's `decode` and then `fromMap`, so both inputs
 * end in the same `readRecord` call.
 */
import { recordTable, text, type FieldsOf } from "./fieldTable";
import { hashedRecord } from "./recordSupport";

const termsAndConditionTable = recordTable(
  "TermsAndConditionModel",
  { id: text(), businessId: text(), name: text(), details: text() },
  ["id", "name", "details"],
);

export type TermsAndConditionFields = FieldsOf<typeof termsAndConditionTable.fields>;

/** Terms printed on documents; `details` holds the terms text. */
export class TermsAndConditionModel extends hashedRecord(termsAndConditionTable) {
  static fromMap(map: unknown): TermsAndConditionModel {
    return termsAndConditionTable.readRecord(map, TermsAndConditionModel);
  }

  static fromJson(text: string): TermsAndConditionModel {
    return TermsAndConditionModel.fromMap(termsAndConditionTable.decode(text));
  }
}
