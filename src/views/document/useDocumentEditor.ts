import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { AppConfig, moneyWriter } from "../../constants";
import {
  checkDraft,
  copyDraft,
  documentFromDraft,
  draftOf,
  newDraft,
  sameInEditor,
  type DocumentDraft,
} from "../../helpers/documents/documentDraft";
import { documentNumberText } from "../../helpers/documents/numbering";
import {
  documentFigures,
  type DocumentModel,
  type InvoiceItemModel,
  type RepeatChoice,
  type RepeatSettings,
} from "../../models";
import {
  addDocument,
  businessNotifierProvider,
  currenciesProvider,
  recurringScheduleProvider,
  setDefaultCurrency,
  settingProvider,
  useContainer,
  usePlatform,
  useWatch,
  type ProviderContainer,
} from "../../providers";
import { useNavigator } from "../../navigation/navigatorContext";
import { useSnack } from "../custom/hooks/useSnack";
import { useRepeatChange } from "../home/invoice/useRepeatChange";
import { useSaveRecord } from "../custom/hooks/useSaveRecord";
import { useDraftKeeper } from "../custom/hooks/useDraftKeeper";
import { heifFormatName } from "../../models/pictureFormat";
import { NotAPictureError } from "../../platform/imagePicker";
import { usePictureCopy } from "../custom/hooks/usePictureCopy";
import {
  attachmentMaxSide,
  copyAttachmentFiles,
  copyAttachments,
  type KeptAttachment,
} from "../../providers/files/attachmentFiles";
import { namedPicturePathsIn } from "../../providers/backupFile";
import { keptDraftOf } from "../../providers/keptDraft";
import type { DocumentKind } from "./documentKind";

/** Where a new document's draft starts, instead of the defaults. */
export interface EditorStart<T> {
  /** A stored document to copy: its attached pictures are copied into files of the copy's own when it is saved. */
  copyOf?: T;
  /** Unsaved work kept from an earlier start, to go on with. */
  restored?: DocumentDraft;
}

function startingDraft<T extends DocumentModel>(
  kind: DocumentKind<T>,
  container: ProviderContainer,
  document: T | undefined,
  copyOf: T | undefined,
): DocumentDraft {
  if (document) return draftOf(kind, document);
  const setting = container.read(settingProvider).getSetting();
  const currency = container.read(currenciesProvider).selected(setting);
  const number = container.read(kind.provider).nextNumber();
  const now = container.platform.clock.now();
  if (copyOf) return copyDraft(copyOf, number, now);
  return newDraft({
    setting,
    currency,
    businesses: container.read(businessNotifierProvider).getAll(),
    number,
    now,
  });
}

/**
 * The document editor's controller: the draft of a new `kind` of document, or of `document`
 * when given, its figures and texts, the changes the page makes to it, the default currency,
 * and Save and Preview (the checks, the record, the store and where the page goes next).
 * The work is kept on the device as it changes, until it is saved or dropped (`dropDraft`).
 */
export function useDocumentEditor<T extends DocumentModel>(
  kind: DocumentKind<T>,
  document?: T,
  start: EditorStart<T> = {},
) {
  const { copyOf, restored } = start;
  const { t } = useTranslation();
  const navigator = useNavigator();
  const container = useContainer();
  const { clock, files, imagePicker } = usePlatform();
  const copiedFrom = document ? undefined : copyOf;
  const snack = useSnack();
  const changeRepeat = useRepeatChange();
  const saveEdited = useSaveRecord();
  const copyPicture = usePictureCopy();
  const currencies = useWatch(currenciesProvider);
  const settings = container.read(settingProvider);
  const setting = settings.getSetting();
  const [draft, setDraft] = useState(
    () => restored ?? startingDraft(kind, container, document, copiedFrom),
  );
  /** The stored document the draft was made from: `document`, or another window's save of it the user kept. */
  const [openedFrom, setOpenedFrom] = useState(document);
  // Every stored document is a store record with its own text.
  const openedText = useMemo(
    () => (openedFrom as (T & { toJson(): string }) | undefined)?.toJson(),
    [openedFrom],
  );
  const dropDraft = useDraftKeeper(kind.draftKind, document?.id, draft, keptDraftOf, openedText);

  const currency = draft.currency ?? currencies.selected(setting);
  const storedSchedule = useWatch(recurringScheduleProvider).forInvoice(document?.id ?? "");
  const { repeating } = kind;
  /** How the document repeats: a stored one as its schedule says, a new one as its draft does. */
  const repeat: RepeatSettings | undefined = !repeating
    ? undefined
    : document
      ? storedSchedule
      : draft.repeat;

  /**
   * A new document keeps the choice in its draft, to store it with the document on Save; a
   * stored one's schedule is written at once.
   */
  const setRepeat = async (choice: RepeatChoice) => {
    if (!repeating) return;
    if (!document) {
      change({ repeat: choice === "stop" ? undefined : choice });
      return;
    }
    await changeRepeat(choice, () => repeating.setRepeat(container, document, choice));
  };

  const change = (fields: Partial<DocumentDraft>) =>
    setDraft((current) => ({ ...current, ...fields }));

  /**
   * The attachments as a copy is saved: the pictures still there from the document it copies
   * are copied into files of its own, the ones added here already are. Nothing when a picture
   * cannot be copied: the user is told, and nothing is saved.
   */
  const copyBorrowedAttachments = async (
    paths: readonly string[],
    now: Date,
  ): Promise<string[] | undefined> => {
    const borrowed = new Set(copiedFrom?.attachments ?? []);
    try {
      const copies = await copyAttachmentFiles(
        files,
        paths.filter((path) => borrowed.has(path)),
        now.getTime(),
      );
      let next = 0;
      return paths.map((path) => (borrowed.has(path) ? copies[next++] : path));
    } catch (error) {
      console.error("An attachment could not be copied:", error);
      snack(t("attachment_not_copied"), { variant: "error" });
      return undefined;
    }
  };

  /**
   * Attaches the pictures the user picks, each scaled down and kept as a copy. A picked file
   * that is no picture, or copies that do not fit on the device, attach nothing.
   */
  const attachPictures = async () => {
    const picked = await imagePicker.pickImages();
    if (picked.length === 0) {
      snack(t("no_file_selected"));
      return;
    }
    const kept: KeptAttachment[] = [];
    try {
      for (const file of picked) {
        const picture = await imagePicker.toKeptPicture(file, { maxSide: attachmentMaxSide });
        kept.push({ name: file.name, picture });
      }
    } catch (error) {
      if (!(error instanceof NotAPictureError)) throw error;
      console.debug("Attachment refused", error);
      const format = heifFormatName(error.header);
      snack(format ? t("picture_format_not_supported", { format }) : t("not_a_picture"), {
        variant: "error",
      });
      return;
    }
    const paths = await copyPicture(() =>
      copyAttachments(files, kept, clock.now().getTime(), () => namedPicturePathsIn(container)),
    );
    if (paths === undefined) return;
    setDraft((current) => ({ ...current, attachments: [...current.attachments, ...paths] }));
  };

  const save = async (isPreview: boolean) => {
    const current = settings.getSetting();
    const parts = checkDraft(kind, draft, { currency, setting: current, isNew: !document });
    if (typeof parts === "string") {
      snack(t(parts));
      return;
    }
    const now = clock.now();
    let attachments = draft.attachments;
    if (!isPreview && copiedFrom) {
      const copies = await copyBorrowedAttachments(attachments, now);
      if (copies === undefined) return;
      attachments = copies;
    }
    const recordOver = (original: T | undefined) =>
      documentFromDraft(kind, { ...draft, attachments }, parts, {
        original,
        setting: current,
        now,
      });
    const record = recordOver(openedFrom);
    if (isPreview) {
      void navigator.push(() => kind.previewPage(record, true));
      return;
    }
    if (!document) {
      // A schedule is stored with its document, never without it.
      const { number: stored, made } = await addDocument(
        container,
        kind.added(record, repeating ? draft.repeat : undefined),
      );
      const shown = kind.numberOf(record);
      await dropDraft();
      snack(
        stored === shown
          ? t(kind.savedKey)
          : t(kind.numberMovedKey, { taken: shown, number: stored }),
      );
      if (made > 0) snack(t("repeat_made", { count: made }));
      navigator.pop();
      return;
    }
    // Another window may have deleted or saved the document meanwhile: a change of what this
    // editor shows is asked about; anything else of it (payments, status) is kept as stored.
    const base = openedFrom ?? document;
    let saved = record;
    const outcome = await saveEdited(
      kind.formStore,
      record,
      false,
      { added: kind.savedKey, updated: kind.updatedKey },
      {
        openedFrom: base,
        onto: (stored) => {
          saved = recordOver(stored);
          return { record: saved, quiet: sameInEditor(kind, stored, base) };
        },
        keepTheirs: (stored) => {
          setOpenedFrom(stored);
          setDraft(draftOf(kind, stored));
        },
        showTheirs: (stored) => navigator.push(() => kind.previewPage(stored, true)),
      },
    );
    if (outcome === "kept") return;
    await dropDraft();
    const paidAbove = outcome === "discarded" ? undefined : kind.paidAboveTotal?.(saved);
    if (paidAbove !== undefined) {
      snack(
        t("paid_above_total", {
          paid: moneyWriter(currency, AppConfig.numberFormatFor(current))(paidAbove),
        }),
        {
          variant: "warning",
        },
      );
    }
    if (outcome === "discarded") navigator.pop();
    else if (kind.afterEditSave === "replace")
      void navigator.pushReplacement(() => kind.previewPage(saved, false));
    else void navigator.push(() => kind.previewPage(saved, true));
  };

  return {
    draft,
    /** The draft's currency, else the default one; none while the currency list is empty. */
    currency,
    /** Writes the document's amounts: its currency in the settings' number format. */
    money: moneyWriter(currency, AppConfig.numberFormatFor(setting)),
    /** The same figures the saved document will have. */
    figures: documentFigures({ ...draft, currency }),
    numberText: documentNumberText(draft.prefix ?? kind.prefix, draft.number),
    dateFormat: AppConfig.dateFormatFor(setting),
    currencies: currencies.currencies,
    change,
    addLine: (line: InvoiceItemModel) =>
      setDraft((current) => ({ ...current, items: [...current.items, line] })),
    replaceLine: (index: number, line: InvoiceItemModel) =>
      setDraft((current) => ({ ...current, items: current.items.with(index, line) })),
    removeLine: (line: InvoiceItemModel) =>
      setDraft((current) => ({ ...current, items: current.items.filter((l) => l !== line) })),
    attachPictures,
    removeAttachment: (index: number) =>
      setDraft((current) => ({
        ...current,
        attachments: current.attachments.filter((_, at) => at !== index),
      })),
    /** Shows the currency at `currencyIndex` on the document and makes it the default one. */
    chooseCurrency: async (currencyIndex: number) => {
      change({ currency: currencies.currencies[currencyIndex] });
      await setDefaultCurrency(container, currencyIndex);
    },
    /** Whether the document can repeat (invoices). */
    canRepeat: repeating !== undefined,
    repeat,
    setRepeat,
    save,
    /** Forgets the kept work (the user discards it or leaves a saved document). */
    dropDraft,
  };
}
