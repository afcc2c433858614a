import type { InvoiceModel } from "../../../models";
import { DocumentEditorPage } from "../../document/DocumentEditorPage";
import type { Draft } from "../../document/documentDraft";
import { invoiceKind } from "./invoiceKind";

/** Writes a new invoice, or changes `invoice` when given; `restored` is unsaved work to go on with. */
export function CreateInvoicePage({
  invoice,
  restored,
}: {
  invoice?: InvoiceModel;
  restored?: Draft;
}) {
  return <DocumentEditorPage kind={invoiceKind} document={invoice} restored={restored} />;
}
