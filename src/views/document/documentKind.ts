import type { ComponentType, ReactNode } from "react";
import type {
  BusinessModel,
  CurrencyModel,
  DocumentBodyFields,
  DocumentModel,
  SettingModel,
} from "../../models";
import type { ProviderContainer } from "../../providers";
import type { TranslationKey } from "../../translations/en";
import type { DiscountDialogProps } from "../custom/dialogs/DiscountDialog";
import type { ShippingDialogProps } from "../custom/dialogs/ShippingDialog";
import type { Navigator } from "../../navigation/navigatorStack";
import type { DocumentInfoValues } from "./DocumentInfoPage";

/** The store calls the editor makes for its kind of document. */
export interface DocumentStore<T> {
  getAll(options: { currency?: CurrencyModel }): T[];
  add(record: T): Promise<void>;
  update(record: T): Promise<void>;
}

/** The fields of a saved document that the editor works out before the kind builds it. */
export interface DocumentHead {
  id: string;
  businessId: string;
  /** "INV00007" or "EST00003". */
  number: string;
  date: Date;
  statusUpdatedAt: Date;
}

/**
 * Everything that tells the invoice editor from the estimate editor: texts, numbering
 * prefix, the checks and record rules, the dialogs and pages it opens.
 */
export interface DocumentKind<T extends DocumentModel> {
  /** "INV" or "EST", before the padded number. */
  prefix: string;
  createTitleKey: TranslationKey;
  editTitleKey: TranslationKey;
  numberLabelKey: TranslationKey;
  /** The refusal when no signature is chosen. */
  signatureMissingKey: TranslationKey;
  discardTitleKey: TranslationKey;
  discardTextKey: TranslationKey;
  savedKey: TranslationKey;
  updatedKey: TranslationKey;
  /** Unit prices of item rows in the settings' number format; written plain otherwise. */
  unitPriceInNumberFormat: boolean;
  /** A new document needs a settings record that names the selected business. */
  needsSelectedBusiness: boolean;
  store(container: ProviderContainer): DocumentStore<T>;
  numberOf(document: T): string;
  dateOf(document: T): Date;
  /** The business id a saved document is filed under. */
  businessIdOf(business: BusinessModel, setting: SettingModel | undefined, original?: T): string;
  /** The stored record: the body and head, with the kind's status and what the original keeps. */
  build(body: DocumentBodyFields, head: DocumentHead, original?: T): T;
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
}
