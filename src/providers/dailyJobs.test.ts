/*
 * Drives DailyJobs over an in-memory box, with the date set by hand. jobsAt stores a template
 * invoice and its repeat schedule, then gives back the jobs, the clock and ways to look at the
 * stored invoices. A day passes in two steps: set clock.time, then advance the faked interval by
 * one check, because the jobs take the date from the platform's clock and not from the timers.
 * Each test stops its jobs at the end so that no interval runs on.
 */
import { creditNoteOf } from "../helpers/documents/creditNotes";
import {
  CreditNoteCollection,
  InvoiceCollection,
  RecurringScheduleCollection,
  RecurringScheduleModel,
} from "../models";
import { FakeClock } from "../platform/fakes/fakeClock";
import { type BoxDisk } from "../store/box";
import { memoryBox } from "../store/memoryStore";
import { fakePlatform } from "../testing/fakePlatform";
import { invoice, setting } from "../testing/fixtures";
import { ProviderContainer } from "./container";
import { DailyJobs } from "./dailyJobs";
import { repeatBatch } from "./recurringInvoices";
import { invoiceProvider } from "./providers";

const minute = 60_000;
/** Invoice "t" of 15 January 2024, due the same day, repeated every month from 15 February. */
const template = invoice("t", { day: 15 }).copyWith({ invoiceNo: "INV00001", dueTerms: 0 });
/**
 * Months count from 0, so this starts on 15 February. With no dates made yet, one repeat has come
 * by 14 March and two by 15 March at 10:30.
 */
const monthly = new RecurringScheduleModel({
  id: "r1",
  businessId: "b1",
  invoiceId: "t",
  frequency: "month",
  startDate: new Date(2024, 1, 15, 10, 0),
  madeDates: [],
});

/**
 * `records` is spread last, so a key given there adds a collection or replaces the default text of
 * the same key.
 */
function jobsAt(
  now: Date,
  disk?: BoxDisk,
  schedule = monthly,
  records: Record<string, string> = {},
) {
  const clock = new FakeClock(now);
  const box = memoryBox(
    {
      setting: setting("b1").toJson(),
      invoice: new InvoiceCollection([template]).toJson(),
      recurringSchedules: new RecurringScheduleCollection([schedule]).toJson(),
      ...records,
    },
    disk,
  );
  const container = new ProviderContainer(fakePlatform({ box, clock }));
  // The check interval equals the step the tests advance by, so one advance fires one check.
  const jobs = new DailyJobs(container, minute);
  // The invoice number leads each text, so sorting gives number order whatever order the store
  // keeps.
  const statuses = () =>
    container
      .read(invoiceProvider)
      .getAll()
      .map((stored) => `${stored.invoiceNo} ${stored.status}`)
      .sort();
  // Counts the template too, hence the `1 +` in the batch expectations.
  const stored = () => container.read(invoiceProvider).getAll().length;
  return { clock, box, jobs, statuses, stored };
}

// Faking only the interval leaves promises and setTimeout real, so the box's asynchronous work
// still goes through.
beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));
afterEach(() => vi.useRealTimers());

describe("the daily jobs", () => {
  it("sweep and make the repeats at the start, and tell a listener who comes later", async () => {
    const { jobs, statuses } = jobsAt(new Date(2024, 1, 16, 9, 0));
    await jobs.start();
    // The template is past due; February's repeat is made after the sweep, unpaid.
    expect(statuses()).toEqual(["INV00001 overdue", "INV00002 unpaid"]);
    const told = vi.fn();
    // The round ended with no listener, so its count was kept; registering hands it over
    // synchronously and needs no wait.
    jobs.onRepeatsMade(told);
    expect(told).toHaveBeenCalledWith(1);
    jobs.stop();
  });

  it("sweep no invoice overdue that its credit notes settle", async () => {
    const now = new Date(2024, 1, 16, 9, 0);
    const credited = creditNoteOf(template, "whole", { prefix: "CN", number: 1 }, now)!;
    const { jobs, statuses } = jobsAt(now, undefined, monthly, {
      creditNotes: new CreditNoteCollection([credited]).toJson(),
    });
    await jobs.start();
    expect(statuses()).toEqual(["INV00001 unpaid", "INV00002 unpaid"]);
    jobs.stop();
  });

  it("run again when the day changes while the app stays open, and not within the same day", async () => {
    const { clock, jobs, statuses } = jobsAt(new Date(2024, 2, 14, 23, 58));
    const told = vi.fn();
    jobs.onRepeatsMade(told);
    await jobs.start();
    expect(told.mock.calls).toEqual([[1]]);
    // The sweep runs first: the repeat made after it is swept on the next round.
    expect(statuses()).toEqual(["INV00001 overdue", "INV00002 unpaid"]);

    // Still 14 March, so the day key is unchanged and the check returns without a round.
    clock.time = new Date(2024, 2, 14, 23, 59);
    await vi.advanceTimersByTimeAsync(minute);
    expect(told.mock.calls).toEqual([[1]]);

    // Past midnight the next check makes March's repeat.
    clock.time = new Date(2024, 2, 15, 10, 30);
    await vi.advanceTimersByTimeAsync(minute);
    // The interval drops the promise of its check, so the round can only be awaited through its
    // effect.
    await vi.waitFor(() => expect(told.mock.calls).toEqual([[1], [1]]));
    expect(statuses()).toEqual(["INV00001 overdue", "INV00002 overdue", "INV00003 unpaid"]);
    jobs.stop();
  });

  it("try the repeats again at the next check when their write failed", async () => {
    let fail = true;
    const disk: BoxDisk = {
      write: () => (fail ? Promise.reject(new Error("full")) : Promise.resolve()),
    };
    const { jobs, statuses } = jobsAt(new Date(2024, 1, 16, 9, 0), disk);
    const told = vi.fn();
    jobs.onRepeatsMade(told);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Settles even though the writes fail: the error is caught and the remembered day is cleared.
    await jobs.start();
    expect(told).not.toHaveBeenCalled();
    expect(statuses()).toEqual(["INV00001 unpaid"]);

    fail = false;
    // The clock has not moved since the failed round; this check starts another only because the
    // failure cleared the day.
    await vi.advanceTimersByTimeAsync(minute);
    await vi.waitFor(() => expect(told).toHaveBeenCalledWith(1));
    expect(statuses()).toEqual(["INV00001 overdue", "INV00002 unpaid"]);
    jobs.stop();
  });
});

describe("the daily jobs with more repeats waiting than a batch", () => {
  /** Weekly from 2 January 2023: 59 repeats have come by 16 February 2024. */
  const weekly = monthly.copyWith({ frequency: "week", startDate: new Date(2023, 0, 2, 10, 0) });
  // The 59th date, 58 weeks after the first, is 12 February 2024. The next is 19 February, so
  // moving to 17 February adds none.
  const due = 59;

  it("make a batch, ask once the shell can be asked, and make the rest on a yes", async () => {
    const { jobs, stored } = jobsAt(new Date(2024, 1, 16, 9, 0), undefined, weekly);
    await jobs.start();
    expect(stored()).toBe(1 + repeatBatch);
    const told = vi.fn();
    jobs.onRepeatsMade(told);
    const ask = vi.fn(() => Promise.resolve(true));
    // No round is under way, so setting the question puts it at once. A yes makes all that wait,
    // not just another batch.
    jobs.onRepeatsWaiting(ask);
    await vi.waitFor(() => expect(told.mock.calls).toEqual([[repeatBatch], [due - repeatBatch]]));
    expect(ask.mock.calls).toEqual([[due - repeatBatch]]);
    expect(stored()).toBe(1 + due);
    jobs.stop();
  });

  it("make none more on a no, run no round while asking, and make the next batch the next day", async () => {
    const { clock, jobs, stored } = jobsAt(new Date(2024, 1, 16, 9, 0), undefined, weekly);
    const answers: ((yes: boolean) => void)[] = [];
    const ask = vi.fn((_waiting: number) => new Promise<boolean>((answer) => answers.push(answer)));
    jobs.onRepeatsWaiting(ask);
    // Not awaited, because the round includes the question and would not settle before the answer.
    void jobs.start();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledWith(due - repeatBatch));

    // The day changes while the question is open: its round waits for the answer.
    clock.time = new Date(2024, 1, 17, 9, 0);
    // This check finds the round still open and does not record the new day, which leaves the 17th
    // for a later check.
    await vi.advanceTimersByTimeAsync(minute);
    expect(stored()).toBe(1 + repeatBatch);
    answers[0](false);
    await vi.advanceTimersByTimeAsync(minute);
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    // A second question needs repeats left after two batches: 59 - 2 × repeatBatch must stay above
    // 0, so a batch may hold 29 at most.
    expect(ask).toHaveBeenLastCalledWith(due - 2 * repeatBatch);
    expect(stored()).toBe(1 + 2 * repeatBatch);
    jobs.stop();
  });
});
