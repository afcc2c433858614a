import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { DrawerMenuButton } from "../custom/shell/DrawerMenuButton";
import { SelectCurrencyDropDownWidget } from "../settings/SelectCurrencyDropDownWidget";
import { HomeTopBalanceSection } from "./HomeTopBalanceSection";
import { HomeTopRecentInvoicesSection } from "./HomeTopRecentInvoicesSection";
import { HomeTopStatusBarSection } from "./HomeTopStatusBarSection";
import { PhoneFrame } from "../custom/shell/PhoneFrame";

/** The app's name in the home page's app bar; a name, so the same in every language. */
const appName = "Quillora";

/**
 * The invoices tab: what the selected business has been paid and is still owed in the selected
 * currency, its invoices by status, and the newest invoices.
 */
export function HomePage() {
  return (
    <PhoneFrame>
      <AppBar position="static" sx={{ bgcolor: "primary.main", color: "primary.contrastText" }}>
        <Toolbar>
          <DrawerMenuButton />
          <Typography
            component="h1"
            noWrap
            sx={{ flex: 1, fontSize: "1.25rem", fontWeight: "bold" }}
          >
            {appName}
          </Typography>
          <SelectCurrencyDropDownWidget />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <HomeTopBalanceSection />
        <Box sx={{ height: 12 }} />
        <HomeTopStatusBarSection />
        <HomeTopRecentInvoicesSection />
        <Box sx={{ height: 80 }} />
      </Box>
    </PhoneFrame>
  );
}
