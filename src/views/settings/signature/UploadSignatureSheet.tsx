import { useTranslation } from "react-i18next";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import PhotoIcon from "@mui/icons-material/Photo";
import type { ImageSource } from "../../../platform/imagePicker";
import { usePlatform } from "../../../providers";
import { useNavigator } from "../../../navigation/navigatorContext";
import { copyUploadedSignature, signatureMaxSide } from "./signatureFiles";
import { useKeptPicture } from "../../custom/hooks/useKeptPicture";
import { usePictureCopy } from "../../custom/hooks/usePictureCopy";

/**
 * Asks for a signature picture from the camera or the gallery and closes with the path of its
 * copy in the documents folder, scaled down as it is kept; a file that is no picture, a cancelled picker, or a device without room for the copy,
 * leaves the sheet open.
 */
export function UploadSignatureSheet() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { clock, files, imagePicker } = usePlatform();
  const copyPicture = usePictureCopy();
  const keepPicture = useKeptPicture();

  const _pick = async (source: ImageSource) => {
    const picked = await imagePicker.pickImage({ source });
    const picture = picked && (await keepPicture(picked, signatureMaxSide));
    if (!picture) return;
    const path = await copyPicture(() =>
      copyUploadedSignature(files, picture, clock.now().getTime()),
    );
    if (path !== undefined) navigator.pop(path);
  };

  return (
    <Box sx={{ pt: 2 }}>
      <Typography variant="h6" sx={{ px: 2 }}>
        {t("upload_signature_using")}
      </Typography>
      <List>
        <ListItem disablePadding>
          <ListItemButton onClick={() => void _pick("camera")}>
            <ListItemIcon>
              <PhotoCameraIcon />
            </ListItemIcon>
            <ListItemText primary={t("camera")} />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => void _pick("gallery")}>
            <ListItemIcon>
              <PhotoIcon />
            </ListItemIcon>
            <ListItemText primary={t("gallery")} />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  );
}
