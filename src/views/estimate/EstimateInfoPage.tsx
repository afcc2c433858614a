import { estimateNumbering } from "../../helpers/documents/numbering";
import { DocumentInfoPage, type DocumentInfoTexts } from "../document/DocumentInfoPage";

/** What `EstimateInfoPage` is given, and closes with when saved. */
export interface EstimateInfo {
  /** What the number starts with, when not the default. */
  prefix?: string;
  estimateNumber: number;
  estimateDate: Date;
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
  titleKey: "estimate_info",
  prefix: estimateNumbering.prefix,
  numberLabelKey: "estimate_number",
  dateLabelKey: "estimate_date",
  emptyNumberKey: "please_enter_an_estimate_number",
  emptyDateKey: "please_select_an_estimate_date",
};

/** Edits an estimate's number, dates, due terms and postal address; closes with an `EstimateInfo`. */
export function EstimateInfoPage(info: EstimateInfo) {
  return (
    <DocumentInfoPage
      texts={texts}
      values={{ ...info, number: info.estimateNumber, date: info.estimateDate }}
      toResult={(values): EstimateInfo => ({
        prefix: values.prefix,
        estimateNumber: values.number,
        estimateDate: values.date,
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
