import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useNavigator } from "../../../navigation/navigatorContext";
import {
  RecordChangedError,
  RecordNotFoundError,
  saveRecord,
  useContainer,
  type FormStore,
  type SavedMessages,
} from "../../../providers";
import { useSnack } from "./useSnack";
import { RecordChangedDialog, type RecordChangedChoice } from "../dialogs/RecordChangedDialog";
import { recordDifferences } from "../forms/recordDifferences";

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

/** How an edit is saved when the record was saved in another window since it was opened. */
export interface ChangedElsewhere<T> {
  /** The stored record the form was opened with. */
  openedFrom: T;
  /** Drops the edit for the record as stored now (`stored`), shown in the form instead. */
  keepTheirs(stored: T): void | Promise<void>;
  /**
   * The edit as it is to be stored over `stored`, and whether it can be stored so without
   * asking (the other window changed only what this form does not show); the edit as it stands
   * without it.
   */
  onto?(stored: T): { record: T; quiet: boolean };
  /** Shows `stored` beside the form, for the dialog's "See both"; its fields side by side without it. */
  showTheirs?(stored: T): Promise<unknown>;
}

/**
 * A form's save (`saveRecord`) that says what it stored in a snack bar. When the edited record
 * was deleted meanwhile (in another window), it asks whether to save the edit as a new record
 * or discard it. Given `changed`, an edit of a record another window saved since the form was
 * opened is not stored over it: the user is asked whether to keep theirs, keep yours, or see
 * both first. Gives what became of the edit: "saved", "discarded", or "kept" when the question
 * was dismissed or the other window's record kept, and the form stays.
 */
export function useSaveRecord(): <T>(
  store: FormStore<T, unknown>,
  record: T,
  isNew: boolean,
  messages: SavedMessages,
  changed?: ChangedElsewhere<T>,
) => Promise<SaveOutcome> {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const snack = useSnack();
  return useCallback(
    async <T,>(
      store: FormStore<T, unknown>,
      edit: T,
      isNew: boolean,
      messages: SavedMessages,
      changed?: ChangedElsewhere<T>,
    ): Promise<SaveOutcome> => {
      const ask = async (stored: T, record: T): Promise<RecordChangedChoice | undefined> => {
        for (;;) {
          const show = changed?.showTheirs;
          const differences = show
            ? undefined
            : recordDifferences(stored as object, record as object, t);
          const choice = await navigator.showDialog<RecordChangedChoice>(
            () => <RecordChangedDialog differences={differences} />,
            { fullWidth: true },
          );
          if (choice !== "see" || !show) return choice;
          await show(stored);
        }
      };
      let record = edit;
      let openedFrom = changed?.openedFrom;
      let key: string | undefined;
      while (key === undefined) {
        try {
          key = await saveRecord(container, store, record, isNew, messages, openedFrom);
        } catch (error) {
          if (error instanceof RecordChangedError && changed) {
            const stored = error.stored as T;
            const onto = changed.onto?.(stored);
            const choice = onto?.quiet ? "yours" : await ask(stored, onto?.record ?? record);
            if (choice === "theirs") await changed.keepTheirs(stored);
            if (choice !== "yours") return "kept";
            record = onto?.record ?? record;
            openedFrom = stored;
            continue;
          }
          if (!(error instanceof RecordNotFoundError)) throw error;
          const choice = await navigator.showDialog<DeletedRecordChoice>(() => (
            <RecordDeletedDialog />
          ));
          if (choice !== "saveAsNew") return choice === "discard" ? "discarded" : "kept";
          key = await saveRecord(container, store, record, true, messages);
        }
      }
      snack(t(key));
      return "saved";
    },
    [container, navigator, snack, t],
  );
}
