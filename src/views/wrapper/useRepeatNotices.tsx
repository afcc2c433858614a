import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../../navigation/navigatorContext";
import { dailyJobsProvider, useContainer } from "../../providers";
import { useSnack } from "../custom/hooks/useSnack";
import { lazyDialog } from "../../navigation/lazyPage";

/** The question loads only when there is something to ask. */
const ConfirmDialog = lazyDialog(() => import("../custom/dialogs/ConfirmDialog"), "ConfirmDialog");

/**
 * While the shell shows, a snack bar says how many repeating invoices the daily jobs made,
 * those made at the start included, and when more are waiting than the jobs make at a time a
 * dialog asks whether the jobs should make them now.
 */
export function useRepeatNotices(): void {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useNavigator();
  const snack = useSnack();

  useEffect(() => {
    const jobs = container.read(dailyJobsProvider);
    const stopSnacks = jobs.onRepeatsMade((made) => snack(t("repeat_made", { count: made })));
    const stopOffers = jobs.onRepeatsWaiting(async (waiting) => {
      const confirmed = await navigator.showDialog<boolean>(() => (
        <ConfirmDialog
          title={t("repeat")}
          text={t("repeats_waiting", { count: waiting })}
          cancelLabel={t("later")}
          confirmLabel={t("repeats_make_now")}
        />
      ));
      return confirmed === true;
    });
    return () => {
      stopSnacks();
      stopOffers();
    };
  }, [container, navigator, snack, t]);
}
