import { useCallback } from "react";
import type { VariantType } from "notistack";
import { useSnackQueue } from "../shell/SnackProvider";

export interface SnackOptions {
  variant?: VariantType;
}

/** Shows an already translated message in the app's snack bar queue. */
export function useSnack(): (message: string, options?: SnackOptions) => void {
  const queue = useSnackQueue();
  return useCallback(
    (message: string, options?: SnackOptions) => {
      queue.enqueue(message, options?.variant ?? "default");
    },
    [queue],
  );
}
