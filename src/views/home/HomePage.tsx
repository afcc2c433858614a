import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { PageScaffold } from "../custom/PageScaffold";
import { DrawerMenuButton } from "../custom/DrawerMenuButton";
import { useNavigator } from "../../navigation/navigatorContext";
import { YourInvoicesPage } from "./invoice/YourInvoicesPage";

/** The shell's Invoices tab, opening the full invoice list. */
export function HomePage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <PageScaffold title={t("invoices")} leading={<DrawerMenuButton />}>
      <Box sx={{ p: 2 }}>
        <Button onClick={() => void navigator.push(() => <YourInvoicesPage />)}>
          {t("see_all")}
        </Button>
      </Box>
    </PageScaffold>
  );
}
