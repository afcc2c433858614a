/*
 * Seeds invoices into the app's storage, loads it in a real browser and checks what the dashboard
 * and the sales report show. Tests build records with `invoiceOf` and pass them to `openShell`,
 * which opens the session, seeds, navigates and waits for the navigation bar. `openShell` also
 * replaces the two pieces of shared state: `app`, which is closed after each test, and
 * `requested`, the log from which the chart's lazy loading is judged. Amounts are chosen so that
 * the expected sums can be worked out by hand.
 */
import type { Page } from "playwright-core";
import {
  ClientModel,
  CurrencyModel,
  InvoiceItemModel,
  ItemModel,
  SettingModel,
  type InvoiceFields,
  type InvoiceModel,
} from "../../src/models";
import { invoiceCollectionText, sampleInvoice } from "../../src/testing/fixtures";
import {
  openApp,
  readBox,
  seedSetUpApp,
  waitPastSplash,
  type AppSession,
  testNow,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const hour = 3600 * 1000;
const euro = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "€", symbolNative: "€" });
/** EUR's position in the shipped currency list. */
const euroIndex = 44;

/**
 * Counts on across the tests instead of restarting. The first test names INV00001 and INV00003,
 * which holds because it is the first to call `invoiceOf`; a test put before it that builds
 * invoices would shift those numbers.
 */
let serial = 0;
/** An invoice of the sample business, dated `invoiceDate`, with one line of 1 × `total`. */
function invoiceOf(total: number, invoiceDate: Date, fields: Partial<InvoiceFields> = {}) {
  serial += 1;
  const businessId = sampleInvoice().businessId;
  return sampleInvoice({
    id: `invoice${serial}`,
    invoiceNo: `INV${String(serial).padStart(5, "0")}`,
    invoiceDate,
    // Due in a week, so that the start-up sweep leaves the status as it is.
    dueDate: new Date(testNow().getTime() + 7 * 24 * hour),
    client: new ClientModel({
      id: `client${serial}`,
      name: `Client ${serial}`,
      businessId,
      createdAt: testNow(),
    }),
    items: [
      new InvoiceItemModel({
        item: new ItemModel({ id: "Pen1", businessId, name: "Pen", price: total }),
        quantity: 1,
      }),
    ],
    ...fields,
  });
}

const hoursAgo = (hours: number) => new Date(testNow().getTime() - hours * hour);

/** A minute after the local midnight `days` days before today. */
function minuteAfterMidnight(days: number): Date {
  // Subtracts calendar days, not 24-hour spans, so a clock change can't move an invoice to another
  // day. `Date` rolls a day of zero or less into the previous month: on 1 March, `days` = 1 gives
  // the last day of February.
  const today = testNow();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, 0, 1);
}

/** Opens the app on the main shell of the sample business with `invoices` stored. */
async function openShell(invoices: InvoiceModel[]): Promise<Page> {
  app = await openApp({ open: false });
  const { page } = app;
  // The log is emptied and the listener attached before the first `goto`, so a chart script
  // fetched during start-up would be caught.
  requested = [];
  page.on("request", (request) => requested.push(request.url()));
  await seedSetUpApp(page, { invoice: invoiceCollectionText(invoices) });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await page.getByRole("navigation").waitFor();
  return page;
}

/** The page on top of the stack. */
const top = (page: Page) => page.locator("main").filter({ visible: true });
/**
 * The anchors keep "Paid" from matching an "Unpaid" button, and `\d+` accepts whatever count is
 * shown. The label goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const statusButton = (page: Page, label: string) =>
  top(page).getByRole("button", { name: new RegExp(`^${label} \\d+ Invoices?$`) });

/** Every address the page of the current test has asked for, from its first load on. */
let requested: string[] = [];
/** The chart's script files asked for so far. */
const chartScripts = () => requested.filter((url) => /ReportGraphWidget[^/]*\.js$/.test(url));

async function openReport(page: Page) {
  // The entry is looked up inside the menu's overlay, so the word "Report" elsewhere on the page
  // can't be clicked by mistake.
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("presentation").getByText("Report", { exact: true }).click();
  await page.getByRole("heading", { name: "Sales Report" }).waitFor();
}

test("the dashboard's figures follow the currency chosen in its app bar", async () => {
  const page = await openShell([
    invoiceOf(100, hoursAgo(1), { status: "partial", paidAmount: 40 }),
    invoiceOf(20, hoursAgo(2)),
    invoiceOf(300, hoursAgo(3), { status: "paid", paidAmount: 300, currency: euro }),
  ]);
  // Only the two dollar invoices count: 40 is paid, and (100 − 40) + 20 = 80 is open. The 300 in
  // euros must stay out of both sums.
  await top(page).getByText("$40.00", { exact: true }).waitFor();
  await top(page).getByText("Total Unpaid: $80.00").waitFor();
  await statusButton(page, "All").filter({ hasText: "2 Invoices" }).waitFor();
  // `\D` before the 1 rules out counts such as 11 or 21, which also end in "1 Invoice".
  await statusButton(page, "Partial")
    .filter({ hasText: /\D1 Invoice$/ })
    .waitFor();

  await page.getByRole("button", { name: "USD ($)" }).click();
  const dialog = page.getByRole("dialog", { name: "Default Currency" });
  await dialog.getByText(/Euro/).click();
  await dialog.waitFor({ state: "hidden" });

  // The paid balance and the paid invoice's card, written alike.
  await expect.poll(() => top(page).getByText("€300.00", { exact: true }).count()).toBe(2);
  await top(page).getByText("Total Unpaid: €0.00").waitFor();
  await statusButton(page, "All")
    .filter({ hasText: /\D1 Invoice$/ })
    .waitFor();
  await statusButton(page, "Paid")
    .filter({ hasText: /\D1 Invoice$/ })
    .waitFor();
  await top(page).getByText("INV00003", { exact: true }).waitFor();
  // Polled because `count()` answers at once and could still see the dollar cards before the list
  // is redrawn.
  await expect.poll(() => top(page).getByText("INV00001").count()).toBe(0);
  // The choice must reach the stored setting as well as the screen.
  await expect
    .poll(async () => SettingModel.fromJson((await readBox(page, "setting")) ?? "").currencyIndex)
    .toBe(euroIndex);
});

test("a status button opens the invoice list on its tab", async () => {
  const page = await openShell([invoiceOf(10, hoursAgo(1), { status: "partial", paidAmount: 5 })]);
  await statusButton(page, "Partial")
    .filter({ hasText: /\D1 Invoice$/ })
    .click();
  await page.getByRole("heading", { name: "Your Invoices" }).waitFor();
  await page.getByRole("tab", { name: "Partial", selected: true }).waitFor();
  await page.goBack();
  // No stored invoice has the status unpaid, yet the button must still lead to its own tab.
  await statusButton(page, "Unpaid").click();
  await page.getByRole("tab", { name: "Unpaid", selected: true }).waitFor();
});

test("the report loads its chart only when opened and draws the trend of seeded invoices", async () => {
  // Three calendar days with sales: one point each.
  const page = await openShell([
    invoiceOf(1500, minuteAfterMidnight(0)),
    invoiceOf(2500, minuteAfterMidnight(1)),
    invoiceOf(700, minuteAfterMidnight(2)),
  ]);
  await top(page).getByText("Recent Invoices").waitFor();
  // Checked only after the dashboard has drawn its list, so an empty log means the chart was not
  // needed, not that loading had yet to start.
  expect(chartScripts()).toEqual([]);

  await openReport(page);
  await top(page)
    .locator(".MuiCard-root", { hasText: "Total Sales" })
    .getByText("$4,700.00")
    .waitFor();
  // The pattern asks for a move followed directly by a curve (`M…C`), so a path without curve
  // segments fails. It is polled because the path may change after it first appears.
  const area = top(page).locator("svg path.recharts-area-area");
  await expect.poll(() => area.getAttribute("d")).toMatch(/^M[\d.]+,[\d.]+C/);
  expect(chartScripts()).toHaveLength(1);
  // The best day sells 2,500, so the label 3000 can't be a day's own figure; it has to come from
  // the chart's scale.
  await top(page).locator("svg").getByText("3000", { exact: true }).waitFor();
});

test("the report shows No Data for the trend, clients and items without invoices", async () => {
  const page = await openShell([]);
  await openReport(page);
  await expect.poll(() => top(page).getByText("No Data", { exact: true }).count()).toBe(3);
  await expect.poll(() => top(page).getByText("$0.00", { exact: true }).count()).toBe(2);
  // A single look is enough here, since the polls above have already seen the empty report drawn.
  expect(await top(page).locator("svg path.recharts-area-area").count()).toBe(0);
});
