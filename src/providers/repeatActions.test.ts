/*
 * Checks the actions that set, change or stop an invoice's repeat, and that save a new invoice
 * with one, by reading back the texts they leave in the box. Each test builds a provider container
 * over a memory box and a fake clock, so the clock's time decides which repeats have come. The
 * actions also make due repeats at once, and their results report how many.
 */
import {
  InvoiceCollection,
  RecurringScheduleCollection,
  RecurringScheduleModel,
  type RepeatSettings,
} from "../models";
import { memoryBox } from "../store/memoryStore";
import { FakeClock } from "../platform/fakes/fakeClock";
import { invoice, setting } from "../testing/fixtures";
import { fakePlatform } from "../testing/fakePlatform";
import { ProviderContainer } from "./container";
import {
  addRepeatingInvoice,
  repeatStoresIn,
  setInvoiceRepeat,
  type RepeatStores,
} from "./repeatActions";

/** Invoice "t" of 15 January 2024, numbered INV00001. */
const template = invoice("t", { day: 15 }).copyWith({ invoiceNo: "INV00001" });
/**
 * Holds only what a user of the repeat chooses; the schedule's id, business and invoice are filled
 * in by the action.
 */
const monthly: RepeatSettings = { frequency: "month", startDate: new Date(2024, 1, 15, 10, 0) };

/**
 * The returned stores, container and clock all belong to one box, so a test can move the clock
 * between actions and see the effect in the same texts. The given texts are spread last and would
 * replace the default setting.
 */
function storesOver(
  texts: Record<string, string>,
  now: Date,
): RepeatStores & { container: ProviderContainer; clock: FakeClock } {
  const box = memoryBox({ setting: setting("b1").toJson(), ...texts });
  const clock = new FakeClock(now);
  const container = new ProviderContainer(fakePlatform({ box, clock }));
  return { ...repeatStoresIn(container), container, clock };
}

const schedulesIn = ({ box }: RepeatStores) =>
  RecurringScheduleCollection.fromJson(box.get("recurringSchedules")).collection;
const numbersIn = ({ box }: RepeatStores) =>
  InvoiceCollection.fromJson(box.get("invoice")).collection.map((i) => i.invoiceNo);

describe("the repeat of a stored invoice", () => {
  it("is set as a new schedule, changed keeping the days made, and stopped", async () => {
    const stores = storesOver(
      { invoice: new InvoiceCollection([template]).toJson() },
      new Date(2024, 0, 20, 9, 0),
    );
    // On 20 January the first date, 15 February, has not come, so the schedule is stored and
    // nothing is made.
    expect(await setInvoiceRepeat(stores.container, template, monthly)).toEqual({ made: 0 });
    const [set] = schedulesIn(stores);
    // The id comes from the invoice's id and the clock's time in milliseconds, which the fake
    // clock makes predictable.
    expect(set).toMatchObject({
      id: `Rt${new Date(2024, 0, 20, 9, 0).getTime()}`,
      businessId: "b1",
      invoiceId: "t",
      frequency: "month",
      madeDates: [],
    });

    // A repeat already made is not made again after a change.
    await stores.schedules.save(set.copyWith({ madeDates: ["2024-02-15"] }));
    stores.clock.time = new Date(2024, 1, 23, 9, 0);
    // Weekly from 15 February gives the 15th, 22nd and 29th. On 23 February two have come, and the
    // 15th is already recorded as made, so only the 22nd gets an invoice.
    const changed = { ...monthly, frequency: "week" as const, endCount: 3 };
    expect(await setInvoiceRepeat(stores.container, template, changed)).toEqual({ made: 1 });
    expect(schedulesIn(stores)).toMatchObject([
      { id: set.id, frequency: "week", endCount: 3, madeDates: ["2024-02-15", "2024-02-22"] },
    ]);
    expect(numbersIn(stores)).toEqual(["INV00001", "INV00002"]);

    // Stopping removes the schedule but leaves the invoices it made.
    await setInvoiceRepeat(stores.container, template, "stop");
    expect(schedulesIn(stores)).toEqual([]);
    expect(numbersIn(stores)).toEqual(["INV00001", "INV00002"]);
  });
});

describe("a new invoice saved with its repeat", () => {
  it("stores both, and makes at once the repeats whose dates have come", async () => {
    const stores = storesOver({}, new Date(2024, 0, 15, 12, 0));
    // The start is two hours before the clock's time on the same day, so the first repeat is due
    // at once, beside the new invoice itself.
    const today = { frequency: "week" as const, startDate: new Date(2024, 0, 15, 10, 0) };
    expect(await addRepeatingInvoice(stores, template, today)).toEqual({
      number: "INV00001",
      made: 1,
    });
    expect(numbersIn(stores)).toEqual(["INV00001", "INV00002"]);
    expect(schedulesIn(stores)).toMatchObject([{ invoiceId: "t", madeDates: ["2024-01-15"] }]);
  });

  it("moves a number taken meanwhile, the schedule still repeating the stored invoice", async () => {
    const taken = invoice("x", { day: 2 }).copyWith({ invoiceNo: "INV00001" });
    const stores = storesOver(
      { invoice: new InvoiceCollection([taken]).toJson() },
      new Date(2024, 0, 15, 12, 0),
    );
    // The first repeat is a month away, so none is made; only the new invoice's number moves, from
    // INV00001 to INV00002.
    expect(await addRepeatingInvoice(stores, template, monthly)).toEqual({
      number: "INV00002",
      made: 0,
    });
    expect(numbersIn(stores)).toEqual(["INV00001", "INV00002"]);
    const [schedule] = schedulesIn(stores);
    expect(schedule).toBeInstanceOf(RecurringScheduleModel);
    // The schedule refers to the invoice by id, not by number, so the link holds after the number
    // has moved.
    expect(stores.invoices.getAll().find((i) => i.id === schedule.invoiceId)?.invoiceNo).toBe(
      "INV00002",
    );
  });
});
