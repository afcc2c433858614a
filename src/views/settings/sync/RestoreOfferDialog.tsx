import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useNavigator } from "../../../navigation/navigatorContext";

/**
 * Offers a phone with no records the account's latest backup, made at the already formatted
 * `date`: it closes with "restore", with "backup" to back the phone up instead, or with nothing.
 */
export function RestoreOfferDialog({ date }: { date: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>{t("restore_latest_question")}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t("restore_latest_text", { date })}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop("backup")}>{t("back_up_this_phone")}</Button>
        <Button onClick={() => navigator.pop("restore")}>{t("restore")}</Button>
      </DialogActions>
    </>
  );
}
