import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { heifFormatName } from "../../../models/pictureFormat";
import { NotAPictureError } from "../../../platform/imagePicker";
import { usePlatform } from "../../../providers";
import { useSnack } from "./useSnack";

/**
 * Makes a picked picture ready to keep (`ImagePicker.toKeptPicture`: decoded, upright, scaled
 * down to `maxSide` on its long side). A file that is no picture says so, a picture of a format
 * this device cannot open names the format, and either gives undefined.
 */
export function useKeptPicture(): (picture: File, maxSide: number) => Promise<Blob | undefined> {
  const { t } = useTranslation();
  const snack = useSnack();
  const { imagePicker } = usePlatform();
  return useCallback(
    async (picture: File, maxSide: number) => {
      try {
        return await imagePicker.toKeptPicture(picture, { maxSide });
      } catch (error) {
        if (!(error instanceof NotAPictureError)) throw error;
        console.debug("Picture refused", error);
        const format = heifFormatName(error.header);
        snack(format ? t("picture_format_not_supported", { format }) : t("picture_not_kept"), {
          variant: "error",
        });
        return undefined;
      }
    },
    [imagePicker, snack, t],
  );
}
