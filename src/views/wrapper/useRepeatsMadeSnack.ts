import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { dailyJobsProvider, useContainer } from "../../providers";
import { useSnack } from "../custom/hooks/useSnack";

/**
 * While the shell shows, a snack bar says how many repeating invoices the daily jobs made,
 * those made at the start included.
 */
export function useRepeatsMadeSnack(): void {
  const { t } = useTranslation();
  const container = useContainer();
  const snack = useSnack();

  useEffect(
    () =>
      container
        .read(dailyJobsProvider)
        .onRepeatsMade((made) => snack(t("repeat_made", { count: made }))),
    [container, snack, t],
  );
}
