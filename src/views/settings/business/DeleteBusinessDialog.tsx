import { useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useNavigator } from "../../../navigation/navigatorContext";

/** Asks before a business is deleted; `onDelete` deletes it and closes the page below. */
export function DeleteBusinessDialog({ onDelete }: { onDelete: () => Promise<void> }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);

  /** Deletes once: a second tap while the first delete runs is ignored. */
  const _delete = async () => {
    setBusy(true);
    try {
      await onDelete();
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <DialogTitle>{t("delete_business")}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t("delete_business_warning")}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
        <Button color="error" disabled={busy} onClick={() => void _delete()}>
          {t("delete")}
        </Button>
      </DialogActions>
    </>
  );
}
