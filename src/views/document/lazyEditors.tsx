import { lazyPage } from "../../navigation/lazyPage";
import type { DocumentEditors } from "./documentEditors";

/**
 * The document editors, loaded when first opened (from the shell's add button or a preview
 * page's Edit or Duplicate), so that they, the date picker and their pickers stay out of the start bundle.
 */
export const LazyCreateInvoicePage = lazyPage(
  () => import("../home/invoice/CreateInvoicePage"),
  "CreateInvoicePage",
);

export const LazyCreateEstimatePage = lazyPage(
  () => import("../estimate/CreateEstimatePage"),
  "CreateEstimatePage",
);

/** The editors handed to the pages that open them through `DocumentEditorsContext`. */
export const lazyDocumentEditors: DocumentEditors = {
  invoiceEditor: (invoice) => <LazyCreateInvoicePage invoice={invoice} />,
  estimateEditor: (estimate) => <LazyCreateEstimatePage estimate={estimate} />,
  invoiceCopyEditor: (copyOf) => <LazyCreateInvoicePage copyOf={copyOf} />,
  estimateCopyEditor: (copyOf) => <LazyCreateEstimatePage copyOf={copyOf} />,
};
