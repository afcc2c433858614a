import Typography from "@mui/material/Typography";
import type { InvoiceModel } from "../../../models";
import { PageScaffold } from "../../custom/PageScaffold";

/** Shows one invoice: its number as the title, " (Preview)" after it while only previewed. */
export function InvoicePreviewPage({
  invoice,
  isPreview,
}: {
  invoice: InvoiceModel;
  isPreview: boolean;
}) {
  return (
    <PageScaffold title={isPreview ? `${invoice.invoiceNo} (Preview)` : invoice.invoiceNo}>
      <Typography sx={{ p: 2 }}>{invoice.invoiceNo}</Typography>
    </PageScaffold>
  );
}
