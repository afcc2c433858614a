import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import FolderIcon from "@mui/icons-material/Folder";
import { useNavigator } from "../../navigation/navigatorContext";
import { lazyPage } from "../../navigation/lazyPage";

/** The invoice list loads when it is first opened. */
const YourInvoicesPage = lazyPage(() => import("./invoice/YourInvoicesPage"), "YourInvoicesPage");

export interface HomeInvoiceStatusButtonProps {
  /** The translated label. */
  label: string;
  /** A CSS colour or a theme palette path such as "primary.main". */
  color: string;
  count: number;
  /** The tab of the invoice list that a tap opens. */
  tabIndex: number;
  /** Spans both columns of the grid of buttons. */
  wide?: boolean;
}

/** A card with a coloured folder, a label and a count of invoices, opening the invoice list. */
export function HomeInvoiceStatusButton({
  label,
  color,
  count,
  tabIndex,
  wide = false,
}: HomeInvoiceStatusButtonProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <Card sx={{ my: 0, gridColumn: wide ? "1 / -1" : undefined }}>
      <CardActionArea
        onClick={() => void navigator.push(() => <YourInvoicesPage initialTab={tabIndex} />)}
        sx={{ p: 2 }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <FolderIcon sx={{ fontSize: "2rem", color }} />
          <Typography
            sx={{
              fontSize: "1.375rem",
              fontWeight: "bold",
              lineHeight: 1.2,
              overflowWrap: "anywhere",
            }}
          >
            {label}
          </Typography>
        </Box>
        <Typography variant="caption" component="p" sx={{ mt: 1.5, mx: 0.5 }}>
          <Box component="span" sx={{ fontWeight: "bold" }}>
            {count}
          </Box>
          {` ${t("invoice_count", { count })}`}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
