import { useCallback } from "react";
import { useSnackbar, type VariantType } from "notistack";

export interface SnackOptions {
  variant?: VariantType;
}

/** Shows an already translated message in the app's snack bar queue. */
export function useSnack(): (message: string, options?: SnackOptions) => void {
  const { enqueueSnackbar } = useSnackbar();
  return useCallback(
    (message: string, options?: SnackOptions) => {
      enqueueSnackbar(message, { variant: options?.variant ?? "default" });
    },
    [enqueueSnackbar],
  );
}
