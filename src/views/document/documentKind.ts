import type { ComponentType, ReactNode } from "react";
import type { DocumentRules, DocumentStore } from "../../helpers/documents/documentDraft";
import type { DocumentModel, RepeatChoice, RepeatSettings } from "../../models";
import type { ProviderContainer, RepeatOutcome } from "../../providers";
import type { TranslationKey } from "../../translations/en";
import type { DiscountDialogProps } from "../custom/dialogs/DiscountDialog";
import type { ShippingDialogProps } from "../custom/dialogs/ShippingDialog";
import type { Navigator } from "../../navigation/navigatorStack";
import type { DocumentInfoValues } from "./DocumentInfoPage";

/**
 * Everything that tells the invoice editor from the estimate editor: texts, numbering
 * prefix, the checks and record rules, the dialogs and pages it opens.
 */
export interface DocumentKind<T extends DocumentModel> extends DocumentRules<T> {
  /** Under which the editor's unsaved work is kept. */
  draftKind: "invoice" | "estimate";
  createTitleKey: TranslationKey;
  editTitleKey: TranslationKey;
  numberLabelKey: TranslationKey;
  discardTitleKey: TranslationKey;
  discardTextKey: TranslationKey;
  savedKey: TranslationKey;
  /** Saved under another number than the page showed, as that one was taken meanwhile. */
  numberMovedKey: TranslationKey;
  updatedKey: TranslationKey;
  store(container: ProviderContainer): DocumentStore<T>;
  /** Opens the kind's info page; completes with the edited values, or nothing on back. */
  openInfo(
    navigator: Navigator,
    values: DocumentInfoValues,
  ): Promise<DocumentInfoValues | undefined>;
  DiscountDialog: ComponentType<DiscountDialogProps>;
  ShippingDialog: ComponentType<ShippingDialogProps>;
  previewPage(document: T, isPreview: boolean): ReactNode;
  /**
   * After an edit is saved: "replace" puts the document's page in place of the editor,
   * "cover" opens its preview over the editor.
   */
  afterEditSave: "replace" | "cover";
  /** What was paid on a saved document when it is more than its total (an invoice edited down). */
  paidAboveTotal?(saved: T): number | undefined;
  /** Given for the documents that can repeat (invoices): the editor then offers Repeat. */
  repeating?: RepeatingDocuments<T>;
}

/** The store calls behind the editor's Repeat. */
export interface RepeatingDocuments<T> {
  /**
   * Stores a new document with the schedule that repeats it, in one write; gives the number
   * it was stored under and how many repeats were due at once.
   */
  addWithRepeat(
    container: ProviderContainer,
    document: T,
    repeat: RepeatSettings,
  ): Promise<RepeatOutcome & { readonly number: string }>;
  /** Sets, changes or stops a stored document's repeat. */
  setRepeat(
    container: ProviderContainer,
    document: T,
    choice: RepeatChoice,
  ): Promise<RepeatOutcome>;
}
