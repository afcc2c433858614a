import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { storeRefusalKey } from "../../../providers";
import { useSnack } from "./useSnack";

/**
 * Runs a copy of pictures into the device files. When the device has no room for them it says
 * so ("storage_full") and gives undefined, so the page keeps what it showed; any other failure
 * is passed on.
 */
export function usePictureCopy(): <T>(copy: () => Promise<T>) => Promise<T | undefined> {
  const { t } = useTranslation();
  const snack = useSnack();
  return useCallback(
    async <T>(copy: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await copy();
      } catch (error) {
        if (storeRefusalKey(error) !== "storage_full") throw error;
        snack(t("storage_full"), { variant: "error" });
        return undefined;
      }
    },
    [snack, t],
  );
}
