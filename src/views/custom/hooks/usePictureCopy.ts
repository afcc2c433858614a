import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { storeRefusalKey } from "../../../providers";
import { useSnack } from "./useSnack";

/**
 * Runs a copy of pictures into the device files. When the device has no room for them it says
 * so ("storage_full"), and any other failure says the picture was not saved; either way it
 * gives undefined, so the page keeps what it showed.
 */
export function usePictureCopy(): <T>(copy: () => Promise<T>) => Promise<T | undefined> {
  const { t } = useTranslation();
  const snack = useSnack();
  return useCallback(
    async <T>(copy: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await copy();
      } catch (error) {
        const full = storeRefusalKey(error) === "storage_full";
        if (!full) console.debug("A picture was not copied", error);
        snack(t(full ? "storage_full" : "picture_not_saved"), { variant: "error" });
        return undefined;
      }
    },
    [snack, t],
  );
}
