import { lazy, Suspense } from "react";
import type { EstimateModel, InvoiceModel } from "../../models";

/**
 * The document editors, loaded when first opened (from the shell's add button or a preview
 * page's Edit), so that they, the date picker and their pickers stay out of the start bundle.
 */
const InvoiceEditor = lazy(() =>
  import("../home/invoice/CreateInvoicePage").then((m) => ({ default: m.CreateInvoicePage })),
);
const EstimateEditor = lazy(() =>
  import("../estimate/CreateEstimatePage").then((m) => ({ default: m.CreateEstimatePage })),
);

/** `CreateInvoicePage`, loaded on first use. */
export function LazyCreateInvoicePage({ invoice }: { invoice?: InvoiceModel }) {
  return (
    <Suspense>
      <InvoiceEditor invoice={invoice} />
    </Suspense>
  );
}

/** `CreateEstimatePage`, loaded on first use. */
export function LazyCreateEstimatePage({ estimate }: { estimate?: EstimateModel }) {
  return (
    <Suspense>
      <EstimateEditor estimate={estimate} />
    </Suspense>
  );
}
