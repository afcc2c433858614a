import type { InvoiceModel } from "../../../models";
import { settingProvider, useWatch } from "../../../providers";
import { PDFviewerWidget } from "../../custom/PDFviewerWidget";

/** One invoice shown as its PDF; " (Preview)" is added to the title while it is being edited. */
export function InvoicePreviewPage({
  invoice,
  isPreview,
}: {
  invoice: InvoiceModel;
  isPreview: boolean;
}) {
  const setting = useWatch(settingProvider).getSetting();
  if (!setting) return null;
  return (
    <PDFviewerWidget
      invoice={invoice}
      title={isPreview ? `${invoice.invoiceNo} (Preview)` : invoice.invoiceNo}
      setting={setting}
      isPreview={isPreview}
    />
  );
}
