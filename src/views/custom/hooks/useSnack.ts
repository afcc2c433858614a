import { useCallback } from "react";
import { useSnackbar, type VariantType } from "notistack";
import { useSnackAges } from "../shell/SnackProvider";

export interface SnackOptions {
  variant?: VariantType;
}

/** Shows an already translated message in the app's snack bar queue. */
export function useSnack(): (message: string, options?: SnackOptions) => void {
  const { enqueueSnackbar } = useSnackbar();
  const ages = useSnackAges();
  return useCallback(
    (message: string, options?: SnackOptions) => {
      ages.shown(enqueueSnackbar(message, { variant: options?.variant ?? "default" }));
    },
    [enqueueSnackbar, ages],
  );
}
