import {
  date,
  int,
  later,
  member,
  optional,
  recordTable,
  text,
  texts,
  type FieldsOf,
} from "./fieldTable";
import { storedRecord } from "./recordSupport";

/** How often a schedule repeats its invoice. */
export const repeatFrequencies = ["week", "twoWeeks", "month", "threeMonths", "year"] as const;
export type RepeatFrequency = (typeof repeatFrequencies)[number];

const scheduleTable = recordTable("RecurringScheduleModel", {
  id: text(),
  businessId: text(),
  /** The id of the invoice each repeat is a copy of. */
  invoiceId: text(),
  frequency: member(repeatFrequencies),
  /** The first repeat's date; every later date is counted from it. */
  startDate: date(),
  /** No repeat is made after this day. */
  endDate: optional(date()),
  /** No more repeats are made once this many have been. */
  endCount: optional(int()),
  /** The days a repeat was made for, as "yyyy-MM-dd" in local time, oldest first. */
  madeDates: texts(),
  /**
   * The number of the next repeat to make (0 is the start date's): every earlier one was made
   * or passed over. Counted in repeats, not days, so that a change of time zone, which moves
   * a repeat's local day, cannot make one twice. Absent in schedules stored before it; their
   * next repeat is the first after the last made day.
   */
  nextRepeat: later(int()),
});

export type RecurringScheduleFields = FieldsOf<typeof scheduleTable.fields>;

/** A schedule that makes a copy of an invoice every week, month, … from a start date. */
export class RecurringScheduleModel extends storedRecord(scheduleTable) {
  static fromMap(map: unknown): RecurringScheduleModel {
    return scheduleTable.readRecord(map, RecurringScheduleModel);
  }

  static fromJson(text: string): RecurringScheduleModel {
    return RecurringScheduleModel.fromMap(scheduleTable.decode(text));
  }

  copyWith(changes: Partial<RecurringScheduleFields>): RecurringScheduleModel {
    return new RecurringScheduleModel({ ...this, ...changes });
  }
}

/** How a schedule repeats, apart from the invoice it repeats and the days it has made. */
export type RepeatSettings = Pick<
  RecurringScheduleFields,
  "frequency" | "startDate" | "endDate" | "endCount"
>;

/** What the user chose for an invoice's repeat: how it repeats, or "stop" to end it. */
export type RepeatChoice = RepeatSettings | "stop";
