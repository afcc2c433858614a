import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useNavigator } from "../../../navigation/navigatorContext";
import {
  RecordNotFoundError,
  saveRecord,
  useContainer,
  type FormStore,
  type SavedMessages,
} from "../../../providers";
import { useSnack } from "./useSnack";

export type SaveOutcome = "saved" | "discarded" | "kept";

/** What to do with an edit whose record is gone; undefined keeps the page as it is. */
type DeletedRecordChoice = "saveAsNew" | "discard" | undefined;

function RecordDeletedDialog() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>{t("record_deleted_title")}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t("record_deleted_warning")}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop("discard")}>{t("discard")}</Button>
        <Button onClick={() => navigator.pop("saveAsNew")}>{t("save_as_new")}</Button>
      </DialogActions>
    </>
  );
}

/**
 * A form's save (`saveRecord`) that says what it stored in a snack bar. When the edited record
 * was deleted meanwhile (in another window), it asks whether to save the edit as a new record
 * or discard it. Gives what became of the edit: "saved", "discarded", or "kept" when the
 * question was dismissed and the form stays as it is.
 */
export function useSaveRecord(): <T>(
  store: FormStore<T, unknown>,
  record: T,
  isNew: boolean,
  messages: SavedMessages,
) => Promise<SaveOutcome> {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const snack = useSnack();
  return useCallback(
    async <T,>(
      store: FormStore<T, unknown>,
      record: T,
      isNew: boolean,
      messages: SavedMessages,
    ): Promise<SaveOutcome> => {
      let key: string;
      try {
        key = await saveRecord(container, store, record, isNew, messages);
      } catch (error) {
        if (!(error instanceof RecordNotFoundError)) throw error;
        const choice = await navigator.showDialog<DeletedRecordChoice>(() => (
          <RecordDeletedDialog />
        ));
        if (choice !== "saveAsNew") return choice === "discard" ? "discarded" : "kept";
        key = await saveRecord(container, store, record, true, messages);
      }
      snack(t(key));
      return "saved";
    },
    [container, navigator, snack, t],
  );
}
