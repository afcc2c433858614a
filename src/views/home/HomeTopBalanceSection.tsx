import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { unpaidTotal } from "../../helpers/documents/amountDue";
import { balanceTotals } from "../../models";
import { useInvoiceSelection } from "../custom/hooks/useInvoiceSelection";
import { useMoneyWriter } from "../custom/hooks/useMoneyWriter";
import { cssColor, primaryColor } from "../../theme";

/** A red that reads at 4.9:1 on the dark blue. */
const unpaidRed = "#F6695E";

/**
 * The paid total and, under it in red, the unpaid total, less what credit notes took back of
 * what was left to pay. On the app's dark blue (in the dark theme as well). Long figures wrap rather than run off a narrow or enlarged screen.
 */
export function HomeTopBalanceSection() {
  const { t } = useTranslation();
  const { currency, invoices, creditNotes } = useInvoiceSelection();
  const { paidTotal } = balanceTotals(invoices, creditNotes);
  const unpaid = unpaidTotal(invoices, creditNotes);
  const money = useMoneyWriter(currency);
  return (
    <Box
      component="section"
      sx={{
        bgcolor: cssColor(primaryColor),
        color: "#ffffff",
        overflowWrap: "anywhere",
        px: 2,
        pt: 2,
        pb: 3,
        textAlign: "center",
      }}
    >
      <Typography variant="caption" component="p">
        {t("total_paid_amount")}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: "1.75rem", lineHeight: 1.3, fontWeight: "bold" }}>
        {money(paidTotal)}
      </Typography>
      <Typography variant="caption" component="p" sx={{ mt: 2 }}>
        {`${t("total_unpaid")}: `}
        <Box component="span" sx={{ fontWeight: "bold", color: unpaidRed }}>
          {money(unpaid)}
        </Box>
      </Typography>
    </Box>
  );
}
