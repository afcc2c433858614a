import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../../../navigation/navigatorContext";
import {
  deleteRecord,
  settingProvider,
  useContainer,
  usePlatform,
  type FormStore,
  type SavedMessages,
} from "../../../providers";
import type { DraftKind } from "../../../providers/drafts";
import type { TranslationKey } from "../../../translations/en";
import { ConfirmDialog } from "../dialogs/ConfirmDialog";
import { useDiscardGuard } from "./useDiscardGuard";
import { useDraftKeeper } from "./useDraftKeeper";
import { useOneAtATime } from "./useOneAtATime";
import { useSaveRecord } from "./useSaveRecord";
import { useSnack } from "./useSnack";

/** A form's working state: what its fields hold, as typed or picked. */
export type FormState = Readonly<Record<string, string | undefined>>;

/** The message key under each field that does not pass. */
export type FieldErrors<S extends FormState> = Partial<Record<keyof S, TranslationKey>>;

/** Whether two states of a form hold the same in every field. */
export function sameFormState<S extends FormState>(a: S, b: S): boolean {
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...names].every((name) => a[name] === b[name]);
}

export interface RecordFormOptions<S extends FormState, T> {
  /** The state of the record edited, or of an empty form: leaving it unchanged asks nothing. */
  start: S;
  /** A state kept from an earlier start, which the form goes on with instead of `start`. */
  restored?: S;
  /** The record edited, as stored when the form was opened; absent for a new one. */
  edited?: T;
  /**
   * The form's page on `record`: when another window saved the record since the form was
   * opened and the user keeps that version, the form is opened again on it.
   */
  reopen(record: T): ReactNode;
  /** The store the record is saved into, written only through the record actions. */
  store: FormStore<T>;
  /** The field checks, run when Save is pressed. */
  check(state: S): FieldErrors<S>;
  /**
   * The record to store from a state that passed its checks, filed under the selected
   * business; or the key of the message that says why it cannot be stored yet.
   */
  build(state: S, context: { businessId: string; now: Date }): T | TranslationKey;
  /** The snack bars after a save and a delete. */
  messages: SavedMessages & { deleted: TranslationKey };
  /** The message when no business is selected. */
  noBusinessKey: TranslationKey;
  /** Where the typed state is kept until saved or left, for the next start; none when absent. */
  draft?: { kind: DraftKind; recordId?: string; openedFrom?: string };
  /** The question asked before a delete, as title and text keys; it deletes at once without. */
  deleteQuestion?: { titleKey: TranslationKey; textKey: TranslationKey };
}

/**
 * The controller of a record's form page: its working state, the field checks on Save, the
 * save and the delete through the record actions (the page closes after either), and the
 * question before the user's back drops a changed state.
 */
export function useRecordForm<S extends FormState, T>(options: RecordFormOptions<S, T>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const { clock } = usePlatform();
  const snack = useSnack();
  const saveRecord = useSaveRecord();
  const { busy, once } = useOneAtATime();
  const { start, edited, store, messages } = options;
  const [state, setState] = useState<S>(options.restored ?? start);
  const [errors, setErrors] = useState<FieldErrors<S>>({});
  const dropDraft = useDraftKeeper(
    options.draft?.kind,
    options.draft?.recordId,
    state,
    keep,
    options.draft?.openedFrom,
  );
  const dirty = !sameFormState(state, start);
  useDiscardGuard({ dirty, onLeave: dropDraft });

  const change = (fields: Partial<S>) => setState((current) => ({ ...current, ...fields }));

  const save = () =>
    once(async () => {
      const found = options.check(state);
      setErrors(found);
      if (Object.values(found).some((key) => key !== undefined)) return;
      const setting = container.read(settingProvider).getSetting();
      if (!setting) {
        snack(t(options.noBusinessKey));
        return;
      }
      const record = options.build(state, {
        businessId: setting.selectedBusinessId,
        now: clock.now(),
      });
      if (typeof record === "string") {
        snack(t(record));
        return;
      }
      const changed = edited && {
        openedFrom: edited,
        keepTheirs: async (stored: T) => {
          await dropDraft();
          void navigator.pushReplacement(() => options.reopen(stored));
        },
      };
      const outcome = await saveRecord(store, record, edited === undefined, messages, changed);
      if (outcome === "kept") return;
      await dropDraft();
      navigator.pop();
    });

  const remove = () =>
    once(async () => {
      if (edited === undefined) return;
      const question = options.deleteQuestion;
      if (question) {
        const confirmed = await navigator.showDialog<boolean>(() => (
          <ConfirmDialog
            title={t(question.titleKey)}
            text={t(question.textKey)}
            cancelLabel={t("cancel")}
            confirmLabel={t("delete")}
            destructive
          />
        ));
        if (confirmed !== true) return;
      }
      await deleteRecord(container, store, edited);
      await dropDraft();
      snack(t(messages.deleted));
      navigator.pop();
    });

  return { state, change, errors, dirty, busy, save, remove };
}

/** A form's state is kept as it stands. */
function keep<S>(state: S): S {
  return state;
}
