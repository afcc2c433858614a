import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useNavigator } from "../../../navigation/navigatorContext";

/** What the user chose for a sent invoice: a credit note, or the change all the same. */
export type SentInvoiceChoice = "creditNote" | "anyway";

/**
 * Asked before a sent invoice is edited or deleted: the client has it as it was sent, so the
 * sound way is a credit note (with a new invoice when correcting); the change can still be
 * made. Closes with the choice, or nothing on Cancel.
 */
export function SentInvoiceDialog({
  action,
  sentOn,
}: {
  action: "edit" | "delete";
  sentOn: string;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const choose = (choice: SentInvoiceChoice) => navigator.pop(choice);
  return (
    <>
      <DialogTitle>{t("sent_invoice_title", { date: sentOn })}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {t(action === "edit" ? "sent_invoice_edit_warning" : "sent_invoice_delete_warning")}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", gap: 1 }}>
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
        <Button color="error" onClick={() => choose("anyway")}>
          {t(action === "edit" ? "edit_anyway" : "delete_anyway")}
        </Button>
        <Button variant="contained" onClick={() => choose("creditNote")}>
          {t(action === "edit" ? "correct_with_credit_note" : "cancel_with_credit_note")}
        </Button>
      </DialogActions>
    </>
  );
}
