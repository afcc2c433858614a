import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useNavigator } from "../../../navigation/navigatorContext";

export interface ConfirmDialogProps {
  /** The already translated title, text and button labels. */
  title: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** Whether the confirming button is red (a deletion). */
  destructive?: boolean;
}

/** A question with two answers: it closes with true for the confirming one, nothing otherwise. */
export function ConfirmDialog({
  title,
  text,
  cancelLabel,
  confirmLabel,
  destructive = false,
}: ConfirmDialogProps) {
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{cancelLabel}</Button>
        <Button color={destructive ? "error" : "primary"} onClick={() => navigator.pop(true)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}
