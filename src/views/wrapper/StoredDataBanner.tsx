import { useTranslation } from "react-i18next";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { lazyPage } from "../../navigation/lazyPage";
import { useNavigator } from "../../navigation/navigatorContext";
import {
  businessNotifierProvider,
  resetSettings,
  settingProvider,
  useWatch,
  useContainer,
} from "../../providers";
import { useOneAtATime } from "../custom/hooks/useOneAtATime";

const ImportExportPage = lazyPage(
  () => import("../settings/import_export/ImportExportPage"),
  "ImportExportPage",
);

/**
 * Says which stored data the app could not read (the settings, the businesses) and offers the
 * repairs: Import, and for the settings a reset to the defaults the app runs with meanwhile.
 * The unreadable texts stay stored until one of these replaces them.
 */
export function StoredDataBanner() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const settings = useWatch(settingProvider);
  const businesses = useWatch(businessNotifierProvider);
  const { busy, once } = useOneAtATime();

  const settingsUnreadable = settings.unreadableReason() !== undefined;
  const businessesUnreadable = businesses.unreadableReason() !== undefined;
  if (!settingsUnreadable && !businessesUnreadable) return null;

  const messages = [
    ...(settingsUnreadable ? [t("settings_unreadable")] : []),
    ...(businessesUnreadable ? [t("businesses_unreadable")] : []),
  ];
  const reset = () => once(() => resetSettings(container));

  return (
    <Alert
      severity="warning"
      role="alert"
      sx={{ borderRadius: 0, flexShrink: 0 }}
      action={
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 0.5 }}>
          <Button
            color="inherit"
            size="small"
            onClick={() => void navigator.push(() => <ImportExportPage />)}
          >
            {t("import")}
          </Button>
          {settingsUnreadable && (
            <Button color="inherit" size="small" disabled={busy} onClick={() => void reset()}>
              {t("reset_settings")}
            </Button>
          )}
        </Box>
      }
    >
      {messages.map((message) => (
        <Box key={message}>{message}</Box>
      ))}
    </Alert>
  );
}
