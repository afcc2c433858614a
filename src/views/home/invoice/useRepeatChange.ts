import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import type { RepeatChoice } from "../../../models";
import type { RepeatOutcome } from "../../../providers";
import { useSnack } from "../../custom/hooks/useSnack";

/**
 * Runs a change of a stored invoice's repeat and tells the user how it went: saved or stopped,
 * and how many invoices it made at once; a failed write says "error" and changes nothing.
 */
export function useRepeatChange(): (
  choice: RepeatChoice,
  change: () => Promise<RepeatOutcome>,
) => Promise<void> {
  const { t } = useTranslation();
  const snack = useSnack();
  return useCallback(
    async (choice, change) => {
      let made: number;
      try {
        ({ made } = await change());
      } catch (error) {
        console.debug("The repeat schedule was not saved", error);
        snack(t("error"));
        return;
      }
      snack(t(choice === "stop" ? "repeat_stopped" : "repeat_saved"));
      if (made > 0) snack(t("repeat_made", { count: made }));
    },
    [snack, t],
  );
}
