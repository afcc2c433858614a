import {
  DocumentModel,
  documentBodyFields,
  documentRuleFields,
  documentTradeFields,
} from "./documentModel";
import { date, recordTable, text, type FieldsOf } from "./fieldTable";
import { storedRecord } from "./recordSupport";

const creditNoteTable = recordTable("CreditNoteModel", {
  id: text(),
  businessId: text(),
  /** "CN" followed by the five-digit number string, unless the business chose another prefix. */
  creditNoteNo: text(),
  creditNoteDate: date(),
  /** The id of the invoice it credits. */
  invoiceId: text(),
  /** The number and date of the invoice it credits, as the invoice had them. */
  invoiceNo: text(),
  invoiceDate: date(),
  ...documentBodyFields,
  /** When the credit note was made. */
  statusUpdatedAt: date(),
  ...documentRuleFields,
  ...documentTradeFields,
});

export type CreditNoteFields = FieldsOf<typeof creditNoteTable.fields>;

/**
 * A credit note: it takes back all of an invoice or some of its lines, and refers to the
 * invoice by its number and date. Its total is what it credits.
 */
export class CreditNoteModel extends storedRecord(creditNoteTable, DocumentModel) {
  static fromMap(map: unknown): CreditNoteModel {
    return creditNoteTable.readRecord(map, CreditNoteModel);
  }

  static fromJson(text: string): CreditNoteModel {
    return CreditNoteModel.fromMap(creditNoteTable.decode(text));
  }

  copyWith(changes: Partial<CreditNoteFields>): CreditNoteModel {
    return new CreditNoteModel({ ...this, ...changes });
  }
}
