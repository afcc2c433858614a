import { invoiceNumbering } from "../../../helpers/documents/numbering";
import { DocumentInfoPage, type DocumentInfoTexts } from "../../document/DocumentInfoPage";

/** What `InvoiceInfoPage` is given, and closes with when saved. */
export interface InvoiceInfo {
  /** What the number starts with, when not the default. */
  prefix?: string;
  invoiceNumber: number;
  invoiceDate: Date;
  dueDays: number;
  dueDate: Date;
  /** Absent when the field is left empty. */
  postalAddress?: string;
  deliveryDate?: Date;
  buyerReference?: string;
  deliveryPeriodStart?: Date;
  deliveryPeriodEnd?: Date;
}

const texts: DocumentInfoTexts = {
  titleKey: "invoice_info",
  prefix: invoiceNumbering.prefix,
  numberLabelKey: "invoice_number",
  dateLabelKey: "invoice_date",
  emptyNumberKey: "please_enter_an_invoice_number",
  emptyDateKey: "please_select_an_invoice_date",
};

/** Edits an invoice's number, dates, due terms and postal address; closes with an `InvoiceInfo`. */
export function InvoiceInfoPage(info: InvoiceInfo) {
  return (
    <DocumentInfoPage
      texts={texts}
      values={{ ...info, number: info.invoiceNumber, date: info.invoiceDate }}
      toResult={(values): InvoiceInfo => ({
        prefix: values.prefix,
        invoiceNumber: values.number,
        invoiceDate: values.date,
        dueDays: values.dueDays,
        dueDate: values.dueDate,
        postalAddress: values.postalAddress,
        deliveryDate: values.deliveryDate,
        buyerReference: values.buyerReference,
        deliveryPeriodStart: values.deliveryPeriodStart,
        deliveryPeriodEnd: values.deliveryPeriodEnd,
      })}
    />
  );
}
