/*
 * Checks where a start leads: from the splash to the first-run page, to the main shell or to an
 * error with a retry, depending on the stored boxes and on what can be loaded. Most tests open a
 * session without navigating, put their conditions in place (seeded boxes, blocked requests, an
 * init script) and only then load the page, since the start itself is under test.
 */
import { InvoiceCollection, type InvoiceModel } from "../../src/models";
import { invoiceCollectionText, sampleInvoice } from "../../src/testing/fixtures";
import {
  openApp,
  pageNow,
  readBox,
  seedSetUpApp,
  splashPicture,
  waitPastSplash,
  walkFirstRun,
  ui,
  testNow,
  type AppSession,
} from "./harness";

const { firstRunPage } = ui;
const minute = 60_000;
const day = 24 * 60 * minute;

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

test("a first start shows the splash for at least 3 seconds, then the first-run page", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  await page.goto(app.baseUrl);

  await splashPicture(page).waitFor();
  const shown = Date.now();
  await firstRunPage(page).waitFor({ timeout: 20_000 });
  // The clock starts when the test notices the splash, a little after it appeared, so the measured
  // time can fall short of 3 seconds; 100 ms are allowed for that.
  expect(Date.now() - shown).toBeGreaterThanOrEqual(2_900);
  await splashPicture(page).waitFor({ state: "detached" });
  expect(await page.title()).toBe("Quillora");
  // Reaching the first-run page must store no settings yet.
  expect(await readBox(page, "setting")).toBeUndefined();
});

test("the page shows the splash, filling the screen, before the app's code has run", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  // The app's code never arrives: what shows is the page itself.
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
  await page.goto(app.baseUrl);

  const splash = splashPicture(page);
  await splash.waitFor();
  // A failed image also counts as complete, so the natural width is what proves that the picture
  // loaded.
  expect(
    await splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
});

test("finishing the first-run page shows the main shell without a restart", async () => {
  // Without open: false the harness loads the page itself, so no goto follows.
  app = await openApp();
  const { page } = app;
  await waitPastSplash(page);
  const url = page.url();

  await walkFirstRun(page);
  await page.getByText("Estimates", { exact: true }).first().waitFor();
  expect(page.url()).toBe(url);
  // An American phone is offered the month first: MM/dd/yyyy.
  await expect.poll(() => readBox(page, "setting")).toContain('"dateFormatIndex":1');
  // Read once and not polled: the business must be in its box by the time the settings are.
  expect(await readBox(page, "business")).toContain('"name":"Acme"');
});

test("a start with stored settings goes from the splash to the main shell", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);

  await waitPastSplash(page);
  await page.getByText("Estimates", { exact: true }).first().waitFor();
  await firstRunPage(page).waitFor({ state: "detached" });
});

test("the start marks the selected business's past-due unpaid and partial invoices overdue", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  const seededAt = testNow().getTime();
  const long = new Date(seededAt - 30 * day);
  // One invoice per case. "past" and "partial" are due and must change. "ahead" is not due as long
  // as the start runs within its minute, "paid" is settled, "overdue" must keep its old update
  // time, and "other" belongs to a business that is not selected.
  const invoices = [
    sampleInvoice({ id: "past", dueDate: new Date(seededAt - minute) }),
    sampleInvoice({ id: "ahead", dueDate: new Date(seededAt + minute) }),
    sampleInvoice({
      id: "partial",
      status: "partial",
      paidAmount: 4.0,
      dueDate: new Date(seededAt - day),
    }),
    sampleInvoice({ id: "paid", status: "paid", paidAmount: 10.0, dueDate: long }),
    sampleInvoice({ id: "overdue", status: "overdue", statusUpdatedAt: long, dueDate: long }),
    sampleInvoice({ id: "other", businessId: "Other1700000000000", dueDate: long }),
  ];
  const seeded = invoiceCollectionText(invoices);
  await seedSetUpApp(page, { invoice: seeded });

  // Taken after seeding, so that together with afterLoad it encloses the moment of the change.
  const beforeLoad = testNow().getTime();
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  // Read before the statuses are polled: the marking has to carry a time no later than the end of
  // the splash.
  const afterLoad = await pageNow(page);

  // A box that reads as undefined counts as the seeded list, so the poll goes on instead of
  // failing.
  const statuses = async () =>
    InvoiceCollection.fromJson((await readBox(page, "invoice")) ?? seeded).collection.map(
      (invoice) => invoice.status,
    );
  await expect
    .poll(statuses)
    .toEqual(["overdue", "unpaid", "overdue", "paid", "overdue", "unpaid"]);
  const stored = InvoiceCollection.fromJson((await readBox(page, "invoice"))!).collection;
  const before = InvoiceCollection.fromJson(seeded).collection;
  // The checks below pick invoices by position, which holds only if the order is unchanged.
  expect(stored.map((invoice) => invoice.id)).toEqual(before.map((invoice) => invoice.id));

  const [past, , partial] = stored;
  expect(partial.paidAmount).toBe(4.0);
  const instant = past.statusUpdatedAt.getTime();
  // All invoices marked in one start share a single instant.
  expect(partial.statusUpdatedAt.getTime()).toBe(instant);
  expect(instant).toBeGreaterThanOrEqual(beforeLoad);
  expect(instant).toBeLessThanOrEqual(afterLoad);
  // Positions 1, 3, 4 and 5 are "ahead", "paid", "overdue" and "other"; they are compared whole,
  // so a changed update time would show too.
  const untouched = (list: InvoiceModel[]) => [1, 3, 4, 5].map((i) => list[i].toJson());
  expect(untouched(stored)).toEqual(untouched(before));
  // Checked on the raw text because 4 and 4.0 are the same number once parsed.
  expect(await readBox(page, "invoice")).toContain('"paidAmount":4.0');
});

test("a list that cannot be loaded shows an error with a retry that recovers", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  const currencies = "**/assets/json/currencies.json";
  await page.route(currencies, (route) => route.abort());
  await page.goto(app.baseUrl);

  const alert = ui.alert(page);
  await alert.waitFor();
  expect(await alert.textContent()).toContain("Error");

  // The block is lifted without a reload, so the recovery must come from Retry alone.
  await page.unroute(currencies);
  await page.getByRole("button", { name: "Retry" }).click();
  await waitPastSplash(page);
  await firstRunPage(page).waitFor();
});

test("a box that cannot be opened shows an error with a retry instead of a blank page", async () => {
  app = await openApp({ open: false });
  const { page, context } = app;
  // Runs before the page's own scripts, and the getter throws on each access, so Retry meets the
  // same failure.
  await context.addInitScript(() => {
    Object.defineProperty(window, "indexedDB", {
      get: () => {
        throw new DOMException("Storage is blocked", "SecurityError");
      },
    });
  });
  await page.goto(app.baseUrl);

  const alert = ui.alert(page);
  await alert.waitFor();
  // textContent joins the title and the message with no space between them.
  expect(await alert.textContent()).toContain("ErrorStorage is blocked");
  await page.getByRole("button", { name: "Retry" }).click();
  await alert.waitFor();
  await splashPicture(page).waitFor({ state: "detached" });
});

test("a stored settings text that no longer reads starts the shell on the defaults, says so and keeps the text", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  // This is valid JSON, so it is the reading of the values that fails: an index of 0.5 points at
  // no entry.
  const broken = '{"selectedBusinessId":"b1","dueTermsIndex":0.5}';
  await seedSetUpApp(page, { setting: broken });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);

  await ui.alert(page).getByText("Your settings could not be read").waitFor();
  // The shell must still answer taps while it runs on the defaults.
  await ui.tab(page, "Clients").click();
  // The defaults must not be written over the stored text, which is compared character for
  // character.
  expect(await readBox(page, "setting")).toBe(broken);
});
