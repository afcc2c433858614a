/*
 * Drives the app in a real browser through repeating invoices. A schedule is set in the dialogs or
 * seeded into storage, the page's clock stands at or is moved to a moment when repeats are due,
 * and the app's start then makes them. Results are read from the page and from the stored boxes
 * "invoice" and "recurringSchedules", parsed by the models' own `fromJson`. Tests put their
 * session into the shared `app`, which the hook closes. Where a test seeds records or sets a time
 * for a start, it does so before loading the page, since the start is what acts on them.
 */
import {
  InvoiceCollection,
  RecurringScheduleCollection,
  RecurringScheduleModel,
} from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import {
  fillNewInvoice,
  openApp,
  openListedInvoice,
  readBox,
  seedSetUpApp,
  startWithRecords,
  ui,
  waitPastSplash,
  type AppSession,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  // The `?.` covers a first test whose opening failed before `app` was assigned, so that the hook
  // adds no second error.
  await app?.close();
});

/** The invoice to repeat: 15 January 2024, due after 7 days, already paid. */
const template = sampleInvoice({
  id: "INV000011705312800000",
  invoiceDate: new Date(2024, 0, 15, 10, 0),
  dueDate: new Date(2024, 0, 22, 10, 0),
  status: "paid",
  paidAmount: 10,
});

/**
 * Reads the box, not the list on the page, and keeps the stored order, so a `toEqual` on the
 * result checks that order too. Dates become day strings: 15 January at 10:00 and at midnight
 * compare as equal.
 */
const storedInvoices = async (page: AppSession["page"]) =>
  InvoiceCollection.fromJson(await readBox(page, "invoice")).collection.map((invoice) => ({
    no: invoice.invoiceNo,
    date: invoice.invoiceDate.toDateString(),
    due: invoice.dueDate.toDateString(),
    status: invoice.status,
  }));

it("a monthly schedule set in January makes February's and March's invoices once, at a start in mid-March in two tabs at once", async () => {
  app = await openApp({ open: false });
  const { context, page } = app;
  await page.clock.setSystemTime(new Date(2024, 0, 15, 12, 0));
  await seedSetUpApp(page, { invoice: new InvoiceCollection([template]).toJson() });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);

  await openListedInvoice(page, "INV00001");
  await page.getByRole("button", { name: "Repeat", exact: true }).click();
  const dialog = page.getByRole("dialog");
  // Save takes the start date the dialog offers, so the test waits until it is filled in:
  // 2024-02-15, a month after 15 January. The made dates expected further down follow from it.
  await expect.poll(() => dialog.getByLabel("Start date").inputValue()).toBe("2024-02-15");
  await dialog.getByRole("button", { name: "Save" }).click();
  await page.getByText("The invoice will repeat").waitFor();
  await page.getByText("Repeats monthly").waitFor();
  // Polled until the schedule is in storage. The page is closed soon after, and the March start
  // has nothing to work from but what was stored.
  await expect
    .poll(
      async () =>
        RecurringScheduleCollection.fromJson(await readBox(page, "recurringSchedules")).collection
          .length,
    )
    .toBe(1);
  // Nothing is due in January: only the template is stored.
  expect(await storedInvoices(page)).toHaveLength(1);
  // With the page closed, no running app can make repeats while the clock jumps. The time is then
  // set on the context, so it holds for the tabs opened next.
  await page.close();

  // The app is next opened in mid-March, in two tabs at the same moment.
  await context.clock.setSystemTime(new Date(2024, 2, 16, 9, 0));
  // Both tabs exist before either loads, and `Promise.all` loads them side by side, so two starts
  // can find the same dates due. Loaded one after the other, the second would find the work done
  // and the race would go untested.
  const tabs = [await context.newPage(), await context.newPage()];
  await Promise.all(tabs.map((tab) => tab.goto(app.baseUrl)));
  await Promise.all(tabs.map((tab) => waitPastSplash(tab)));

  const [first] = tabs;
  // From 15 February by months up to 16 March gives two dates; 15 April is still ahead. A date
  // recorded by both tabs would appear twice and fail the comparison.
  await expect
    .poll(
      async () =>
        RecurringScheduleCollection.fromJson(await readBox(first, "recurringSchedules"))
          .collection[0].madeDates,
    )
    .toEqual(["2024-02-15", "2024-03-15"]);
  // Both tabs must list the three invoices, whichever of them made the repeats. The pattern also
  // matches INV00004, so a duplicate made by the other tab raises the count above 3.
  for (const tab of tabs) {
    await tab.getByRole("button", { name: "See All" }).click();
    await tab
      .getByRole("article", { name: "INV00003", exact: true })
      .filter({ visible: true })
      .waitFor();
    await expect
      .poll(() =>
        tab
          .getByRole("article", { name: /^INV0000\d$/ })
          .filter({ visible: true })
          .count(),
      )
      .toBe(3);
  }
  // The repeats keep the template's seven days until due, 15 to 22, but not its payment: the
  // template is paid, its repeats start unpaid.
  expect(await storedInvoices(first)).toEqual([
    {
      no: "INV00001",
      date: new Date(2024, 0, 15).toDateString(),
      due: new Date(2024, 0, 22).toDateString(),
      status: "paid",
    },
    {
      no: "INV00002",
      date: new Date(2024, 1, 15).toDateString(),
      due: new Date(2024, 1, 22).toDateString(),
      status: "unpaid",
    },
    {
      no: "INV00003",
      date: new Date(2024, 2, 15).toDateString(),
      due: new Date(2024, 2, 22).toDateString(),
      status: "unpaid",
    },
  ]);
});

/**
 * Parses the box anew at each call, so `expect.poll` can repeat it until a write has landed.
 */
const storedSchedules = async (page: AppSession["page"]) =>
  RecurringScheduleCollection.fromJson(await readBox(page, "recurringSchedules")).collection;

it("a start that makes repeats says how many in a snack bar, and the Invoices tab lists them", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  await page.clock.setSystemTime(new Date(2024, 2, 16, 9, 0));
  // With no made dates and a start on 15 February, two dates are due by 16 March: 15 February and
  // 15 March. That is the 2 in the snack bar's text.
  const monthly = new RecurringScheduleModel({
    id: "r1",
    businessId: template.businessId,
    invoiceId: template.id,
    frequency: "month",
    startDate: new Date(2024, 1, 15, 10, 0),
    madeDates: [],
  });
  // The schedule names its template by `invoiceId`, so the two boxes are seeded together.
  await seedSetUpApp(page, {
    invoice: new InvoiceCollection([template]).toJson(),
    recurringSchedules: new RecurringScheduleCollection([monthly]).toJson(),
  });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);

  await ui.alert(page).filter({ hasText: "2 repeating invoices were made" }).waitFor();
  await ui.tab(page, "Invoices").click();
  const listed = ui.body(page).getByRole("article", { name: /^INV0000\d$/ });
  // The labels are sorted because the list's own order is not what this test checks, and polled
  // because `evaluateAll` reads whatever cards are there at that moment without waiting.
  await expect
    .poll(async () => (await listed.evaluateAll((cards) => cards.map((c) => c.ariaLabel))).sort())
    .toEqual(["INV00001", "INV00002", "INV00003"]);
  await ui
    .body(page)
    .getByRole("article", { name: "INV00003", exact: true })
    .getByText("Unpaid")
    .waitFor();
});

it("Repeat set in the editor of a new invoice is stored with it on Save, and a later start makes the repeat", async () => {
  app = await startWithRecords({ now: new Date(2024, 0, 15, 12, 0) });
  const { context, page } = app;

  await fillNewInvoice(page);
  const tap = (name: string | RegExp) => ui.body(page).getByRole("button", { name }).click();

  // The button's name carries the current choice, so the same button is looked up under another
  // name once the repeat is set.
  await tap(/^Repeat Does not repeat/);
  const repeat = ui.dialog(page, "Repeat");
  await expect.poll(() => repeat.getByLabel("Start date").inputValue()).toBe("2024-02-15");
  await repeat.getByRole("button", { name: "Save" }).click();
  // The dialog has a Save button of its own. It must be gone before the page-wide lookup of Save
  // below, which needs a single match.
  await repeat.waitFor({ state: "detached" });
  await ui
    .body(page)
    .getByRole("button", { name: /^Repeat Repeats monthly/ })
    .waitFor();
  // Until the invoice is saved the schedule stays in the editor; stored now, it would name an
  // invoice that is not in the box.
  expect(await readBox(page, "recurringSchedules")).toBeUndefined();
  await page.getByRole("button", { name: "Save" }).click();
  await ui.alert(page).filter({ hasText: "Invoice saved successfully" }).waitFor();

  await expect.poll(async () => (await storedSchedules(page)).length).toBe(1);
  const [saved] = InvoiceCollection.fromJson(await readBox(page, "invoice")).collection;
  const [schedule] = await storedSchedules(page);
  // `madeDates` is empty because the first repeat, 15 February, is still ahead on 15 January.
  expect(schedule).toMatchObject({ invoiceId: saved.id, frequency: "month", madeDates: [] });
  await page.close();

  // On 20 February one date has passed, 15 February, and 15 March has not, hence the singular in
  // the snack bar's text.
  await context.clock.setSystemTime(new Date(2024, 1, 20, 9, 0));
  const later = await context.newPage();
  await later.goto(app.baseUrl);
  await waitPastSplash(later);
  await ui.alert(later).filter({ hasText: "1 repeating invoice was made" }).waitFor();
  expect(await storedInvoices(later)).toEqual([
    expect.objectContaining({ no: "INV00001", date: new Date(2024, 0, 15).toDateString() }),
    {
      no: "INV00002",
      date: new Date(2024, 1, 15).toDateString(),
      due: new Date(2024, 1, 22).toDateString(),
      status: "unpaid",
    },
  ]);
  expect((await storedSchedules(later))[0].madeDates).toEqual(["2024-02-15"]);
});

it("a new invoice's repeat is kept with its draft over a reload, and Discard drops both", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await page.getByRole("button", { name: "Create Invoice" }).click();
  await ui.heading(page, "Create Invoice").waitFor();
  await ui
    .body(page)
    .getByRole("button", { name: /^Repeat Does not repeat/ })
    .click();
  const repeat = ui.dialog(page, "Repeat");
  // Monthly is what the dialog offers untouched, so a weekly choice shows after the reload that
  // the draft was restored and not the default.
  await repeat.getByRole("combobox", { name: "How often" }).click();
  await page.getByRole("option", { name: "Every week" }).click();
  await repeat.getByRole("button", { name: "Save" }).click();
  await ui
    .body(page)
    .getByRole("button", { name: /^Repeat Repeats weekly/ })
    .waitFor();
  // The reload must wait until the draft holds the repeat, or it could come before the write and
  // lose it. The `?? ""` gives `toContain` a string while there is no draft yet.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("draft.invoice") ?? ""))
    .toContain('"frequency":"week"');

  await page.reload();
  await waitPastSplash(page);
  await ui
    .dialog(page, "Continue your unsaved invoice?")
    .getByRole("button", { name: "Continue" })
    .click();
  await ui.heading(page, "Create Invoice").waitFor();
  await ui
    .body(page)
    .getByRole("button", { name: /^Repeat Repeats weekly/ })
    .waitFor();

  // Going back from the editor asks first; Yes must remove the draft and leave both boxes
  // unwritten.
  await page.goBack();
  await ui.dialog(page, "Discard Invoice").getByRole("button", { name: "Yes" }).click();
  await ui.tabBar(page).waitFor();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("draft.invoice"))).toBeNull();
  expect(await readBox(page, "recurringSchedules")).toBeUndefined();
  expect(await readBox(page, "invoice")).toBeUndefined();
});

describe("repeats from far back", () => {
  it("a start date in year 2 is refused in the dialog with a message", async () => {
    app = await openApp({ open: false });
    const { page } = app;
    await page.clock.setSystemTime(new Date(2024, 0, 15, 12, 0));
    await seedSetUpApp(page, { invoice: new InvoiceCollection([template]).toJson() });
    await page.goto(app.baseUrl);
    await waitPastSplash(page);
    await openListedInvoice(page, "INV00001");
    await page.getByRole("button", { name: "Repeat", exact: true }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("combobox", { name: "How often" }).click();
    await page.getByRole("option", { name: "Every week" }).click();
    // A date input takes its year in four digits, so year 2 is filled in as 0002.
    await dialog.getByLabel("Start date").fill("0002-01-15");
    await dialog.getByRole("button", { name: "Save" }).click();
    await dialog.getByText("The start date can be at most 10 years ago").waitFor();
    expect(await readBox(page, "recurringSchedules")).toBeUndefined();
  });

  // The dialog refuses such dates, so they are seeded straight into storage. Counted weekly, 1900
  // lies about 6,480 weeks back and the earliest `Date` over 14 million, so a start that made or
  // walked them one by one would stall.
  it.each([
    ["1900", new Date(1900, 0, 15, 10, 0)],
    ["the earliest moment there is", new Date(-8.64e15)],
  ])(
    "a stored weekly start in %s starts the app with a batch made and the rest offered",
    async (_case, startDate) => {
      app = await openApp({ open: false });
      const { page } = app;
      await page.clock.setSystemTime(new Date(2024, 2, 16, 9, 0));
      const weekly = new RecurringScheduleModel({
        id: "r1",
        businessId: template.businessId,
        invoiceId: template.id,
        frequency: "week",
        startDate,
        madeDates: [],
      });
      await seedSetUpApp(page, {
        invoice: new InvoiceCollection([template]).toJson(),
        recurringSchedules: new RecurringScheduleCollection([weekly]).toJson(),
      });
      await page.goto(app.baseUrl);
      await waitPastSplash(page);
      // The dialog's title and message run together in its text content, so the number follows
      // "Repeat" without a space.
      const offer = page
        .getByRole("dialog")
        .filter({ hasText: /^Repeat\d+ repeating invoices are waiting: make them now\?/ });
      await offer.waitFor({ timeout: 3000 });
      const waiting = Number((await offer.textContent())!.match(/(\d+) repeating/)![1]);
      // The bounds fit ten years of weeks: 3,653 days / 7 is about 522, and less the 12 already
      // made leaves about 510.
      expect(waiting).toBeGreaterThan(500);
      expect(waiting).toBeLessThan(522);
      // The template and a first batch of 12 are stored before the offer is answered.
      expect(await storedInvoices(page)).toHaveLength(1 + 12);
      await offer.getByRole("button", { name: "Make now" }).click();
      await ui
        .alert(page)
        .filter({ hasText: `${waiting} repeating invoices were made` })
        .waitFor();
      const stored = await storedInvoices(page);
      expect(stored).toHaveLength(1 + 12 + waiting);
      // The last one is of the past week.
      expect(new Date(stored.at(-1)!.date) > new Date(2024, 2, 9)).toBe(true);
    },
  );
});

it("a weekly repeat opened in New York and then in Berlin at the same moment makes one invoice", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  // Playwright fixes a context's time zone when it is created, so the zone is changed over the
  // DevTools protocol. The same page is then reloaded, not replaced, as the session belongs to it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTimezoneOverride", { timezoneId: "America/New_York" });
  // Monday 4 March 2024, 20:00 in New York: 01:00 on Tuesday in UTC, 02:00 in Berlin.
  const start = new Date(Date.UTC(2024, 2, 5, 1, 0));
  // An hour past the start: the first repeat is due, the second is almost a week away.
  await page.clock.setSystemTime(new Date(start.getTime() + 3_600_000));
  const weekly = new RecurringScheduleModel({
    id: "r1",
    businessId: template.businessId,
    invoiceId: template.id,
    frequency: "week",
    startDate: start,
    madeDates: [],
  });
  await seedSetUpApp(page, {
    invoice: new InvoiceCollection([template]).toJson(),
    recurringSchedules: new RecurringScheduleCollection([weekly]).toJson(),
  });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await ui.alert(page).filter({ hasText: "1 repeating invoice was made" }).waitFor();

  // The stored start is 4 March in New York but 5 March in Berlin. Matched by local day alone, the
  // made repeat would not be recognised here and would be made again.
  await cdp.send("Emulation.setTimezoneOverride", { timezoneId: "Europe/Berlin" });
  await page.reload();
  await waitPastSplash(page);
  await ui.menuButton(page).waitFor();
  // A week on, the app still open: the next repeat, and only it, is made.
  await page.clock.setSystemTime(new Date(start.getTime() + 7 * 86_400_000 + 3_600_000));
  // Setting the system time fires no timers. Moving on by a minute runs those that fall due, which
  // lets the open app notice the new date.
  await page.clock.fastForward(60_000);
  // Compares instants, not days, so the time zone of the test process plays no part. Berlin's
  // clocks do not change between 5 and 12 March, so the next repeat is exactly 7 × 86,400,000 ms
  // after the first.
  const made = async () =>
    InvoiceCollection.fromJson(await readBox(page, "invoice")).collection.map(
      (i) => `${i.invoiceNo} ${i.invoiceDate.toISOString()}`,
    );
  await expect
    .poll(made)
    .toEqual([
      `INV00001 ${template.invoiceDate.toISOString()}`,
      `INV00002 ${start.toISOString()}`,
      `INV00003 ${new Date(start.getTime() + 7 * 86_400_000).toISOString()}`,
    ]);
});
