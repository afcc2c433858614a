/*
 * Checks that invoices due from repeat schedules are made once each, numbered in order, and
 * written together with the schedules' record of the days made. The tests seed a box with JSON
 * texts, call the providers through notifiers built on that box, then read the texts back, because
 * the box holds the state that must survive a restart. Boxes opened by name stand for several
 * windows or restarts over one store, while memory boxes let a test replace the disk write. Later
 * groups carry schedules through a snapshot, store a new invoice with its schedule, and start
 * schedules very far back.
 */
import {
  InvoiceCollection,
  RecurringScheduleCollection,
  RecurringScheduleModel,
  SyncDataModel,
  type InvoiceModel,
  SettingModel,
} from "../models";
import { openBox, type Box, type BoxDisk } from "../store/box";
import { memoryBox } from "../store/memoryStore";
import { eur, invoice, setting } from "../testing/fixtures";
import {
  addInvoiceWithSchedule,
  makeDueInvoices,
  RecurringScheduleNotifier,
  repeatBatch,
  waitingRepeatCount,
} from "./recurringInvoices";
import { InvoiceNotifier } from "./storeNotifiers";
import { getSavedDataInJson, saveDataFromDrivetoDatabase } from "./syncData";

/**
 * Boxes opened under the same name share what is stored, so each test that opens one by name takes
 * a new name and cannot meet another test's records.
 */
let dbCount = 0;
const freshName = () => `recurring-test-${++dbCount}`;

/** Invoice "t" of 15 January 2024, due after 7 days, repeated every month from 15 February. */
const template = invoice("t", { day: 15 }).copyWith({
  invoiceNo: "INV00001",
  dueTerms: 7,
  paidAmount: 12,
  status: "paid",
});
/**
 * Months count from 0, so month 1 is February. The start is a month after the template's own date:
 * the first repeat falls on the start date itself, not one month after it.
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
 * One day after the second monthly repeat, so exactly two dates, 15 February and 15 March, have
 * come.
 */
const midMarch = new Date(2024, 2, 16, 8, 0);

/**
 * Gives the texts as the box keeps them, one JSON text per store key. Tests compare against these
 * strings to show that records already stored are not rewritten.
 */
const storedTexts = (schedules = [monthly], invoices: InvoiceModel[] = [template]) => ({
  setting: setting("b1").toJson(),
  invoice: new InvoiceCollection(invoices).toJson(),
  recurringSchedules: new RecurringScheduleCollection(schedules).toJson(),
});

function notifiers(box: Box) {
  return { invoices: new InvoiceNotifier(box), schedules: new RecurringScheduleNotifier(box) };
}

/**
 * Builds new notifiers on every call, so a second run knows what was made only from the texts in
 * the box, as after a restart.
 */
function run(box: Box, now = midMarch) {
  const { invoices, schedules } = notifiers(box);
  return makeDueInvoices(box, invoices, schedules, now);
}

/**
 * Dates are reduced to their day, leaving out the time of day. Status and paid amount are kept
 * because a repeat must not inherit them from a paid template.
 */
const invoicesIn = (text: string | undefined) =>
  InvoiceCollection.fromJson(text).collection.map((i) => ({
    no: i.invoiceNo,
    date: i.invoiceDate.toDateString(),
    due: i.dueDate.toDateString(),
    status: i.status,
    paid: i.paidAmount,
  }));

/**
 * One list of days per schedule, in stored order, so an empty schedule collection gives [] and a
 * schedule that has made nothing gives [[]].
 */
const madeIn = (text: string | undefined) =>
  RecurringScheduleCollection.fromJson(text).collection.map((s) => s.madeDates);

/**
 * Due 7 days after 15 February, from the template's terms. The template is paid with 12, yet its
 * repeat starts unpaid with no paid amount.
 */
const february = {
  no: "INV00002",
  date: new Date(2024, 1, 15).toDateString(),
  due: new Date(2024, 1, 22).toDateString(),
  status: "unpaid",
  paid: undefined,
};
const march = {
  no: "INV00003",
  date: new Date(2024, 2, 15).toDateString(),
  due: new Date(2024, 2, 22).toDateString(),
  status: "unpaid",
  paid: undefined,
};

describe("making the repeats that have come", () => {
  it("makes every missed date's invoice in order, once, leaving the stored ones byte for byte", async () => {
    const texts = storedTexts();
    const box = memoryBox(texts);
    const { invoices } = notifiers(box);
    const heard = vi.fn();
    invoices.subscribe(heard);

    expect(await makeDueInvoices(box, invoices, new RecurringScheduleNotifier(box), midMarch)).toBe(
      2,
    );
    const stored = box.get("invoice")!;
    // Cutting the last two characters removes the closing "]}", after which new records are
    // appended, so the old text must still be an exact prefix of the new one.
    expect(stored.startsWith(texts.invoice.slice(0, -2))).toBe(true);
    expect(invoicesIn(stored).slice(1)).toEqual([february, march]);
    expect(madeIn(box.get("recurringSchedules"))).toEqual([["2024-02-15", "2024-03-15"]]);
    expect(heard).toHaveBeenCalled();
    // A copy of the template in all else: client, lines, currency.
    const [, copy] = InvoiceCollection.fromJson(stored).collection;
    expect(copy.client.toJson()).toBe(template.client.toJson());
    expect(copy.items.map((i) => i.toJson())).toEqual(template.items.map((i) => i.toJson()));

    // Both days are now in madeDates, so the same moment yields nothing more. The next repeat is
    // not made on 14 April but is made at midnight on 15 April, although the schedule starts at
    // 10:00: the day decides, not the hour.
    expect(await run(box)).toBe(0);
    expect(await run(box, new Date(2024, 3, 14))).toBe(0);
    expect(await run(box, new Date(2024, 3, 15))).toBe(1);
    expect(invoicesIn(box.get("invoice")).map((i) => i.no)).toEqual([
      "INV00001",
      "INV00002",
      "INV00003",
      "INV00004",
    ]);
  });

  it("numbers after the invoices of the template's business in every currency, across schedules by date, and records the last number", async () => {
    // Belongs to another business, so its number must not count in the run of b1.
    const other = invoice("o", { businessId: "b2", day: 2 });
    const euros = invoice("e", { day: 3, currency: eur }).copyWith({ invoiceNo: "INV00001" });
    // Its third weekly date, 15 March, has also come by midMarch, but endCount 2 ends the schedule
    // after 1 and 8 March.
    const weekly = monthly.copyWith({
      id: "r2",
      invoiceId: "e",
      frequency: "week",
      startDate: new Date(2024, 2, 1, 9, 0),
      endCount: 2,
    });
    const box = memoryBox(storedTexts([monthly, weekly], [template, other, euros]));
    expect(await run(box)).toBe(4);
    const made = InvoiceCollection.fromJson(box.get("invoice")).collection.slice(3);
    // Repeats of both schedules are merged by date before numbering, so the euro invoices of March
    // take 3 and 4 between the dollar ones of 15 February and 15 March. Both templates carry
    // INV00001, and the shared run goes on from 2.
    expect(made.map((i) => [i.invoiceNo, i.currency.code, i.invoiceDate.getDate()])).toEqual([
      ["INV00002", "USD", 15],
      ["INV00003", "EUR", 1],
      ["INV00004", "EUR", 8],
      ["INV00005", "USD", 15],
    ]);
    // The settings are written along with the invoices, so the run's last number, 5, matches the
    // last invoice made.
    expect(SettingModel.fromJson(box.get("setting")).numberRuns?.map((r) => r.lastNumber)).toEqual([
      5,
    ]);
    expect(madeIn(box.get("recurringSchedules"))).toEqual([
      ["2024-02-15", "2024-03-15"],
      ["2024-03-01", "2024-03-08"],
    ]);
  });

  it("makes nothing for a schedule whose invoice is gone, and writes nothing without schedules", async () => {
    const write = vi.fn<BoxDisk["write"]>(() => Promise.resolve());
    // The schedule names invoice "t" but only "x" is stored. Its dates stay due, and the trial run
    // over the current texts counts 0, so the box is never asked to change.
    const box = memoryBox(storedTexts([monthly], [invoice("x")]), { write });
    expect(await run(box)).toBe(0);
    const bare = memoryBox({ setting: setting("b1").toJson() }, { write });
    expect(await run(bare)).toBe(0);
    // Waits for any pending writes first, so a late one would still be caught by the check below.
    await Promise.all([box.settled(), bare.settled()]);
    expect(write).not.toHaveBeenCalled();
  });

  it("a crash in the write makes no invoice and records no date; the next start makes each once", async () => {
    const name = freshName();
    const seed = await openBox(name);
    await seed.putAll(Object.entries(storedTexts()));
    seed.close();

    // The write of the repeats fails as if the tab died in it: nothing of it is on disk.
    const crashing = await openBox(name);
    const crash: BoxDisk = { write: () => Promise.reject(new Error("crashed")) };
    // Copies the stored texts into a memory box whose write rejects, which makes the failure fall
    // exactly on the joint write of invoices and schedules.
    const inMemory = memoryBox(
      Object.fromEntries(crashing.keys().map((k) => [k, crashing.get(k)!])),
      crash,
    );
    await expect(run(inMemory)).rejects.toThrow("crashed");
    // The box's own view must not run ahead of the failed write: it still holds the template alone
    // and no made day.
    expect(invoicesIn(inMemory.get("invoice"))).toHaveLength(1);
    expect(madeIn(inMemory.get("recurringSchedules"))).toEqual([[]]);
    crashing.close();

    const restarted = await openBox(name);
    expect(await run(restarted)).toBe(2);
    restarted.close();
    const again = await openBox(name);
    expect(await run(again)).toBe(0);
    expect(invoicesIn(again.get("invoice")).map((i) => i.no)).toEqual([
      "INV00001",
      "INV00002",
      "INV00003",
    ]);
    again.close();
  });

  it("two windows starting at once make each date's invoice once between them", async () => {
    const name = freshName();
    const seed = await openBox(name);
    await seed.putAll(Object.entries(storedTexts()));
    // Both boxes are open before either runs, so each starts from texts in which two repeats are
    // due.
    const [a, b] = [await openBox(name), await openBox(name)];
    const counts = await Promise.all([run(a), run(b)]);
    // Either window may win, hence the sort. The loser's change is built again on the winner's
    // texts, finds both days made and counts 0.
    expect(counts.sort()).toEqual([0, 2]);
    const reopened = await openBox(name);
    expect(invoicesIn(reopened.get("invoice")).slice(1)).toEqual([february, march]);
    expect(madeIn(reopened.get("recurringSchedules"))).toEqual([["2024-02-15", "2024-03-15"]]);
    // The other window's write reaches a box some time later, so the views are polled until they
    // show the template and two repeats.
    await vi.waitFor(() => expect(invoicesIn(a.get("invoice"))).toHaveLength(3));
    await vi.waitFor(() => expect(invoicesIn(b.get("invoice"))).toHaveLength(3));
    for (const box of [seed, a, b, reopened]) box.close();
  });
});

describe("schedules in a snapshot", () => {
  const now = new Date(2024, 2, 20, 10, 0);

  it("a round trip keeps the schedules; a restore of an older backup makes no date again", async () => {
    const box = memoryBox(storedTexts());
    expect(await run(box)).toBe(2);
    const snapshot = getSavedDataInJson(box, now);
    // The schedules come last in the snapshot, with the stored text embedded unchanged.
    expect(
      snapshot.endsWith(
        `,"recurringScheduleCollection":{"recurringSchedules":${box.get("recurringSchedules")}}}`,
      ),
    ).toBe(true);

    const restored = memoryBox();
    await saveDataFromDrivetoDatabase(restored, snapshot);
    for (const key of ["invoice", "recurringSchedules", "setting"]) {
      expect(restored.get(key)).toBe(box.get(key));
    }
    // The made days travel with the snapshot, so the restored box has nothing due.
    expect(await run(restored)).toBe(0);
    expect(getSavedDataInJson(restored, now)).toBe(snapshot);
  });

  it("a snapshot without schedules is written as before and restores leaving the stored schedules", async () => {
    const plain = memoryBox({ setting: setting("b1").toJson(), invoice: storedTexts().invoice });
    const snapshot = getSavedDataInJson(plain, now);
    expect(snapshot).not.toContain("recurringSchedule");
    expect(SyncDataModel.fromJson(snapshot).recurringScheduleCollection).toBeUndefined();

    const box = memoryBox(storedTexts());
    const schedules = box.get("recurringSchedules");
    await saveDataFromDrivetoDatabase(box, snapshot);
    expect(box.get("recurringSchedules")).toBe(schedules);
    expect(box.get("invoice")).toBe(storedTexts().invoice);
  });

  it("refuses a snapshot whose schedules do not read, before writing anything", async () => {
    const box = memoryBox(storedTexts());
    // Only the frequency is swapped, for one the reader refuses, so the rest of the snapshot stays
    // readable and the schedule alone causes the rejection.
    const snapshot = getSavedDataInJson(box, now).replace(
      '"frequency":"month"',
      '"frequency":"daily"',
    );
    const before = box.get("invoice");
    await expect(saveDataFromDrivetoDatabase(box, snapshot)).rejects.toThrow();
    expect(box.get("invoice")).toBe(before);
  });
});

describe("a new invoice saved with its repeat", () => {
  const fresh = invoice("n", { day: 20 }).copyWith({ invoiceNo: "INV00002" });
  const repeat = monthly.copyWith({ id: "rn", invoiceId: "n", startDate: new Date(2024, 1, 20) });

  it("stores the invoice and its schedule in one write, the stored texts kept byte for byte", async () => {
    const texts = storedTexts();
    const write = vi.fn<BoxDisk["write"]>(() => Promise.resolve());
    const box = memoryBox(texts, { write });
    const { invoices, schedules } = notifiers(box);
    const heard = vi.fn();
    schedules.subscribe(heard);

    expect(await addInvoiceWithSchedule(box, invoices, schedules, fresh, repeat)).toBe("INV00002");
    expect(write).toHaveBeenCalledTimes(1);
    // The new record goes in before the closing "]}" of the text as it was, so earlier records
    // keep their exact bytes.
    expect(box.get("invoice")).toBe(`${texts.invoice.slice(0, -2)},${fresh.toJson()}]}`);
    expect(box.get("recurringSchedules")).toBe(
      `${texts.recurringSchedules.slice(0, -2)},${repeat.toJson()}]}`,
    );
    expect(schedules.forInvoice("n")?.toJson()).toBe(repeat.toJson());
    expect(heard).toHaveBeenCalled();
  });

  it("moves a number taken meanwhile, and a failed write stores neither", async () => {
    const taken = invoice("x", { day: 2 }).copyWith({ invoiceNo: "INV00002" });
    const box = memoryBox({ setting: setting("b1").toJson() });
    const { invoices, schedules } = notifiers(box);
    await invoices.add(template);
    await invoices.add(taken);
    // The invoice asks for INV00002, which "x" already holds, so it is stored under the next free
    // number, and that number is returned.
    expect(await addInvoiceWithSchedule(box, invoices, schedules, fresh, repeat)).toBe("INV00003");
    expect(invoicesIn(box.get("invoice")).map((i) => i.no)).toEqual([
      "INV00001",
      "INV00002",
      "INV00003",
    ]);
    expect(
      RecurringScheduleCollection.fromJson(box.get("recurringSchedules")).collection,
    ).toHaveLength(1);

    const failing = memoryBox(storedTexts([]), {
      write: () => Promise.reject(new Error("disk full")),
    });
    const other = notifiers(failing);
    await expect(
      addInvoiceWithSchedule(failing, other.invoices, other.schedules, fresh, repeat),
    ).rejects.toThrow("disk full");
    expect(invoicesIn(failing.get("invoice"))).toHaveLength(1);
    expect(
      RecurringScheduleCollection.fromJson(failing.get("recurringSchedules")).collection,
    ).toEqual([]);
  });

  it("refuses a schedule that repeats another invoice, writing nothing", async () => {
    const box = memoryBox(storedTexts());
    const { invoices, schedules } = notifiers(box);
    const before = box.get("invoice");
    // The invoice has id "n" while the schedule names "t". The mismatch throws before the box is
    // asked to change.
    await expect(
      addInvoiceWithSchedule(box, invoices, schedules, fresh, repeat.copyWith({ invoiceId: "t" })),
    ).rejects.toThrow();
    expect(box.get("invoice")).toBe(before);
  });
});

describe("a schedule from far back", () => {
  it.each([
    ["1900", new Date(1900, 0, 15, 10, 0)],
    ["the earliest moment there is", new Date(-8.64e15)],
  ])(
    "from %s makes a batch at a time, numbered on, and counts the rest as waiting",
    async (_case, startDate) => {
      const weekly = monthly.copyWith({ frequency: "week", startDate });
      const box = memoryBox(storedTexts([weekly]));
      const { invoices, schedules } = notifiers(box);
      expect(await makeDueInvoices(box, invoices, schedules, midMarch)).toBe(repeatBatch);
      const waiting = waitingRepeatCount(box, invoices, schedules, midMarch);
      // From 1900 to 2024 there are over 6,400 weeks, so a count between 501 and 521 shows that
      // only a recent window is considered, less the 12 already made.
      expect(waiting).toBeGreaterThan(500);
      expect(waiting).toBeLessThan(522);
      // Passing the waiting count as the limit lifts the default batch of 12, so all the rest is
      // made in one call.
      expect(await makeDueInvoices(box, invoices, schedules, midMarch, waiting)).toBe(waiting);
      expect(waitingRepeatCount(box, invoices, schedules, midMarch)).toBe(0);
      const numbers = invoicesIn(box.get("invoice")).map((i) => i.no);
      expect(numbers).toHaveLength(1 + repeatBatch + waiting);
      expect(new Set(numbers).size).toBe(numbers.length);
      // The run has no gaps from INV00001, so the last number equals the number of invoices: 522
      // invoices would end at INV00522.
      expect(numbers.at(-1)).toBe(`INV${String(numbers.length).padStart(5, "0")}`);
      const [schedule] = RecurringScheduleCollection.fromJson(
        box.get("recurringSchedules"),
      ).collection;
      expect(schedule.madeDates).toHaveLength(repeatBatch + waiting);
      expect(await makeDueInvoices(box, invoices, schedules, midMarch)).toBe(0);
    },
  );
});
