import { bool, int, member, recordTable, text, type FieldsOf } from "./fieldTable";
import { storedRecord } from "./recordSupport";

/** The kinds of documents that are numbered, each in runs of its own. */
export const numberedKinds = ["invoice", "estimate", "creditNote"] as const;
export type NumberedKind = (typeof numberedKinds)[number];

const numberRunTable = recordTable("NumberRunModel", {
  businessId: text(),
  kind: member(numberedKinds),
  /** What the numbers of the run start with: "INV" in "INV00007". */
  prefix: text(),
  /** The highest number given in the run so far; 0 before the first. */
  lastNumber: int(),
  /** Whether new documents of the business and kind are numbered in this run. */
  current: bool(),
});

export type NumberRunFields = FieldsOf<typeof numberRunTable.fields>;

/**
 * One run of document numbers of a business: a prefix and the last number given with it, so
 * that a number stays used after its document is deleted.
 */
export class NumberRunModel extends storedRecord(numberRunTable) {
  static fromMap(map: unknown): NumberRunModel {
    return numberRunTable.readRecord(map, NumberRunModel);
  }

  static fromJson(text: string): NumberRunModel {
    return NumberRunModel.fromMap(numberRunTable.decode(text));
  }

  copyWith(changes: Partial<NumberRunFields>): NumberRunModel {
    return new NumberRunModel({ ...this, ...changes });
  }
}
