import { DocumentModel, readDocumentBody, type DocumentFields } from "./documentModel";
import { decodeJson, JsonDouble, MapReader, type JsonObject } from "./json";
import { recordToJson } from "./recordSupport";
import { invoiceStatusValues, type InvoiceStatus } from "./status";

export interface InvoiceFields extends DocumentFields {
  /** "INV" followed by the five-digit number string. */
  invoiceNo: string;
  invoiceDate: Date;
  status: InvoiceStatus;
  /** Amount recorded as paid; absent when none is recorded. */
  paidAmount?: number;
}

/** An invoice. */
export class InvoiceModel extends DocumentModel implements InvoiceFields {
  readonly invoiceNo: string;
  readonly invoiceDate: Date;
  readonly status: InvoiceStatus;
  readonly paidAmount?: number;

  constructor(fields: InvoiceFields) {
    super(fields);
    this.invoiceNo = fields.invoiceNo;
    this.invoiceDate = fields.invoiceDate;
    this.status = fields.status;
    this.paidAmount = fields.paidAmount;
  }

  /** The label of a status: its own translation key, looked up by `translate`. */
  static statusString(status: InvoiceStatus, translate: (key: string) => string): string {
    return translate(status);
  }

  static fromMap(map: unknown): InvoiceModel {
    const r = new MapReader("InvoiceModel", map);
    return new InvoiceModel({
      id: r.text("id"),
      businessId: r.text("businessId"),
      invoiceNo: r.text("invoiceNo"),
      invoiceDate: r.date("invoiceDate"),
      ...readDocumentBody(r),
      status: r.member("status", invoiceStatusValues),
      statusUpdatedAt: r.date("statusUpdatedAt"),
      paidAmount: r.optDouble("paidAmount"),
    });
  }

  static fromJson(text: string): InvoiceModel {
    return InvoiceModel.fromMap(decodeJson("InvoiceModel", text));
  }

  /** A copy with the given fields replaced; a field given as undefined becomes absent. */
  copyWith(changes: Partial<InvoiceFields>): InvoiceModel {
    return new InvoiceModel({ ...this, ...changes });
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      businessId: this.businessId,
      invoiceNo: this.invoiceNo,
      invoiceDate: this.invoiceDate.getTime(),
      ...this.bodyMap(),
      status: this.status,
      statusUpdatedAt: this.statusUpdatedAt.getTime(),
      paidAmount: this.paidAmount === undefined ? null : new JsonDouble(this.paidAmount),
    };
  }

  toJson(): string {
    return recordToJson(this);
  }
}
