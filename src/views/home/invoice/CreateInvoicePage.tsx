import type { InvoiceModel } from "../../../models";
import { DocumentEditorPage } from "../../document/DocumentEditorPage";
import { invoiceKind } from "./invoiceKind";

/** Writes a new invoice, or changes `invoice` when given. */
export function CreateInvoicePage({ invoice }: { invoice?: InvoiceModel }) {
  return <DocumentEditorPage kind={invoiceKind} document={invoice} />;
}
