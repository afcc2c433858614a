import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import { statusColors } from "../../constants";
import { statusWithCredits } from "../../helpers/documents/amountDue";
import { statusCounts } from "../../models";
import { HomeInvoiceStatusButton } from "./HomeInvoiceStatusButton";
import { useInvoiceSelection } from "../custom/hooks/useInvoiceSelection";
import { useNow } from "../custom/hooks/useNow";

/**
 * Two rows of two status buttons, all invoices, paid, unpaid and partly paid, and the overdue
 * ones across the row under them, each opening the invoice list on its tab. An invoice its
 * credit notes settle is not counted overdue.
 */
export function HomeTopStatusBarSection() {
  const { t } = useTranslation();
  const { invoices, creditNotes } = useInvoiceSelection();
  const counts = statusCounts(invoices, useNow(), statusWithCredits(creditNotes));
  const buttons = [
    { key: "all", color: "primary.main", count: counts.all, tab: 0 },
    { key: "paid", color: statusColors.paid.text, count: counts.paid, tab: 1 },
    { key: "unpaid", color: statusColors.unpaid.text, count: counts.unpaid, tab: 2 },
    { key: "partial", color: statusColors.partial.text, count: counts.partial, tab: 3 },
    { key: "overdue", color: statusColors.overdue.text, count: counts.overdue, tab: 4 },
  ];
  return (
    <Box
      component="section"
      sx={{ mx: 1.5, display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}
    >
      {buttons.map((button) => (
        <HomeInvoiceStatusButton
          key={button.key}
          wide={button.key === "overdue"}
          label={t(button.key)}
          color={button.color}
          count={button.count}
          tabIndex={button.tab}
        />
      ))}
    </Box>
  );
}
