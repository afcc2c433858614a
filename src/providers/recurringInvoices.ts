import { dueDateFor } from "../helpers/documents/dueDate";
import {
  currentNumberRun,
  documentNumberText,
  freeDocumentNumber,
  invoiceNumbering,
  nextDocumentNumber,
  numberedTogether,
} from "../helpers/documents/numbering";
import {
  dayKey,
  dueRepeats,
  InvoiceCollection,
  InvoiceStatus,
  RecurringScheduleCollection,
  RecurringScheduleModel,
  scheduleStoreKey,
  storedKinds,
  storeKeys,
  InvoiceModel,
  SettingModel,
} from "../models";
import type { Box, KeyTexts } from "../platform/box";
import { CollectionNotifier } from "./collectionNotifier";
import { settingTextAfterNumbersGiven } from "./numberRuns";
import { storedCollection, type InvoiceNotifier } from "./storeNotifiers";

const scheduleKey = scheduleStoreKey;
const invoiceKey = storeKeys.invoice;
const settingKey = storeKeys.setting;

/** The stored settings of a text, for numbering; none when absent or unreadable. */
function settingOf(text: string | undefined): SettingModel | undefined {
  if (text === undefined) return undefined;
  try {
    return SettingModel.fromJson(text);
  } catch {
    return undefined;
  }
}

/** The settings text with the runs raised to the numbers given to `added`; undefined when unchanged. */
function settingTextAfter(text: string | undefined, added: readonly InvoiceModel[]) {
  return settingTextAfterNumbersGiven(
    text,
    "invoice",
    added.map((invoice) => ({ businessId: invoice.businessId, documentNo: invoice.invoiceNo })),
  );
}

/** The repeat schedules of the selected business's invoices, stored under their own key. */
export class RecurringScheduleNotifier extends CollectionNotifier<RecurringScheduleModel> {
  constructor(box: Box) {
    super(box, {
      ...storedCollection(storedKinds.recurringSchedule),
      businessOf: (r) => r.businessId,
      notifyOnAbsentDelete: true,
    });
  }

  getAll(): RecurringScheduleModel[] {
    return this.records();
  }

  /** The schedule that repeats the invoice, if it has one. */
  forInvoice(invoiceId: string): RecurringScheduleModel | undefined {
    return this.getAll().find((schedule) => schedule.invoiceId === invoiceId);
  }

  /** Stores the schedule: in the place of the stored one with its id, else at the end. */
  save(schedule: RecurringScheduleModel): Promise<void> {
    const own = RecurringScheduleModel.fromJson(schedule.toJson());
    return this.rewrite((records) => {
      const at = records.findIndex((r) => r.id === own.id);
      return at < 0 ? [...records, own] : records.with(at, own);
    });
  }

  /** Stops the schedule: no more repeats are made; those made stay. */
  stop(schedule: RecurringScheduleModel): Promise<void> {
    return this.deleteId(schedule.id);
  }

  refresh(): void {
    this.notify();
  }
}

/** The invoice a schedule makes for `date`: a copy of its template, numbered `invoiceNo`, unpaid. */
function repeatOf(template: InvoiceModel, invoiceNo: string, date: Date, now: Date): InvoiceModel {
  return template.copyWith({
    id: `${invoiceNo}${date.getTime()}`,
    invoiceNo,
    invoiceDate: new Date(date.getTime()),
    dueDate: dueDateFor(date, template.dueTerms),
    status: InvoiceStatus.unpaid,
    statusUpdatedAt: new Date(now.getTime()),
    paidAmount: undefined,
    attachments: template.attachments === undefined ? undefined : [...template.attachments],
  });
}

/**
 * The collection text with `added` appended, the stored records' texts left as they are;
 * `whole` writes the collection anew when the stored text has another shape.
 */
function appendTo<T extends { toJson(): string }>(
  text: string | undefined,
  stored: readonly T[],
  added: readonly T[],
  whole: (records: T[]) => string,
) {
  const addedText = added.map((record) => record.toJson()).join(",");
  if (text === undefined || stored.length === 0) return `{"collection":[${addedText}]}`;
  if (text.endsWith("]}")) return `${text.slice(0, -2)},${addedText}]}`;
  return whole([...stored, ...added]);
}

const wholeInvoices = (records: InvoiceModel[]) => new InvoiceCollection(records).toJson();

interface Made {
  readonly texts: Map<string, string>;
  readonly count: number;
}

/** How many repeating invoices are made in one go at most; the rest wait to be asked for. */
export const repeatBatch = 12;

/** A repeat that has come, with the schedule (by place) and the invoice it copies. */
interface DueCopy {
  readonly schedule: number;
  readonly template: InvoiceModel;
  readonly n: number;
  readonly date: Date;
}

/** The oldest `limit` repeats of the schedules whose invoice is stored that have come by `now`. */
function dueCopies(
  invoices: readonly InvoiceModel[],
  schedules: readonly RecurringScheduleModel[],
  now: Date,
  limit: number,
): DueCopy[] {
  const byId = new Map(invoices.map((invoice) => [invoice.id, invoice]));
  const due: DueCopy[] = [];
  schedules.forEach((schedule, i) => {
    const template = byId.get(schedule.invoiceId);
    if (!template) return;
    for (const { n, date } of dueRepeats(schedule, now, limit)) {
      due.push({ schedule: i, template, n, date });
    }
  });
  due.sort((a, b) => a.date.getTime() - b.date.getTime());
  return due.slice(0, limit);
}

/**
 * What the stored invoices and schedules become once the oldest `limit` repeats that have come
 * by `now` have their invoice: the repeats of all schedules in date order, each numbered next in
 * the invoice run of its business (the settings recording the numbers given), and each schedule
 * with those days recorded as made and its next repeat's number. A schedule whose invoice is no
 * longer stored makes nothing.
 */
function makeRepeats(
  texts: KeyTexts,
  readInvoices: (text: string) => readonly InvoiceModel[],
  readSchedules: (text: string) => readonly RecurringScheduleModel[],
  now: Date,
  limit: number,
): Made {
  const invoiceText = texts.get(invoiceKey);
  const scheduleText = texts.get(scheduleKey);
  const settingText = texts.get(settingKey);
  const setting = settingOf(settingText);
  const unchanged = new Map<string, string>();
  if (invoiceText !== undefined) unchanged.set(invoiceKey, invoiceText);
  if (scheduleText !== undefined) unchanged.set(scheduleKey, scheduleText);
  if (scheduleText === undefined) return { texts: unchanged, count: 0 };
  const invoices = invoiceText === undefined ? [] : readInvoices(invoiceText);
  const schedules = readSchedules(scheduleText);
  const due = dueCopies(invoices, schedules, now, limit);
  if (due.length === 0) return { texts: unchanged, count: 0 };
  const added: InvoiceModel[] = [];
  const madeDays = schedules.map((schedule) => [...schedule.madeDates]);
  const next = schedules.map((schedule) => schedule.nextRepeat);
  for (const { schedule, template, n, date } of due) {
    // Numbered as the template's business would number a new invoice.
    const stored = [...invoices, ...added].filter((i) => numberedTogether(i, template));
    const run = currentNumberRun(setting, template.businessId, "invoice");
    const number = nextDocumentNumber(stored, run, invoiceNumbering);
    added.push(repeatOf(template, documentNumberText(run.prefix, number), date, now));
    madeDays[schedule].push(dayKey(date));
    next[schedule] = n + 1;
  }
  const updated = schedules.map((schedule, i) =>
    madeDays[i].length === schedule.madeDates.length
      ? schedule
      : schedule.copyWith({ madeDates: madeDays[i], nextRepeat: next[i] }),
  );
  const made = new Map<string, string>([
    [invoiceKey, appendTo(invoiceText, invoices, added, wholeInvoices)],
    [scheduleKey, new RecurringScheduleCollection([...updated]).toJson()],
  ]);
  const newSetting = settingTextAfter(settingText, added);
  if (newSetting !== undefined) made.set(settingKey, newSetting);
  return { texts: made, count: added.length };
}

/**
 * How many repeats have come by `now` and wait to be made, for schedules whose invoice is
 * stored. Bounded: repeats more than the repeat window before today are not counted.
 */
export function waitingRepeatCount(
  box: Box,
  invoices: InvoiceNotifier,
  schedules: RecurringScheduleNotifier,
  now: Date,
): number {
  const scheduleText = box.get(scheduleKey);
  if (scheduleText === undefined) return 0;
  const invoiceText = box.get(invoiceKey);
  const stored = invoiceText === undefined ? [] : invoices.storedRecords(invoiceText);
  return dueCopies(stored, schedules.storedRecords(scheduleText), now, Number.POSITIVE_INFINITY)
    .length;
}

/**
 * Makes the invoices of the oldest `limit` schedule repeats that have come by `now` and were
 * not made yet, in one write of the invoices and the schedules together, so a date is recorded
 * as made exactly when its invoice is stored. When another window made them first, the write
 * is built again on what that window stored and makes none. Gives how many invoices were made.
 */
export async function makeDueInvoices(
  box: Box,
  invoices: InvoiceNotifier,
  schedules: RecurringScheduleNotifier,
  now: Date,
  limit = repeatBatch,
): Promise<number> {
  const scheduleText = box.get(scheduleKey);
  if (scheduleText === undefined) return 0;
  const anyDue = schedules
    .storedRecords(scheduleText)
    .some((schedule) => dueRepeats(schedule, now, 1).length > 0);
  if (!anyDue) return 0;
  const make = (texts: KeyTexts) =>
    makeRepeats(
      texts,
      (text) => invoices.storedRecords(text),
      (text) => schedules.storedRecords(text),
      now,
      limit,
    );
  const keys: string[] = [invoiceKey, scheduleKey, settingKey];
  // Dates whose invoice is gone stay due but make nothing: no write for them.
  if (make(new Map(keys.map((key) => [key, box.get(key)]))).count === 0) return 0;
  let made = 0;
  await box.changeTogether(keys, (texts) => {
    const result = make(texts);
    made = result.count;
    return result.texts;
  });
  if (made > 0) {
    invoices.refresh();
    schedules.refresh();
  }
  return made;
}

/**
 * Stores a new invoice together with the schedule that repeats it, in one write of both keys,
 * so a schedule never names an invoice that is not stored. As `InvoiceNotifier.addNumbered`
 * does, a number that another window took meanwhile moves to the next free one. Gives the
 * number the invoice was stored under.
 */
export async function addInvoiceWithSchedule(
  box: Box,
  invoices: InvoiceNotifier,
  schedules: RecurringScheduleNotifier,
  invoice: InvoiceModel,
  schedule: RecurringScheduleModel,
): Promise<string> {
  // Records that would not read back are refused before anything is written.
  const ownInvoice = InvoiceModel.fromJson(invoice.toJson());
  const ownSchedule = RecurringScheduleModel.fromJson(schedule.toJson());
  if (ownSchedule.invoiceId !== ownInvoice.id) {
    throw new Error(`Schedule ${ownSchedule.id} does not repeat invoice ${ownInvoice.id}`);
  }
  let number = ownInvoice.invoiceNo;
  await box.changeTogether([invoiceKey, scheduleKey, settingKey], (texts) => {
    const invoiceText = texts.get(invoiceKey);
    const scheduleText = texts.get(scheduleKey);
    const stored = invoiceText === undefined ? [] : invoices.storedRecords(invoiceText);
    const storedSchedules = scheduleText === undefined ? [] : schedules.storedRecords(scheduleText);
    const sameKind = stored.filter((other) => numberedTogether(other, ownInvoice));
    number = freeDocumentNumber(ownInvoice.invoiceNo, sameKind, invoiceNumbering);
    const added =
      number === ownInvoice.invoiceNo ? ownInvoice : ownInvoice.copyWith({ invoiceNo: number });
    const written = new Map<string, string>([
      [invoiceKey, appendTo(invoiceText, stored, [added], wholeInvoices)],
      [
        scheduleKey,
        appendTo(scheduleText, storedSchedules, [ownSchedule], (records) =>
          new RecurringScheduleCollection(records).toJson(),
        ),
      ],
    ]);
    const settingText = settingTextAfter(texts.get(settingKey), [added]);
    if (settingText !== undefined) written.set(settingKey, settingText);
    return written;
  });
  invoices.refresh();
  schedules.refresh();
  return number;
}
