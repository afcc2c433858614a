import type {
  CreditNoteModel,
  CurrencyModel,
  RecurringScheduleModel,
  SettingModel,
} from "../models";
import type { Notifier } from "./notifier";

/**
 * The screens' side of the store: what its notifiers give to read and to watch, and nothing
 * that writes. The providers screens read (`invoiceProvider`, `settingProvider`, ...) give these;
 * the writing side is handed only to the actions of src/providers/, which screens call.
 */
export type Watched = Pick<Notifier, "subscribe" | "version">;

/** A stored list whose text may fail to read; the screens then say so and show nothing. */
export interface Readable extends Watched {
  /** Why the stored text does not read, or undefined when it does. */
  unreadableReason(): string | undefined;
}

/** The records of one kind of the selected business (every business, for the businesses). */
export interface RecordsReader<T> extends Readable {
  getAll(): T[];
}

/** The invoices, estimates or credit notes of the selected business, in one currency or all. */
export interface DocumentsReader<T> extends Readable {
  getAll(options?: { currency?: CurrencyModel }): T[];
  /** The prefix and number a new document proposes. */
  nextNumber(): { prefix: string; number: number };
}

/** The credit notes of the selected business. */
export interface CreditNotesReader extends DocumentsReader<CreditNoteModel> {
  /** The credit notes of the invoice, newest first. */
  forInvoice(invoiceId: string): CreditNoteModel[];
}

/** The settings, none before the first run has stored them. */
export interface SettingReader extends Readable {
  getSetting(): SettingModel | undefined;
}

/** The repeat schedules of the selected business. */
export interface SchedulesReader extends Readable {
  getAll(): RecurringScheduleModel[];
  /** The schedule that repeats the invoice, if any. */
  forInvoice(invoiceId: string): RecurringScheduleModel | undefined;
}
