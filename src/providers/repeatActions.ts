import {
  RecurringScheduleModel,
  type InvoiceModel,
  type RepeatChoice,
  type RepeatSettings,
} from "../models";
import type { ProviderContainer } from "./container";
import { invoiceProvider, recurringScheduleProvider } from "./providers";
import { addInvoiceWithSchedule, makeDueInvoices } from "./recurringInvoices";

/** The id of a new schedule that repeats `invoice`, made at `now`. */
function scheduleId(invoice: InvoiceModel, now: Date): string {
  return `R${invoice.id}${now.getTime()}`;
}

/** The schedule that repeats `invoice` as `settings` say: a new one, or `current` changed. */
function scheduleFor(
  invoice: InvoiceModel,
  settings: RepeatSettings,
  current: RecurringScheduleModel | undefined,
  now: Date,
): RecurringScheduleModel {
  const fields: RepeatSettings = {
    frequency: settings.frequency,
    startDate: settings.startDate,
    endDate: settings.endDate,
    endCount: settings.endCount,
  };
  if (current) return current.copyWith(fields);
  return new RecurringScheduleModel({
    id: scheduleId(invoice, now),
    businessId: invoice.businessId,
    invoiceId: invoice.id,
    madeDates: [],
    ...fields,
  });
}

/**
 * Makes now the repeats whose dates have already come (a start date of today or earlier), so
 * the user need not wait for the next start; gives how many were made. A failure here makes
 * none and is only logged: the next start makes them.
 */
async function makeDueNow(container: ProviderContainer): Promise<number> {
  try {
    return await makeDueInvoices(
      container.platform.box,
      container.read(invoiceProvider),
      container.read(recurringScheduleProvider),
      container.platform.clock.now(),
    );
  } catch (error) {
    console.debug("Repeating invoices were not made", error);
    return 0;
  }
}

/** What a change of a repeat did: the invoices it made at once for dates that had come. */
export interface RepeatOutcome {
  readonly made: number;
}

/**
 * Sets, changes or stops the repeat of a stored invoice. The schedule's write rejects on
 * failure; the repeats that are due at once are made after it.
 */
export async function setInvoiceRepeat(
  container: ProviderContainer,
  invoice: InvoiceModel,
  choice: RepeatChoice,
): Promise<RepeatOutcome> {
  const schedules = container.read(recurringScheduleProvider);
  const current = schedules.forInvoice(invoice.id);
  if (choice === "stop") {
    if (current) await schedules.stop(current);
    return { made: 0 };
  }
  await schedules.save(scheduleFor(invoice, choice, current, container.platform.clock.now()));
  return { made: await makeDueNow(container) };
}

/**
 * Stores a new invoice and the schedule that repeats it as `repeat` says, in one write, then
 * makes the repeats that are due at once. Gives the number the invoice was stored under (the
 * next free one when another window took its number meanwhile).
 */
export async function addRepeatingInvoice(
  container: ProviderContainer,
  invoice: InvoiceModel,
  repeat: RepeatSettings,
): Promise<RepeatOutcome & { readonly number: string }> {
  const number = await addInvoiceWithSchedule(
    container.platform.box,
    container.read(invoiceProvider),
    container.read(recurringScheduleProvider),
    invoice,
    scheduleFor(invoice, repeat, undefined, container.platform.clock.now()),
  );
  return { number, made: await makeDueNow(container) };
}
