import type { ReactNode } from "react";
import type { FormStore, Provider, RecordsReader } from "../../../providers";
import type { TranslationKey } from "../../../translations/en";

/** What one card of a list shows besides the three dots. */
export interface RecordTileParts {
  title: string;
  /** Shows the title in the large title style. */
  largeTitle?: boolean;
  /** Under the title, cut with an ellipsis after `subtitleLines` lines. */
  subtitle?: string;
  subtitleLines?: 1 | 2;
  /** Bold text at the end, before the three dots. */
  trailingText?: string;
  /** At the start of the tile. */
  leading?: ReactNode;
}

/** A list page of one kind of record. */
export interface RecordListConfig<T> {
  provider: Provider<RecordsReader<T>>;
  titleKey: TranslationKey;
  pickingTitleKey: TranslationKey;
  emptyKey: TranslationKey;
  /** "New Tax": the add button's label and the form page's title for a new record. */
  newKey: TranslationKey;
  /** "Edit Tax": the form page's title for a stored record. */
  editTitleKey: TranslationKey;
  /** The label of a tile's three dots. */
  editKey: TranslationKey;
  tile(record: T): RecordTileParts;
}

/** The fields every record of the family has, as the form page fills them in. */
export interface RecordBaseFields {
  id: string;
  businessId: string;
  name: string;
}

/** The second field of the form: the rate of a tax or the details of a method or terms. */
export interface DetailFieldConfig<D> {
  labelKey: TranslationKey;
  /**
   * The placeholder: a translation key, or a text shown as it is, or an amount of the form
   * the field expects ("0.00", or "0,00" under a decimal comma).
   */
  hint: { key: TranslationKey } | { text: string } | { amount: true };
  emptyKey: TranslationKey;
  /** Four lines high, for free text. */
  multiline: boolean;
  /** Shown after the text, such as "%". */
  suffix?: string;
  /** The keyboard asked for. */
  inputMode: "decimal" | "text";
  /**
   * The value stored for a typed text, or undefined when the text cannot be stored; numbers
   * may be typed with the number format's decimal sign.
   */
  read(text: string, decimalSeparator: string): D | undefined;
  /** The message under the field when `read` refuses the text. */
  unreadableKey?: TranslationKey;
  /** Why `read` refuses a text, when it can say more than `unreadableKey`. */
  errorOf?(text: string, decimalSeparator: string): TranslationKey | undefined;
  /** The field's text when a record is edited. */
  textOf(value: D): string;
}

/** A field of the form after the second one: a text, or one of `choices`. */
export interface ExtraFieldConfig {
  name: string;
  labelKey: TranslationKey;
  /** Offered in a list, "" standing for none (`noneKey`). */
  choices?: readonly { value: string; labelKey: TranslationKey }[];
  noneKey?: TranslationKey;
  /** Why the typed text cannot be stored, checked as the user types. */
  errorOf?(text: string): TranslationKey | undefined;
  /**
   * Whether the field belongs with the other fields' texts (a card's digits with a card
   * payment, say); without it, always. A hidden field is neither checked nor taken from what
   * was typed: the record keeps the value stored before.
   */
  shownWith?(texts: ExtraValues): boolean;
}

/** The texts of the extra fields by name; an empty one is stored as absent. */
export type ExtraValues = Record<string, string | undefined>;

/**
 * One kind of the taxes / payment methods / terms family: its list page and its form page,
 * which differ only in these texts, the second field and how a new id is made.
 */
export interface RecordKind<T extends RecordBaseFields, D> extends RecordListConfig<T> {
  nameLabelKey: TranslationKey;
  nameEmptyKey: TranslationKey;
  detail: DetailFieldConfig<D>;
  detailOf(record: T): D;
  /** The id of a new record named `name`, saved at `now` (milliseconds since the epoch). */
  newId(name: string, now: number): string;
  build(fields: RecordBaseFields, detail: D, extras: ExtraValues): T;
  /** The fields after the second one, for electronic invoices; none without them. */
  extraFields?: readonly ExtraFieldConfig[];
  /** The extra fields' stored values of a record. */
  extrasOf?(record: T): ExtraValues;
  /** The store the form saves into. */
  formStore: FormStore<T>;
  addedKey: TranslationKey;
  updatedKey: TranslationKey;
  deleteKey: TranslationKey;
  /** The question asked before a delete, under the delete button's label. */
  deleteQuestionKey: TranslationKey;
  deletedKey: TranslationKey;
}
