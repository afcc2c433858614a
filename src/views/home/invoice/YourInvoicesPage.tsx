import { useState } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { invoiceStatusValues } from "../../../models";
import { currenciesProvider, invoiceProvider, settingProvider, useWatch } from "../../../providers";
import { PageScaffold } from "../../custom/PageScaffold";
import { InvoiceCardTile } from "../../custom/InvoiceCardTile";

/** The invoices of the selected business and currency, by status tab. */
export function YourInvoicesPage({ initialTab = 0 }: { initialTab?: number }) {
  const { t } = useTranslation();
  const [_selectedTab, _setSelectedTab] = useState(initialTab);
  const setting = useWatch(settingProvider).getSetting();
  const currency = useWatch(currenciesProvider).selected(setting);
  const invoices = useWatch(invoiceProvider).getAll({ currency });
  const status = _selectedTab === 0 ? undefined : invoiceStatusValues[_selectedTab - 1];
  const shown = invoices.filter((invoice) => status === undefined || invoice.status === status);
  return (
    <PageScaffold title={t("your_invoices")}>
      <Tabs
        value={_selectedTab}
        onChange={(_, tab: number) => _setSelectedTab(tab)}
        variant="scrollable"
      >
        {["all", ...invoiceStatusValues].map((key) => (
          <Tab key={key} label={t(key)} />
        ))}
      </Tabs>
      <Box sx={{ m: 1.5 }}>
        {shown.map((invoice) => (
          <InvoiceCardTile key={invoice.id} invoice={invoice} />
        ))}
      </Box>
    </PageScaffold>
  );
}
