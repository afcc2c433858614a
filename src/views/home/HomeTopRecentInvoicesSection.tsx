/*
 * Shows the newest invoices of the current selection on the home page, or an empty state when
 * there are none. The selection hook supplies the invoices, `recentInvoices` cuts them down, and
 * each one left becomes a card. See All pushes the full list on tab 0, the tab that the status
 * buttons use for all invoices.
 */
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { recentInvoices } from "../../models";
import { InvoiceCardTile } from "../custom/cards/InvoiceCardTile";
import { EmptyState } from "../custom/lists/EmptyState";
import { useNavigator } from "../../navigation/navigatorContext";
import { useInvoiceSelection } from "../custom/hooks/useInvoiceSelection";
import { lazyPage } from "../../navigation/lazyPage";

/** The invoice list loads when it is first opened. */
const YourInvoicesPage = lazyPage(() => import("./invoice/YourInvoicesPage"), "YourInvoicesPage");

/** The eight newest invoices with a way to all of them, or "No Invoices". */
export function HomeTopRecentInvoicesSection() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const recent = recentInvoices(useInvoiceSelection().invoices);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render, with or without invoices.
  if (recent.length === 0) {
    return (
      <EmptyState
        component="section"
        text={t("no_invoices")}
        hint={t("tap_plus_to_add")}
        height={300}
      />
    );
  }
  return (
    <Box component="section" sx={{ mx: 2, mt: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Typography component="h2" sx={{ mx: 1.5, fontSize: "1rem", fontWeight: 500 }}>
          {t("recent_invoices")}
        </Typography>
        <Button
          sx={{ textTransform: "none" }}
          onClick={() => void navigator.push(() => <YourInvoicesPage initialTab={0} />)}
        >
          {t("see_all")}
        </Button>
      </Box>
      {recent.map((invoice) => (
        <InvoiceCardTile key={invoice.id} invoice={invoice} />
      ))}
    </Box>
  );
}
