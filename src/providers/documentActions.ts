import { AppConfig } from "../constants";
import { invoiceFromEstimate } from "../helpers/documents/convertEstimate";
import {
  creditNoteOf,
  invoiceMarkedSent,
  type CreditedPart,
} from "../helpers/documents/creditNotes";
import { invoiceWithoutPayment, paymentsOf } from "../helpers/documents/payments";
import {
  estimateAfterStatusSave,
  invoiceAfterStatusSave,
  type PaymentEntry,
} from "../helpers/documents/statusRules";
import type {
  CurrencyModel,
  EstimateModel,
  EstimateStatus,
  InvoiceModel,
  InvoiceStatus,
  RepeatSettings,
  SettingModel,
} from "../models";
import type { ProviderContainer } from "./container";
import type { CurrenciesNotifier } from "./json/currenciesNotifier";
import { currenciesProvider, storeProviders } from "./providers";
import type { RecurringScheduleNotifier } from "./recurringInvoices";
import type { SettingNotifier } from "./settingNotifier";
import type { CreditNoteNotifier, EstimateNotifier, InvoiceNotifier } from "./storeNotifiers";
import { addRepeatingInvoice, repeatStoresIn, type RepeatOutcome } from "./repeatActions";
import { usedCurrencies } from "./usedCurrencies";

interface Document {
  readonly currency: CurrencyModel;
}

/**
 * The default currency's new position after a document in `deleted` was deleted, or undefined
 * when the settings stay as they are. Once no remaining document (invoices first, then
 * estimates, in the order given) is in the deleted currency, the default moves to the currency
 * of the first remaining document. A currency the list lacks has no position, so the first
 * remaining currency that the list has is taken; when it has none, the default stays.
 */
export function currencyIndexAfterDelete(
  deleted: CurrencyModel,
  invoices: readonly Document[],
  estimates: readonly Document[],
  currencies: readonly CurrencyModel[],
  setting: SettingModel | undefined,
): number | undefined {
  if (setting === undefined) return undefined;
  const used = usedCurrencies(invoices, estimates);
  if (used.length === 0 || used.some((c) => c.code === deleted.code)) return undefined;
  for (const currency of used) {
    const index = currencies.findIndex((c) => c.code === currency.code);
    if (index >= 0) return index;
  }
  return undefined;
}

/** The stores the document actions read and write. */
export interface DocumentStores {
  readonly invoices: InvoiceNotifier;
  readonly estimates: EstimateNotifier;
  readonly settings: SettingNotifier;
  readonly currencies: CurrenciesNotifier;
  readonly schedules: RecurringScheduleNotifier;
  readonly creditNotes: CreditNoteNotifier;
}

/** The document stores of `container`, writing sides included. */
export function documentStoresIn(container: ProviderContainer): DocumentStores {
  return {
    invoices: container.read(storeProviders.invoice),
    estimates: container.read(storeProviders.estimate),
    settings: container.read(storeProviders.setting),
    currencies: container.read(currenciesProvider),
    schedules: container.read(storeProviders.recurringSchedule),
    creditNotes: container.read(storeProviders.creditNote),
  };
}

/** Which store a deleted document is in. */
export type DeletedDocument =
  { kind: "invoice"; document: InvoiceModel } | { kind: "estimate"; document: EstimateModel };

/**
 * Deletes a document, then moves the default currency to that of the first remaining document
 * once none is left in the deleted one's currency. A deleted invoice's repeat stops with it: a
 * schedule whose invoice is gone makes nothing and could no longer be seen or stopped. The
 * settings write is started and not waited for; a failure there only leaves the default where
 * it was.
 */
export async function deleteDocument(
  container: ProviderContainer,
  deleted: DeletedDocument,
): Promise<void> {
  const { invoices, estimates, settings, currencies, schedules } = documentStoresIn(container);
  if (deleted.kind === "invoice") {
    await invoices.delete(deleted.document.id);
    const schedule = schedules.forInvoice(deleted.document.id);
    if (schedule) await schedules.stop(schedule);
  } else await estimates.delete(deleted.document.id);

  const setting = settings.getSetting();
  const currencyIndex = currencyIndexAfterDelete(
    deleted.document.currency,
    invoices.getAll(),
    estimates.getAll(),
    currencies.currencies,
    setting,
  );
  if (setting === undefined || currencyIndex === undefined) return;
  settings
    .changeSetting((stored) => (stored ?? setting).copyWith({ currencyIndex }))
    .catch((error: unknown) => {
      console.debug("The default currency was not moved after a delete", error);
    });
}

/**
 * What a conversion did once the invoice was stored: "converted" when the estimate was also
 * removed, "estimateKept" when removing it failed (both are then in the store).
 */
export type ConversionResult = "converted" | "estimateKept";

/**
 * Turns an approved estimate into a new unpaid invoice: numbered next in the invoice run of
 * the selected business, dated now and due after the default terms. The
 * invoice is stored first and the estimate removed only then, so a failed invoice write
 * (which rejects) leaves the estimate in place.
 */
export async function onConvertToInvoice(
  container: ProviderContainer,
  estimate: EstimateModel,
): Promise<ConversionResult> {
  const { invoices, estimates, settings } = documentStoresIn(container);
  const { clock } = container.platform;
  const setting = settings.getSetting();
  const number = invoices.nextNumber();
  const invoice = invoiceFromEstimate(
    estimate,
    number,
    AppConfig.dueTermsDaysFor(setting),
    clock.now(),
  );
  await invoices.addNumbered(invoice);
  try {
    await estimates.delete(estimate.id);
  } catch (error) {
    console.debug(`Estimate ${estimate.id} was converted but not removed`, error);
    return "estimateKept";
  }
  return "converted";
}

/** Stores the estimate as its status dialog saves it now (`estimateAfterStatusSave`). */
export async function saveEstimateStatus(
  container: ProviderContainer,
  estimate: EstimateModel,
  choice: EstimateStatus,
): Promise<void> {
  const now = container.platform.clock.now();
  await container
    .read(storeProviders.estimate)
    .changeRecord(estimate.id, (stored) => estimateAfterStatusSave(stored, choice, now));
}

/** The status ticked in the invoice's dialog and the payment entered there. */
export interface InvoiceStatusChoice extends PaymentEntry {
  readonly status: InvoiceStatus | undefined;
  /** The number format's decimal sign the amount is typed with. */
  readonly decimalSeparator: string;
}

/** Stores the invoice as its status dialog saves it now (`invoiceAfterStatusSave`). */
export async function saveInvoiceStatus(
  container: ProviderContainer,
  invoice: InvoiceModel,
  { status, decimalSeparator, ...entry }: InvoiceStatusChoice,
): Promise<void> {
  const now = container.platform.clock.now();
  await container
    .read(storeProviders.invoice)
    .changeRecord(invoice.id, (stored) =>
      invoiceAfterStatusSave(stored, status, entry, now, decimalSeparator),
    );
}

/** Stores the invoice without the payment at `index` of its payments, its status following. */
export async function removePayment(
  container: ProviderContainer,
  invoice: InvoiceModel,
  index: number,
): Promise<void> {
  const now = container.platform.clock.now();
  const removed = paymentsOf(invoice)[index];
  await container.read(storeProviders.invoice).changeRecord(invoice.id, (stored) => {
    const at = paymentsOf(stored).findIndex((payment) => payment.toJson() === removed?.toJson());
    return at < 0 ? stored : invoiceWithoutPayment(stored, at, now);
  });
}

/** A new document to store: an invoice may come with how it is to repeat. */
export type NewDocument =
  | { kind: "invoice"; document: InvoiceModel; repeat?: RepeatSettings }
  | { kind: "estimate"; document: EstimateModel };

/**
 * Stores a new document under its number, or the next free one when another window took it
 * meanwhile. An invoice that repeats is stored with its schedule in one write, and the repeats
 * whose dates have come are made at once. Answers the number it was stored under and how many
 * repeats were made.
 */
export async function addDocument(
  container: ProviderContainer,
  added: NewDocument,
): Promise<RepeatOutcome & { readonly number: string }> {
  if (added.kind === "estimate") {
    return {
      number: await container.read(storeProviders.estimate).addNumbered(added.document),
      made: 0,
    };
  }
  if (added.repeat) {
    return addRepeatingInvoice(repeatStoresIn(container), added.document, added.repeat);
  }
  return {
    number: await container.read(storeProviders.invoice).addNumbered(added.document),
    made: 0,
  };
}

/** Records that the invoice went to its client now (shared, printed, exported, or by hand). */
export async function markInvoiceSent(
  container: ProviderContainer,
  invoice: InvoiceModel,
): Promise<void> {
  const now = container.platform.clock.now();
  if (!invoiceMarkedSent(invoice, now)) return;
  await container
    .read(storeProviders.invoice)
    .changeRecord(invoice.id, (stored) => invoiceMarkedSent(stored, now) ?? stored);
}

/**
 * Stores a credit note of `part` of the invoice, numbered next in the credit note run of the
 * business; gives the number it was stored under, or undefined when no line was credited.
 */
export async function addCreditNote(
  container: ProviderContainer,
  invoice: InvoiceModel,
  part: CreditedPart,
): Promise<string | undefined> {
  const creditNotes = container.read(storeProviders.creditNote);
  const now = container.platform.clock.now();
  const creditNote = creditNoteOf(invoice, part, creditNotes.nextNumber(), now);
  return creditNote && creditNotes.addNumbered(creditNote);
}
