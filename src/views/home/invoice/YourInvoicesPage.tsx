import { useTranslation } from "react-i18next";
import IconButton from "@mui/material/IconButton";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import { statusWithCredits } from "../../../helpers/documents/amountDue";
import { invoiceNumberOf, invoiceTabs } from "../../../helpers/documents/documentList";
import { creditNoteProvider, invoiceProvider, useWatch } from "../../../providers";
import { useNavigator } from "../../../navigation/navigatorContext";
import { CreditNotesPage } from "./CreditNotesPage";
import { DocumentListPage } from "../../custom/lists/DocumentListPage";
import { InvoiceCardTile } from "../../custom/cards/InvoiceCardTile";
import { useSelectedCurrencyFilter } from "../../custom/hooks/useSelectedCurrencyFilter";

/**
 * The invoices of the selected business in the selected currency, by status tab, searchable by
 * number or client name; opens on `initialTab` (0 to 4) when given. The app bar opens the
 * credit notes.
 */
export function YourInvoicesPage({ initialTab }: { initialTab?: number }) {
  const { t } = useTranslation();
  const currency = useSelectedCurrencyFilter();
  const invoices = useWatch(invoiceProvider).getAll({ currency });
  // An invoice its credit notes settle is listed with its status before it fell due.
  const statusAt = statusWithCredits(useWatch(creditNoteProvider).getAll({ currency }));
  const navigator = useNavigator();
  return (
    <DocumentListPage
      title={t("your_invoices")}
      tabs={invoiceTabs}
      initialTab={initialTab}
      documents={invoices}
      numberOf={invoiceNumberOf}
      statusAt={statusAt}
      searchHint={t("search_by_invoice")}
      emptyText={t("no_invoices")}
      card={(invoice) => <InvoiceCardTile invoice={invoice} />}
      actions={
        <IconButton
          aria-label={t("credit_notes")}
          onClick={() => void navigator.push(() => <CreditNotesPage />)}
        >
          <ReceiptLongIcon />
        </IconButton>
      }
    />
  );
}
