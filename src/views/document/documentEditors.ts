import { createContext, useContext, type ReactNode } from "react";
import type { EstimateModel, InvoiceModel } from "../../models";

/**
 * The document editors as pages to push. The preview pages open the editors and the editors
 * open the previews, so the previews get the editors from the app's root through this context
 * rather than importing them.
 */
export interface DocumentEditors {
  invoiceEditor(invoice?: InvoiceModel): ReactNode;
  estimateEditor(estimate?: EstimateModel): ReactNode;
  /** The editor on a new document that starts as a copy of `copyOf`. */
  invoiceCopyEditor(copyOf: InvoiceModel): ReactNode;
  estimateCopyEditor(copyOf: EstimateModel): ReactNode;
}

export const DocumentEditorsContext = createContext<DocumentEditors | undefined>(undefined);

/** The editors given by the app's root (`AppProviders`). */
export function useDocumentEditors(): DocumentEditors {
  const editors = useContext(DocumentEditorsContext);
  if (!editors) throw new Error("The document editors are given by AppProviders");
  return editors;
}
