/*
 * Turns three watched providers into a drawer: the stored businesses and the settings decide which
 * business card shows, and the version provider feeds the line at the bottom. A tap ends in a
 * navigator push by one of two routes: the business card and the businesses row push straight
 * away, so the drawer stays on the stack under the new page, while the list rows go through
 * closeThenOpen, which pops first. The pages are built inside callbacks, at the push rather than
 * while the drawer draws.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import BarChartOutlinedIcon from "@mui/icons-material/BarChartOutlined";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import ImportExportOutlinedIcon from "@mui/icons-material/ImportExportOutlined";
import SettingsOutlinedIcon from "@mui/icons-material/SettingsOutlined";
import SyncOutlinedIcon from "@mui/icons-material/SyncOutlined";
import {
  businessNotifierProvider,
  settingProvider,
  useWatch,
  versionProvider,
} from "../../../providers";
import { lazyPage } from "../../../navigation/lazyPage";
import { useNavigator } from "../../../navigation/navigatorContext";
import { BusinessLogoAvatar } from "../../settings/business/BusinessLogoAvatar";
import { useFilePicture } from "../hooks/useFileUrl";
import { useHorizontalSwipe } from "../hooks/useHorizontalSwipe";
import { versionLine } from "./versionLine";

/**
 * The second argument repeats the name under which the module exports the page, so renaming that
 * export means changing it here too. The import sits in a function, which leaves it to lazyPage
 * when the page's code is asked for.
 */
const ManageBusinessesPage = lazyPage(
  () => import("../../settings/business/ManageBusinessesPage"),
  "ManageBusinessesPage",
);
const BusinessInfoPage = lazyPage(
  () => import("../../settings/business/BusinessInfoPage"),
  "BusinessInfoPage",
);
const ReportPage = lazyPage(() => import("../../settings/report/ReportPage"), "ReportPage");
const ImportExportPage = lazyPage(
  () => import("../../settings/import_export/ImportExportPage"),
  "ImportExportPage",
);
const SettingsPage = lazyPage(() => import("../../settings/SettingsPage"), "SettingsPage");
const SyncPage = lazyPage(() => import("../../settings/sync/SyncPage"), "SyncPage");

/**
 * One row of the list. titleKey does two jobs: it is the translation key of the label and the
 * React key of the row, so two rows must not share one.
 */
interface MenuRow {
  titleKey: string;
  icon: ReactNode;
  page: () => ReactNode;
}

/**
 * The shell's side drawer: the current business, the way to the other businesses, and the
 * report, sync, import/export and settings pages, above the app's version.
 */
export function CustomMenuBar() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const version = useWatch(versionProvider);
  const setting = useWatch(settingProvider).getSetting();
  const businessNotifier = useWatch(businessNotifierProvider);
  // Businesses that cannot be read leave the drawer without its business card; the shell's
  // banner says so and leads to Import/Export.
  const businesses =
    businessNotifier.unreadableReason() === undefined ? businessNotifier.getAll() : [];
  // With businesses A and B stored and B selected, B shows; when the settings are absent or name
  // an id that is not stored, A, the first, shows. An empty list gives undefined, which leaves the
  // card below without its business row.
  const business =
    businesses.find((stored) => stored.id === setting?.selectedBusinessId) ?? businesses[0];
  const logoMissing = useFilePicture(business?.logo).missing;

  const rows: MenuRow[] = [
    {
      titleKey: "report",
      icon: <BarChartOutlinedIcon />,
      page: () => <ReportPage />,
    },
    {
      titleKey: "sync",
      icon: <SyncOutlinedIcon />,
      page: () => <SyncPage />,
    },
    {
      titleKey: "import_export",
      icon: <ImportExportOutlinedIcon />,
      page: () => <ImportExportPage />,
    },
    { titleKey: "settings", icon: <SettingsOutlinedIcon />, page: () => <SettingsPage /> },
  ];

  const swipeAway = useHorizontalSwipe({ direction: "left", onSwipe: () => void navigator.back() });

  // The order matters: pop takes off the top entry, which is the drawer while it is open, and push
  // then puts the page on what lay beneath. Pushed first, the page itself would be what pop
  // removes. Going back from the page therefore does not lead to the open drawer.
  const closeThenOpen = (page: () => ReactNode) => {
    navigator.pop();
    void navigator.push(page);
  };

  // The list card takes the height left over (flex 1) and, with minHeight 0, may shrink below its
  // content and scroll, so on a short screen the business card keeps its size. canDelete looks at
  // the stored count: with one business it is false, with two it is true.
  return (
    <Box
      {...swipeAway}
      sx={{
        width: 304,
        maxWidth: "85vw",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <Card sx={{ mx: 2, flexShrink: 0 }}>
        {business && (
          <ListItemButton
            onClick={() =>
              void navigator.push(() => (
                <BusinessInfoPage business={business} canDelete={businesses.length >= 2} />
              ))
            }
          >
            <ListItemIcon sx={{ mr: 2 }}>
              <BusinessLogoAvatar logo={business.logo} />
            </ListItemIcon>
            <ListItemText
              sx={{ minWidth: 0 }}
              primary={business.name}
              secondary={
                <>
                  {business.email}
                  {logoMissing && (
                    <Box component="span" sx={{ display: "block", color: "error.main" }}>
                      {t("logo_file_missing")}
                    </Box>
                  )}
                </>
              }
              slotProps={{
                primary: { noWrap: true, dir: "auto", sx: { fontWeight: "bold" } },
                secondary: { noWrap: true, dir: "auto" },
              }}
            />
            <ChevronRightIcon sx={{ flexShrink: 0 }} />
          </ListItemButton>
        )}
        <Divider sx={{ borderColor: "text.primary" }} />
        <ListItemButton onClick={() => void navigator.push(() => <ManageBusinessesPage />)}>
          <ListItemText
            primary={t("manage_businesses")}
            slotProps={{ primary: { sx: { fontWeight: 500 } } }}
          />
          <ChevronRightIcon />
        </ListItemButton>
      </Card>
      <Card sx={{ mx: 2, flex: 1, minHeight: 0, overflowY: "auto" }}>
        <List>
          {rows.map((row) => (
            <ListItem key={row.titleKey} disablePadding>
              <ListItemButton onClick={() => closeThenOpen(row.page)}>
                <ListItemIcon sx={{ color: "text.primary" }}>{row.icon}</ListItemIcon>
                <ListItemText primary={t(row.titleKey)} />
                <ChevronRightIcon />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Card>
      {version && (
        <Typography variant="caption" component="p" sx={{ p: 2, textAlign: "center" }}>
          {versionLine(version, t("version"))}
        </Typography>
      )}
      <Box sx={{ height: 40, flexShrink: 0 }} />
    </Box>
  );
}
