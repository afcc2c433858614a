import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useOneAtATime } from "../hooks/useOneAtATime";
import { useNavigator } from "../../../navigation/navigatorContext";

interface DeleteDocumentDialogProps {
  kind: "invoice" | "estimate";
  /** Deletes the document; the dialog closes with true once it has. */
  onDelete: () => Promise<void>;
}

/** Asks before an invoice or an estimate is deleted; Delete runs once and closes with true. */
export function DeleteDocumentDialog({ kind, onDelete }: DeleteDocumentDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { busy, once } = useOneAtATime();

  const _delete = async () => {
    await onDelete();
    navigator.pop(true);
  };

  return (
    <>
      <DialogTitle>{t(`delete_${kind}`)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t(`delete_${kind}_warning`)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
        <Button color="error" disabled={busy} onClick={() => void once(_delete)}>
          {t("delete")}
        </Button>
      </DialogActions>
    </>
  );
}
