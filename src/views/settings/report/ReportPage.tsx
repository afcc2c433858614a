import { lazy, Suspense, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Typography from "@mui/material/Typography";
import { AppConfig, formatShare, moneyWriter } from "../../../constants";
import { reportPeriods, salesReport } from "../../../models";
import { usePlatform } from "../../../providers";
import { useMenuBack } from "../../../navigation/navigatorContext";
import { useAccessibilityLabel } from "../../../translations/accessibilityLabels";
import { PageScaffold } from "../../custom/shell/PageScaffold";
import { blurOutsideFields } from "../../custom/forms/blurOutsideFields";
import { useInvoiceSelection } from "../../custom/hooks/useInvoiceSelection";
import { SelectCurrencyDropDownWidget } from "../SelectCurrencyDropDownWidget";

// The chart library is loaded only once a report has a trend to draw.
const ReportGraphWidget = lazy(() =>
  import("./ReportGraphWidget").then((module) => ({ default: module.ReportGraphWidget })),
);

const chartHeight = 266;

interface RankedEntry {
  key: string;
  share: number | undefined;
  /** The small first line: the invoice count or the quantity. */
  detail: string;
  name: string;
  amount: string;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ mt: 3, mb: 2, mx: 2, fontSize: "1rem", fontWeight: "bold" }}>
      {children}
    </Typography>
  );
}

function NoData() {
  const { t } = useTranslation();
  return <Typography sx={{ py: 4, textAlign: "center" }}>{t("no_data")}</Typography>;
}

/** A flat card listing ranked entries between thin dividers, or "No Data". */
function RankedList({ entries }: { entries: RankedEntry[] }) {
  return (
    <Card component="ul" sx={{ p: 0, listStyle: "none" }}>
      {entries.length === 0 && (
        <li>
          <NoData />
        </li>
      )}
      {entries.map((entry, index) => (
        <li key={entry.key}>
          {index > 0 && <Divider />}
          <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5 }}>
            {/* Sized in rem, so the circle grows with the text size and its share still fits. */}
            <Avatar
              sx={{
                bgcolor: "primary.main",
                color: "primary.contrastText",
                width: "2.75rem",
                height: "2.75rem",
              }}
            >
              <Typography variant="caption" sx={{ fontWeight: "bold" }}>
                {formatShare(entry.share)}
              </Typography>
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="caption" component="p">
                {entry.detail}
              </Typography>
              <Typography dir="auto" noWrap sx={{ fontSize: "1rem", fontWeight: "bold" }}>
                {entry.name}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: "1rem", fontWeight: "bold", whiteSpace: "nowrap" }}>
              {entry.amount}
            </Typography>
          </Box>
        </li>
      ))}
    </Card>
  );
}

/** Shown to screen readers only, in the flow of the page. */
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  p: 0,
  m: "-1px",
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
} as const;

/** The chart's days and their sales as a table, the chart's text for a screen reader. */
function SalesByDayTable({ rows }: { rows: { key: number; day: string; amount: string }[] }) {
  const { t } = useTranslation();
  return (
    <Box component="table" sx={visuallyHidden}>
      <caption>{t("sales_by_day")}</caption>
      <thead>
        <tr>
          <th scope="col">{t("date")}</th>
          <th scope="col">{t("amount")}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.key}>
            <th scope="row">{row.day}</th>
            <td>{row.amount}</td>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

/** Amounts longer than this take a card the width of the page, so they stay large. */
const longAmount = 12;
/** How wide a bold digit is, as a share of the font size, with room to spare. */
const digitWidth = 0.62;

/**
 * A figure under its label on one line: the font shrinks with the card's width and the
 * length of the amount, so even a huge total is never broken over lines or cut.
 */
function TotalCard({ label, amount }: { label: string; amount: string }) {
  const fit = `min(1.375rem, ${(100 / (digitWidth * amount.length)).toFixed(2)}cqi)`;
  return (
    <Card sx={{ p: 2, my: 0, containerType: "inline-size" }}>
      <Typography variant="caption" component="p">
        {label}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: fit, fontWeight: "bold", whiteSpace: "nowrap" }}>
        {amount}
      </Typography>
    </Card>
  );
}

/**
 * The selected business's sales in the selected currency over a chosen period: total sales
 * and paid, the daily trend, and the five best clients and items. It reads the stored invoices
 * on every build and stores nothing.
 */
export function ReportPage() {
  const { t } = useTranslation();
  const [_selectedPeriod, _setSelectedPeriod] = useState(0);
  const periodMenu = useMenuBack();
  const periodName = useAccessibilityLabel("period");
  const { clock } = usePlatform();
  const { setting, currency, invoices, creditNotes } = useInvoiceSelection();
  const report = salesReport(invoices, reportPeriods[_selectedPeriod], clock.now(), creditNotes);
  const money = moneyWriter(currency, AppConfig.numberFormatFor(setting));
  const dateFormat = AppConfig.dateFormatFor(setting);
  const totalSales = money(report.totalSales);
  const totalPaid = money(report.totalPaid);
  const totalColumns =
    Math.max(totalSales.length, totalPaid.length) > longAmount ? "1fr" : "1fr 1fr";
  const periodLabel = (days: number) =>
    days === 0 ? t("all_time") : `${t("last")} ${days} ${t("days")}`;

  return (
    <PageScaffold title={t("sales_report")} actions={<SelectCurrencyDropDownWidget />}>
      <Box onPointerDown={blurOutsideFields} sx={{ p: 2 }}>
        <Card sx={{ my: 0 }}>
          <Select
            variant="standard"
            disableUnderline
            fullWidth
            value={_selectedPeriod}
            onChange={(event) => _setSelectedPeriod(Number(event.target.value))}
            {...periodMenu}
            inputProps={{ "aria-label": periodName }}
            sx={{ px: 2, py: 1, fontSize: "1rem", fontWeight: "bold" }}
          >
            {reportPeriods.map((days, index) => (
              <MenuItem key={days} value={index}>
                {periodLabel(days)}
              </MenuItem>
            ))}
          </Select>
        </Card>
        <Box sx={{ mt: 1, display: "grid", gridTemplateColumns: totalColumns, gap: 1 }}>
          <TotalCard label={t("total_sales")} amount={totalSales} />
          <TotalCard label={t("total_paid")} amount={totalPaid} />
        </Box>
        <Heading>{t("sales_trend")}</Heading>
        <Card>
          {report.graphData.length === 0 ? (
            <NoData />
          ) : (
            // The chart is a picture of the table under it, which screen readers read instead.
            <Box aria-hidden sx={{ height: chartHeight, my: 1 }}>
              <Suspense
                fallback={
                  <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
                    <CircularProgress />
                  </Box>
                }
              >
                <ReportGraphWidget points={report.graphData} />
              </Suspense>
            </Box>
          )}
          {report.graphData.length > 0 && (
            <SalesByDayTable
              rows={report.graphData.map((point) => ({
                key: point.x,
                day: dateFormat.format(point.day),
                amount: money(point.y),
              }))}
            />
          )}
        </Card>
        <Heading>{t("top_5_clients")}</Heading>
        <RankedList
          entries={report.topClients.map((top) => ({
            key: top.client.id,
            share: top.share,
            detail: `${t("invoices")}: ${top.invoiceCount}`,
            name: top.client.name,
            amount: money(top.total),
          }))}
        />
        <Heading>{t("top_5_items")}</Heading>
        <RankedList
          entries={report.topItems.map((top) => ({
            key: top.item.id,
            share: top.share,
            detail: `${t("qty")}: ${top.quantity}`,
            name: top.item.name,
            amount: money(top.amount),
          }))}
        />
      </Box>
    </PageScaffold>
  );
}
