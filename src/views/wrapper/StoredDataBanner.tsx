import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { lazyPage } from "../../navigation/lazyPage";
import { useNavigator } from "../../navigation/navigatorContext";
import type { TranslationKey } from "../../translations/en";
import type { Provider } from "../../providers/container";
import {
  businessNotifierProvider,
  clientProvider,
  estimateProvider,
  invoiceProvider,
  itemProvider,
  paymentMethodNotifierProvider,
  recurringScheduleProvider,
  resetSettings,
  resetUnreadableList,
  type RepairableList,
  settingProvider,
  signatureNotifierProvider,
  taxNotifierProvider,
  termAndConditionNotifierProvider,
  useWatch,
} from "../../providers";
import { ConfirmDialog } from "../custom/dialogs/ConfirmDialog";
import { useOneAtATime } from "../custom/hooks/useOneAtATime";

const ImportExportPage = lazyPage(
  () => import("../settings/import_export/ImportExportPage"),
  "ImportExportPage",
);

/** The lists besides the businesses, each with the name the banner gives it. */
const lists: readonly {
  provider: Provider<RepairableList>;
  name: TranslationKey;
}[] = [
  { provider: taxNotifierProvider, name: "taxes" },
  { provider: paymentMethodNotifierProvider, name: "payment_method" },
  { provider: termAndConditionNotifierProvider, name: "terms_and_conditions" },
  { provider: itemProvider, name: "items" },
  { provider: clientProvider, name: "clients" },
  { provider: signatureNotifierProvider, name: "signatures" },
  { provider: invoiceProvider, name: "invoices" },
  { provider: estimateProvider, name: "estimates" },
  { provider: recurringScheduleProvider, name: "repeat" },
];

/** Watches one list and hands on whether its stored text reads. */
function ListWatch({
  list,
  onReadable,
}: {
  list: (typeof lists)[number];
  onReadable: (name: TranslationKey, notifier: RepairableList | undefined) => void;
}) {
  const notifier = useWatch(list.provider);
  const unreadable = notifier.unreadableReason() !== undefined;
  useEffect(
    () => onReadable(list.name, unreadable ? notifier : undefined),
    [list.name, notifier, onReadable, unreadable],
  );
  return null;
}

/**
 * One banner for the lists besides the businesses whose stored text cannot be read: it names
 * them and offers Import, and for each a Reset that after a question empties that list. The
 * texts stay stored until one of these replaces them.
 */
export function UnreadableListBanners() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { busy, once } = useOneAtATime();
  const [unreadable, setUnreadable] = useState<ReadonlyMap<TranslationKey, RepairableList>>(
    new Map(),
  );
  const onReadable = useCallback((name: TranslationKey, notifier: RepairableList | undefined) => {
    setUnreadable((current) => {
      if (current.get(name) === notifier) return current;
      const next = new Map(current);
      if (notifier) next.set(name, notifier);
      else next.delete(name);
      return next;
    });
  }, []);
  const names = lists.map((list) => list.name).filter((name) => unreadable.has(name));
  const text = t("list_unreadable", { list: names.map((name) => t(name)).join(", ") });

  const reset = (name: TranslationKey, notifier: RepairableList) =>
    once(async () => {
      const confirmed = await navigator.showDialog<boolean>(() => (
        <ConfirmDialog
          title={`${t("reset_list")}: ${t(name)}`}
          text={t("list_unreadable", { list: t(name) })}
          cancelLabel={t("cancel")}
          confirmLabel={t("reset_list")}
          destructive
        />
      ));
      if (confirmed === true) await resetUnreadableList(notifier);
    });

  return (
    <>
      {lists.map((list) => (
        <ListWatch key={list.name} list={list} onReadable={onReadable} />
      ))}
      {names.length > 0 && (
        <Alert
          severity="warning"
          role="alert"
          sx={{ borderRadius: 0, flexShrink: 0 }}
          action={
            <Button
              color="inherit"
              size="small"
              onClick={() => void navigator.push(() => <ImportExportPage />)}
            >
              {t("import")}
            </Button>
          }
        >
          {text}
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.5, mt: 0.5 }}>
            {names.map((name) => (
              <Button
                key={name}
                color="inherit"
                size="small"
                variant="outlined"
                disabled={busy}
                onClick={() => void reset(name, unreadable.get(name)!)}
              >
                {`${t("reset_list")}: ${t(name)}`}
              </Button>
            ))}
          </Box>
        </Alert>
      )}
    </>
  );
}

/**
 * Says which stored data the app could not read (the settings, the businesses) and offers the
 * repairs: Import, and for the settings a reset to the defaults the app runs with meanwhile.
 * The unreadable texts stay stored until one of these replaces them.
 */
export function StoredDataBanner() {
  const { t } = useTranslation();
  const navigator = useNavigator();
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
  const reset = () => once(() => resetSettings(settings));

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
