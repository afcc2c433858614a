import { useTranslation } from "react-i18next";
import type { InvoiceModel } from "../../../models";
import { PlaceholderPage } from "../../custom/PlaceholderPage";

/** The invoice editor: a new invoice, or the given one in edit mode. */
export function CreateInvoicePage({ invoice }: { invoice?: InvoiceModel }) {
  const { t } = useTranslation();
  return <PlaceholderPage title={t(invoice ? "edit_invoice" : "create_invoice")} />;
}
