/*
 * Tells the user which stored data cannot be read and offers the ways to replace it. Each watched
 * provider answers through `unreadableReason()`, where undefined means that its text reads. One
 * banner watches the settings and the businesses directly; for the other lists a watcher per list
 * reports into a shared set, from which the second banner takes its names and Reset buttons. Both
 * banners open the import page through the navigator and run their resets through `useOneAtATime`,
 * whose `busy` disables the Reset buttons.
 */
import { lazy, Suspense, useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import type { AlertProps } from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { lazyDialog, lazyPage } from "../../navigation/lazyPage";
import { useNavigator } from "../../navigation/navigatorContext";
import type { TranslationKey } from "../../translations/en";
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
  type Provider,
  type Readable,
  settingProvider,
  signatureNotifierProvider,
  taxNotifierProvider,
  termAndConditionNotifierProvider,
  useWatch,
  useContainer,
} from "../../providers";
import { useOneAtATime } from "../custom/hooks/useOneAtATime";

/** The banners' code loads when stored data first turns out unreadable. */
const LoadedAlert = lazy(() => import("@mui/material/Alert"));
const ConfirmDialog = lazyDialog(() => import("../custom/dialogs/ConfirmDialog"), "ConfirmDialog");

/**
 * Wraps the lazily loaded alert in its own Suspense boundary, so that while its code loads only
 * the banner is missing. Without the boundary the wait would pass to the nearest one further up
 * and could hide the screen around it.
 */
function Alert(props: AlertProps) {
  return (
    <Suspense fallback={null}>
      <LoadedAlert {...props} />
    </Suspense>
  );
}

const ImportExportPage = lazyPage(
  () => import("../settings/import_export/ImportExportPage"),
  "ImportExportPage",
);

/** The lists besides the businesses, each with its kind and the name the banner gives it. */
const lists: readonly {
  provider: Provider<Readable>;
  kind: RepairableList;
  name: TranslationKey;
}[] = [
  { provider: taxNotifierProvider, kind: "tax", name: "taxes" },
  { provider: paymentMethodNotifierProvider, kind: "paymentMethod", name: "payment_method" },
  {
    provider: termAndConditionNotifierProvider,
    kind: "termAndCondition",
    name: "terms_and_conditions",
  },
  { provider: itemProvider, kind: "item", name: "items" },
  { provider: clientProvider, kind: "client", name: "clients" },
  { provider: signatureNotifierProvider, kind: "signature", name: "signatures" },
  { provider: invoiceProvider, kind: "invoice", name: "invoices" },
  { provider: estimateProvider, kind: "estimate", name: "estimates" },
  { provider: recurringScheduleProvider, kind: "recurringSchedule", name: "repeat" },
];

/** Watches one list and hands on whether its stored text reads. */
function ListWatch({
  list,
  onReadable,
}: {
  list: (typeof lists)[number];
  onReadable: (kind: RepairableList, readable: boolean) => void;
}) {
  // Reduced to a boolean, so the effect below runs again only when readability flips, not on each
  // change to the list.
  const unreadable = useWatch(list.provider).unreadableReason() !== undefined;
  // Reported from an effect because it sets the parent's state, which React does not allow while a
  // child renders. The first run reports the starting state too.
  useEffect(() => onReadable(list.kind, !unreadable), [list.kind, onReadable, unreadable]);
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
  const container = useContainer();
  const { busy, once } = useOneAtATime();
  const [unreadable, setUnreadable] = useState<ReadonlySet<RepairableList>>(new Set());
  // Must keep its identity between renders: it is a dependency of the effect in each watcher, and
  // a new function each time would make them all report again.
  const onReadable = useCallback((kind: RepairableList, readable: boolean) => {
    setUnreadable((current) => {
      // True when the set already agrees with the report: an unreadable kind that is in the set
      // gives true !== false, a readable one that is not gives false !== true. Returning the same
      // set lets React skip the render, as happens for each readable list at the start.
      if (current.has(kind) !== readable) return current;
      const next = new Set(current);
      if (readable) next.delete(kind);
      else next.add(kind);
      return next;
    });
  }, []);
  // Filtering `lists` rather than reading the set keeps the names and buttons in the fixed order
  // above, whichever list reported first.
  const shown = lists.filter((list) => unreadable.has(list.kind));
  const text = t("list_unreadable", { list: shown.map((list) => t(list.name)).join(", ") });

  const reset = ({ kind, name }: (typeof lists)[number]) =>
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
      // The comparison is strict, so a dialog closed without an answer leaves the stored text as
      // it is.
      if (confirmed === true) await resetUnreadableList(container, kind);
    });

  // The watchers stay mounted even when no banner shows, since they are what fills the set and
  // what empties it after an import or a reset.
  return (
    <>
      {lists.map((list) => (
        <ListWatch key={list.kind} list={list} onReadable={onReadable} />
      ))}
      {shown.length > 0 && (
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
            {shown.map((list) => (
              <Button
                key={list.kind}
                color="inherit"
                size="small"
                variant="outlined"
                disabled={busy}
                onClick={() => void reset(list)}
              >
                {`${t("reset_list")}: ${t(list.name)}`}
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
  const container = useContainer();
  const settings = useWatch(settingProvider);
  const businesses = useWatch(businessNotifierProvider);
  const { busy, once } = useOneAtATime();

  const settingsUnreadable = settings.unreadableReason() !== undefined;
  const businessesUnreadable = businesses.unreadableReason() !== undefined;
  // Has to stay below the hooks, which React needs to be called in the same order on each render.
  if (!settingsUnreadable && !businessesUnreadable) return null;

  const messages = [
    ...(settingsUnreadable ? [t("settings_unreadable")] : []),
    ...(businessesUnreadable ? [t("businesses_unreadable")] : []),
  ];
  // Unlike the reset of a list, this one runs at the first tap, without a question.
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
