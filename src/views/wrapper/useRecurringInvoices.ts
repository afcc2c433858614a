import { createElement, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { dayKey } from "../../models";
import { useNavigator } from "../../navigation/navigatorContext";
import {
  invoiceProvider,
  makeDueInvoices,
  recurringScheduleProvider,
  useContainer,
  waitingRepeatCount,
} from "../../providers";
import { ConfirmDialog } from "../custom/dialogs/ConfirmDialog";
import { useSnack } from "../custom/hooks/useSnack";

/** How often an open app looks whether the day has changed. */
const dayCheckMs = 60_000;

/**
 * Makes the invoices of the repeat schedules whose dates have come: once the shell has shown,
 * and again whenever the day changes while the app stays open. Each time it makes a batch at
 * most, so the start never waits on years of repeats; when more wait, it asks whether to make
 * them now (the next check makes another batch otherwise). A snack bar says how many were
 * made; a failed write makes none and is only logged (the next start tries again).
 */
export function useRecurringInvoices(): void {
  const { t } = useTranslation();
  const container = useContainer();
  const navigator = useNavigator();
  const snack = useSnack();

  useEffect(() => {
    const { box, clock } = container.platform;
    let day = "";
    let running = false;
    let stopped = false;
    const make = (now: Date, limit?: number) =>
      makeDueInvoices(
        box,
        container.read(invoiceProvider),
        container.read(recurringScheduleProvider),
        now,
        limit,
      );
    const offerWaiting = async (now: Date) => {
      const waiting = waitingRepeatCount(
        box,
        container.read(invoiceProvider),
        container.read(recurringScheduleProvider),
        now,
      );
      if (waiting === 0 || stopped) return;
      const confirmed = await navigator.showDialog<boolean>(() =>
        createElement(ConfirmDialog, {
          title: t("repeat"),
          text: t("repeats_waiting", { count: waiting }),
          cancelLabel: t("later"),
          confirmLabel: t("repeats_make_now"),
        }),
      );
      if (confirmed !== true) return;
      const made = await make(now, waiting);
      if (made > 0 && !stopped) snack(t("repeat_made", { count: made }));
    };
    const makeDue = async () => {
      const now = clock.now();
      if (running || dayKey(now) === day) return;
      running = true;
      day = dayKey(now);
      try {
        const made = await make(now);
        if (made > 0 && !stopped) snack(t("repeat_made", { count: made }));
        await offerWaiting(now);
      } catch (error) {
        console.debug("Repeating invoices were not made", error);
        day = "";
      } finally {
        running = false;
      }
    };
    void makeDue();
    const timer = setInterval(() => void makeDue(), dayCheckMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [container, navigator, snack, t]);
}
