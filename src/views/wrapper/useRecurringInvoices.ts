import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { dayKey } from "../../models";
import {
  invoiceProvider,
  makeDueInvoices,
  recurringScheduleProvider,
  useContainer,
} from "../../providers";
import { useSnack } from "../custom/hooks/useSnack";

/** How often an open app looks whether the day has changed. */
const dayCheckMs = 60_000;

/**
 * Makes the invoices of the repeat schedules whose dates have come: once the shell has shown,
 * and again whenever the day changes while the app stays open. A snack bar says how many were
 * made; a failed write makes none and is only logged (the next start tries again).
 */
export function useRecurringInvoices(): void {
  const { t } = useTranslation();
  const container = useContainer();
  const snack = useSnack();

  useEffect(() => {
    const { box, clock } = container.platform;
    let day = "";
    let running = false;
    let stopped = false;
    const makeDue = async () => {
      const now = clock.now();
      if (running || dayKey(now) === day) return;
      running = true;
      day = dayKey(now);
      try {
        const made = await makeDueInvoices(
          box,
          container.read(invoiceProvider),
          container.read(recurringScheduleProvider),
          now,
        );
        if (made > 0 && !stopped) snack(t("repeat_made", { count: made }));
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
  }, [container, snack, t]);
}
