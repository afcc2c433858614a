import {
  RecurringScheduleModel,
  type InvoiceModel,
  type RepeatChoice,
  type RepeatSettings,
} from "../models";
import type { Clock } from "../platform/clock";
import type { Box } from "../platform/box";
import type { ProviderContainer } from "./container";
import { invoiceProvider, recurringScheduleProvider } from "./providers";
import {
  addInvoiceWithSchedule,
  makeDueInvoices,
  type RecurringScheduleNotifier,
} from "./recurringInvoices";
import type { InvoiceNotifier } from "./storeNotifiers";

/** What the repeat actions read and write: invoices and schedules change in one write of the box. */
export interface RepeatStores {
  readonly box: Box;
  readonly invoices: InvoiceNotifier;
  readonly schedules: RecurringScheduleNotifier;
  readonly clock: Clock;
}

/** The repeat stores of `container`, for a page to hand to the repeat actions. */
export function repeatStoresIn(container: ProviderContainer): RepeatStores {
  return {
    box: container.platform.box,
    invoices: container.read(invoiceProvider),
    schedules: container.read(recurringScheduleProvider),
    clock: container.platform.clock,
  };
}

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
  // A changed start or step numbers the repeats anew: the next one follows the last made day.
  if (current) return current.copyWith({ ...fields, nextRepeat: undefined });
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
async function makeDueNow({ box, invoices, schedules, clock }: RepeatStores): Promise<number> {
  try {
    return await makeDueInvoices(box, invoices, schedules, clock.now());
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
  stores: RepeatStores,
  invoice: InvoiceModel,
  choice: RepeatChoice,
): Promise<RepeatOutcome> {
  const { schedules } = stores;
  const current = schedules.forInvoice(invoice.id);
  if (choice === "stop") {
    if (current) await schedules.stop(current);
    return { made: 0 };
  }
  await schedules.save(scheduleFor(invoice, choice, current, stores.clock.now()));
  return { made: await makeDueNow(stores) };
}

/**
 * Stores a new invoice and the schedule that repeats it as `repeat` says, in one write, then
 * makes the repeats that are due at once. Gives the number the invoice was stored under (the
 * next free one when another window took its number meanwhile).
 */
export async function addRepeatingInvoice(
  stores: RepeatStores,
  invoice: InvoiceModel,
  repeat: RepeatSettings,
): Promise<RepeatOutcome & { readonly number: string }> {
  const { box, invoices, schedules, clock } = stores;
  const schedule = scheduleFor(invoice, repeat, undefined, clock.now());
  const number = await addInvoiceWithSchedule(box, invoices, schedules, invoice, schedule);
  return { number, made: await makeDueNow(stores) };
}
