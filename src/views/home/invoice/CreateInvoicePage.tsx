import type { InvoiceModel } from "../../../models";
import { DocumentEditorPage } from "../../document/DocumentEditorPage";
import { invoiceKind } from "./invoiceKind";

/**
 * Writes a new invoice, or changes `invoice` when given; `copyOf` starts the new one as a copy
 * of a stored invoice.
 */
export function CreateInvoicePage({
  invoice,
  copyOf,
}: {
  invoice?: InvoiceModel;
  copyOf?: InvoiceModel;
}) {
  return <DocumentEditorPage kind={invoiceKind} document={invoice} copyOf={copyOf} />;
}
