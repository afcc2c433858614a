/*
 * Lays out the settings page: links to the business data pages, the app settings card, further
 * links and the version line. Business data and the selected id are watched, so the business link
 * follows a change of selection. A tap on a business data link pushes its page through the
 * navigator, while the app settings are edited in place by AppSettingsSection.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import Card from "@mui/material/Card";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import {
  businessNotifierProvider,
  settingProvider,
  useContainer,
  useWatch,
  versionProvider,
} from "../../providers";
import { PageScaffold } from "../custom/shell/PageScaffold";
import { useNavigator } from "../../navigation/navigatorContext";
import { lazyPage } from "../../navigation/lazyPage";
import { AppSettingsSection } from "./AppSettingsSection";
import { versionLine } from "../custom/shell/versionLine";
import { BusinessInfoPage } from "./business/BusinessInfoPage";

/**
 * The import sits inside a function, so loading the page's code is left to lazyPage instead of
 * happening along with this module. BusinessInfoPage and AppSettingsSection are imported directly
 * and come with the settings page. The string repeats the page's name and has to change with it.
 */
const ManageBusinessesPage = lazyPage(
  () => import("./business/ManageBusinessesPage"),
  "ManageBusinessesPage",
);
const TaxesPage = lazyPage(() => import("./tax/TaxesPage"), "TaxesPage");
const PaymentMethodsPage = lazyPage(
  () => import("./payment_method/PaymentMethodsPage"),
  "PaymentMethodsPage",
);
const TermsPage = lazyPage(() => import("./terms_condition/TermsPage"), "TermsPage");
const SignaturesPage = lazyPage(() => import("./signature/SignaturesPage"), "SignaturesPage");

/** A link tile: a medium-weight title and a chevron. */
function LinkTile({ title, onClick }: { title: string; onClick?: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick}>
        <ListItemText primary={title} slotProps={{ primary: { sx: { fontWeight: 500 } } }} />
        <ChevronRightIcon sx={{ color: "text.primary" }} />
      </ListItemButton>
    </ListItem>
  );
}

/** The settings: the business data pages, the app settings, and the app's version. */
export function SettingsPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Read without watching, so a new version value would not redraw the page by itself.
  const version = useContainer().read(versionProvider);
  const businesses = useWatch(businessNotifierProvider).getAll();
  const selectedId = useWatch(settingProvider).getSetting()?.selectedBusinessId;

  // Takes a function that builds a page and returns the click handler, so drawing the tiles pushes
  // nothing; the navigator is called at the tap. The page gets the values of the render that drew
  // the tile.
  const open = (page: () => ReactNode) => () => void navigator.push(page);
  // Falls back to the first business when the stored id matches none or there is no settings
  // record yet. With an empty list the result is undefined, and BusinessInfoPage then opens
  // without a business, as it does in the first run.
  const selectedBusiness = businesses.find((b) => b.id === selectedId) ?? businesses[0];

  // Deleting is offered from two businesses on: with one, canDelete is false, so the last business
  // cannot be removed through this link.
  return (
    <PageScaffold title="Settings">
      <Card sx={{ m: 2, mb: 1 }}>
        <List disablePadding>
          <LinkTile
            title={t("business_info")}
            onClick={open(() => (
              <BusinessInfoPage business={selectedBusiness} canDelete={businesses.length >= 2} />
            ))}
          />
          <LinkTile
            title={t("change_business")}
            onClick={open(() => (
              <ManageBusinessesPage />
            ))}
          />
          <LinkTile
            title={t("tax")}
            onClick={open(() => (
              <TaxesPage />
            ))}
          />
          <LinkTile
            title={t("payment_methods")}
            onClick={open(() => (
              <PaymentMethodsPage />
            ))}
          />
          <LinkTile
            title={t("terms_and_conditions")}
            onClick={open(() => (
              <TermsPage />
            ))}
          />
          <LinkTile
            title={t("signature")}
            onClick={open(() => (
              <SignaturesPage />
            ))}
          />
        </List>
      </Card>
      <AppSettingsSection />
      <Card sx={{ m: 2, mt: 1 }}>
        <List disablePadding>
          <LinkTile title={t("feedback")} />
          <LinkTile title={t("privacy_policy")} />
          <LinkTile title={t("rate_us")} />
          <LinkTile title={t("share_app")} />
        </List>
      </Card>
      <Typography variant="body2" align="center" sx={{ pb: 2 }}>
        {versionLine(version, t("version"))}
      </Typography>
    </PageScaffold>
  );
}
