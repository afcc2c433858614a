import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useTheme } from "@mui/material/styles";
import type { DrawingPad } from "../../../platform/signaturePad";
import { usePlatform } from "../../../providers";
import { useNavigator } from "../../../navigation/navigatorContext";
import { writeDrawnSignature } from "../../../providers/files/signatureFiles";
import { usePictureCopy } from "../../custom/hooks/usePictureCopy";

/**
 * A signature pad 150 high. Save Image writes the drawing (blank when nothing was drawn) as a
 * PNG file in the documents folder and closes with its path; Cancel closes with nothing.
 */
export function AddSignatureDialog() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { clock, drawingPad, files } = usePlatform();
  const { palette } = useTheme();
  const onSurface = palette.common.black;
  // A signature is ink on white paper in either theme: it is printed as it is drawn.
  const surface = palette.common.white;
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<DrawingPad>(null);
  const saving = useRef(false);
  const copyPicture = usePictureCopy();

  useEffect(() => {
    if (!canvas.current) return;
    const opened = drawingPad(canvas.current, {
      penColor: onSurface,
      backgroundColor: surface,
      minWidth: 0.8,
      maxWidth: 5,
    });
    pad.current = opened;
    return () => opened.dispose();
  }, [drawingPad, onSurface, surface]);

  const _onSave = async () => {
    if (!pad.current || saving.current) return;
    saving.current = true;
    try {
      const png = await pad.current.toPng();
      const path = await copyPicture(() => writeDrawnSignature(files, png, clock.now().getTime()));
      // Without room for the picture the dialog stays, with the drawing on its pad.
      if (path !== undefined) navigator.pop(path);
    } finally {
      saving.current = false;
    }
  };

  return (
    <>
      <DialogTitle>{t("add_signature")}</DialogTitle>
      <DialogContent>
        <Box sx={{ height: 150, border: 1, borderColor: onSurface }}>
          <Box
            component="canvas"
            ref={canvas}
            data-testid="signature-pad"
            sx={{ display: "block", width: "100%", height: "100%", touchAction: "none" }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
        <Button onClick={() => void _onSave()}>{t("save_image")}</Button>
      </DialogActions>
    </>
  );
}
