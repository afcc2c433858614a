import type { InvoiceModel } from "../../../models";
import { DocumentEditorPage } from "../../document/DocumentEditorPage";
import type { DocumentDraft } from "../../../helpers/documents/documentDraft";
import { invoiceKind } from "./invoiceKind";

/**
 * Writes a new invoice, or changes `invoice` when given; `copyOf` starts the new one as a copy
 * of a stored invoice, `restored` goes on with unsaved work kept from an earlier start.
 */
export function CreateInvoicePage({
  invoice,
  copyOf,
  restored,
}: {
  invoice?: InvoiceModel;
  copyOf?: InvoiceModel;
  restored?: DocumentDraft;
}) {
  return (
    <DocumentEditorPage kind={invoiceKind} document={invoice} copyOf={copyOf} restored={restored} />
  );
}
