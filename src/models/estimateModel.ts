import { DocumentModel, readDocumentBody, type DocumentFields } from "./documentModel";
import { decodeJson, MapReader, type JsonObject } from "./json";
import { recordToJson } from "./recordSupport";
import { estimateStatusValues, type EstimateStatus } from "./status";

export interface EstimateFields extends DocumentFields {
  /** "EST" followed by the five-digit number string. */
  estimateNo: string;
  estimateDate: Date;
  status: EstimateStatus;
}

/** An estimate. */
export class EstimateModel extends DocumentModel implements EstimateFields {
  readonly estimateNo: string;
  readonly estimateDate: Date;
  readonly status: EstimateStatus;

  constructor(fields: EstimateFields) {
    super(fields);
    this.estimateNo = fields.estimateNo;
    this.estimateDate = fields.estimateDate;
    this.status = fields.status;
  }

  /** The label of a status: its own translation key, looked up by `translate`. */
  static statusString(status: EstimateStatus, translate: (key: string) => string): string {
    return translate(status);
  }

  static fromMap(map: unknown): EstimateModel {
    const r = new MapReader("EstimateModel", map);
    return new EstimateModel({
      id: r.text("id"),
      businessId: r.text("businessId"),
      estimateNo: r.text("estimateNo"),
      estimateDate: r.date("estimateDate"),
      ...readDocumentBody(r),
      status: r.member("status", estimateStatusValues),
      statusUpdatedAt: r.date("statusUpdatedAt"),
    });
  }

  static fromJson(text: string): EstimateModel {
    return EstimateModel.fromMap(decodeJson("EstimateModel", text));
  }

  /** A copy with the given fields replaced; a field given as undefined becomes absent. */
  copyWith(changes: Partial<EstimateFields>): EstimateModel {
    return new EstimateModel({ ...this, ...changes });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      businessId: this.businessId,
      estimateNo: this.estimateNo,
      estimateDate: this.estimateDate.getTime(),
      ...this.bodyMap(),
      status: this.status,
      statusUpdatedAt: this.statusUpdatedAt.getTime(),
    };
  }

  toJson(): string {
    return recordToJson(this);
  }
}
