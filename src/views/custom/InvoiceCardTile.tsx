/*
 * Draws a compact invoice card, with the client's name on the left and the invoice number above
 * the total on the right. The total is computed from the invoice at render and written in the
 * number format that the current settings select. The card itself handles no taps.
 */
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { AppConfig, formatMoney } from "../../constants";
import type { InvoiceModel } from "../../models";
import { settingProvider, useContainer } from "../../providers";

/** One invoice in a list: its number, its client and its total. */
export function InvoiceCardTile({ invoice }: { invoice: InvoiceModel }) {
  const { t } = useTranslation();
  // The setting can be undefined, a case `deleteDocument` checks for, so `numberFormatFor` has to
  // accept that too.
  const setting = useContainer().read(settingProvider).getSetting();
  const numberFormat = AppConfig.numberFormatFor(setting);
  return (
    <Card sx={{ p: 2, display: "flex", justifyContent: "space-between", gap: 1 }}>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="body2">{t("invoice_for")}</Typography>
        <Typography noWrap sx={{ fontWeight: "bold" }}>
          {invoice.client.name}
        </Typography>
      </Box>
      <Box sx={{ textAlign: "right" }}>
        <Typography sx={{ fontWeight: "bold" }}>{invoice.invoiceNo}</Typography>
        <Typography sx={{ fontWeight: "bold" }}>
          {formatMoney(invoice.getTotal(), invoice.currency, numberFormat)}
        </Typography>
      </Box>
    </Card>
  );
}
