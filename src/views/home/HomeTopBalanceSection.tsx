import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { red } from "@mui/material/colors";
import { formatMoneyFixed } from "../../constants";
import { balanceTotals } from "../../models";
import { useInvoiceSelection } from "../custom/hooks/useInvoiceSelection";

/** The paid total and, under it in red, what is still unpaid, on the primary colour. */
export function HomeTopBalanceSection() {
  const { t } = useTranslation();
  const { currency, invoices } = useInvoiceSelection();
  const { paidTotal, unpaidTotal } = balanceTotals(invoices);
  return (
    <Box
      component="section"
      sx={{
        bgcolor: "primary.main",
        color: "primary.contrastText",
        px: 2,
        pt: 2,
        pb: 3,
        textAlign: "center",
      }}
    >
      <Typography variant="caption" component="p">
        {t("total_paid_amount")}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 28, lineHeight: 1.3, fontWeight: "bold" }}>
        {formatMoneyFixed(paidTotal, currency)}
      </Typography>
      <Typography variant="caption" component="p" sx={{ mt: 2 }}>
        {`${t("total_unpaid")}: `}
        <Box
          component="span"

          sx={{ fontWeight: "bold", color: red[500] }}
        >
          {formatMoneyFixed(unpaidTotal, currency)}
        </Box>
      </Typography>
    </Box>
  );
}
