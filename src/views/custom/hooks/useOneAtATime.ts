import { useCallback, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { storeRefusalKey } from "../../../providers";
import { useSnack } from "./useSnack";

/**
 * Runs a form's store changes one at a time, so a double tap cannot store or delete a record
 * twice: a change started while another is still running is dropped. `busy` is true while a
 * change runs (for disabling the buttons that start one). A change the store refuses because
 * the device is full or the stored data cannot be read is told in a snack bar, and the page
 * stays as it is; any other failure is passed on.
 */
export function useOneAtATime(): {
  busy: boolean;
  once: (change: () => Promise<void>) => Promise<void>;
} {
  const { t } = useTranslation();
  const snack = useSnack();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const once = useCallback(
    async (change: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await change();
      } catch (error) {
        const refusal = storeRefusalKey(error);
        if (refusal === undefined) throw error;
        snack(t(refusal), { variant: "error" });
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [snack, t],
  );
  return { busy, once };
}
