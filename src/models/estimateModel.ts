import {
  DocumentModel,
  documentBodyFields,
  documentRuleFields,
  documentTradeFields,
} from "./documentModel";
import { date, member, recordTable, text, type FieldsOf } from "./fieldTable";
import { storedRecord } from "./recordSupport";
import { estimateStatusValues, type EstimateStatus } from "./status";

const estimateTable = recordTable("EstimateModel", {
  id: text(),
  businessId: text(),
  /** "EST" followed by the five-digit number string. */
  estimateNo: text(),
  estimateDate: date(),
  ...documentBodyFields,
  status: member(estimateStatusValues),
  statusUpdatedAt: date(),
  ...documentRuleFields,
  ...documentTradeFields,
});

export type EstimateFields = FieldsOf<typeof estimateTable.fields>;

/** An estimate. */
export class EstimateModel extends storedRecord(estimateTable, DocumentModel) {
  /** The label of a status: its own translation key, looked up by `translate`. */
  static statusString(status: EstimateStatus, translate: (key: string) => string): string {
    return translate(status);
  }

  static fromMap(map: unknown): EstimateModel {
    return estimateTable.readRecord(map, EstimateModel);
  }

  static fromJson(text: string): EstimateModel {
    return EstimateModel.fromMap(estimateTable.decode(text));
  }

  /** A copy with the given fields replaced; a field given as undefined becomes absent. */
  copyWith(changes: Partial<EstimateFields>): EstimateModel {
    return new EstimateModel({ ...this, ...changes });
  }
}
