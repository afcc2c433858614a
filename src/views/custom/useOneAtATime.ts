import { useCallback, useRef, useState } from "react";

/**
 * Runs a form's store changes one at a time, so a double tap cannot store or delete a record
 * twice: a change started while another is still running is dropped. `busy` is true while a
 * change runs (for disabling the buttons that start one).
 */
export function useOneAtATime(): {
  busy: boolean;
  once: (change: () => Promise<void>) => Promise<void>;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const once = useCallback(async (change: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await change();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, once };
}
