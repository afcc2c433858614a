import { useState } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { useNavigator } from "../../../navigation/navigatorContext";
import { useDiscardGuard } from "../../custom/hooks/useDiscardGuard";

/**
 * The payment reminder's text, prefilled and editable, shown through `showDialog`. Send
 * resolves with the text as it stands; Cancel, a tap outside and back resolve with nothing,
 * the last two after asking when the text was changed. Send is off while the text is blank.
 */
export function SendReminderDialog({ text }: { text: string }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [value, setValue] = useState(text);
  useDiscardGuard({ dirty: value !== text });

  return (
    <>
      <DialogTitle>{t("send_reminder")}</DialogTitle>
      <DialogContent>
        <TextField
          label={t("reminder_message")}
          value={value}
          onChange={(event) => setValue(event.target.value)}
          multiline
          minRows={6}
          maxRows={14}
          fullWidth
          margin="dense"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{t("cancel")}</Button>
        <Button
          variant="contained"
          disabled={value.trim() === ""}
          onClick={() => navigator.pop(value)}
        >
          {t("send")}
        </Button>
      </DialogActions>
    </>
  );
}
