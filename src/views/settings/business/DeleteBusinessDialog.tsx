import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useNavigator } from "../../navigation/navigatorContext";

/** Asks before a business is deleted; `onDelete` deletes it and closes the page below. */
export function DeleteBusinessDialog({ onDelete }: { onDelete: () => Promise<void> }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>{t("delete_business")}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t("delete_business_warning")}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
        <Button color="error" onClick={() => void onDelete()}>
          {t("delete")}
        </Button>
      </DialogActions>
    </>
  );
}
