/*
 * Opens the sales report over a few invoices with huge totals and checks that it appears within
 * two seconds and stays legible. Invoices are built relative to a fixed `now`, which the app is
 * opened with too, then seeded before the page loads; the report is reached through the drawer and
 * timed. The checks then measure what was drawn: the text and boxes of the axis labels, and the
 * size of the amounts on the total cards.
 */
import type { Locator, Page } from "playwright-core";
import { ClientModel, InvoiceItemModel, ItemModel, type InvoiceModel } from "../../src/models";
import { invoiceCollectionText, sampleInvoice } from "../../src/testing/fixtures";
import { openApp, seedSetUpApp, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const day = 24 * 3600 * 1000;
/** Mid-June, so that the plotted days lie in one month of one year whatever day the suite runs. */
const now = new Date(2026, 5, 15, 12, 0);

/**
 * Runs on across the tests, so invoices, clients and items in one report never share an id.
 */
let serial = 0;
/** An invoice of one line of 1 × `total`, dated `daysAgo` days and an hour before `now`. */
function invoiceOf(total: number, daysAgo: number): InvoiceModel {
  serial += 1;
  const businessId = sampleInvoice().businessId;
  // At noon, an hour back stays on the same day: 0 days ago is 15 June at 11:00, 5 days ago is 10
  // June.
  const invoiceDate = new Date(now.getTime() - daysAgo * day - 3600 * 1000);
  return sampleInvoice({
    id: `invoice${serial}`,
    invoiceNo: `INV${String(serial).padStart(5, "0")}`,
    invoiceDate,
    dueDate: new Date(now.getTime() + 7 * day),
    client: new ClientModel({
      id: `c${serial}`,
      name: `Client ${serial}`,
      businessId,
      createdAt: invoiceDate,
    }),
    items: [
      new InvoiceItemModel({
        item: new ItemModel({ id: `i${serial}`, businessId, name: "Crane", price: total }),
        quantity: 1,
      }),
    ],
  });
}

async function openShellWith(invoices: InvoiceModel[]): Promise<Page> {
  // Assigned to the shared `app` before anything else can fail, so the hook closes it even when
  // seeding does.
  app = await openApp({ open: false, now });
  const { page } = app;
  await seedSetUpApp(page, { invoice: invoiceCollectionText(invoices) });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await ui.tabBar(page).waitFor();
  return page;
}

/** The texts of an axis's tick labels, with their boxes. */
async function tickLabels(axis: Locator) {
  const labels = axis.locator("text");
  const count = await labels.count();
  const found: { text: string; box: { x: number; y: number; width: number; height: number } }[] =
    [];
  for (let i = 0; i < count; i += 1) {
    const box = await labels.nth(i).boundingBox();
    // A label that is not visible has no box and is left out, so the counts are of labels a reader
    // can see.
    if (box) found.push({ text: (await labels.nth(i).textContent()) ?? "", box });
  }
  return found;
}

/** Whether two label boxes overlap. */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function expectReadable(axis: Locator, pattern: RegExp) {
  const labels = await tickLabels(axis);
  // The lower bound keeps an axis without labels from passing, as the loops below would then check
  // nothing. Pairs are compared once, each label with those after it.
  expect(labels.length).toBeGreaterThanOrEqual(2);
  expect(labels.length).toBeLessThanOrEqual(7);
  for (const label of labels) expect(label.text).toMatch(pattern);
  labels.forEach((a, i) =>
    labels.slice(i + 1).forEach((b) => expect(overlap(a.box, b.box)).toBe(false)),
  );
}

/** Opens the report from the drawer and waits until its chart's axes are drawn. */
async function openReport(page: Page): Promise<number> {
  await ui.menuButton(page).click();
  const entry = page.getByRole("presentation").getByText("Report", { exact: true });
  await entry.waitFor();
  // The clock starts once the entry is visible, so opening the drawer is not counted.
  const started = Date.now();
  await entry.click();
  await ui.body(page).locator(".recharts-yAxis-tick-labels text").first().waitFor();
  return Date.now() - started;
}

/** The total cards' amounts, each written on a single line that fits its card. */
async function expectTotalsOnOneLine(page: Page) {
  for (const label of ["Total Sales", "Total Paid"]) {
    const amount = ui.body(page).locator(".MuiCard-root", { hasText: label }).locator("p + *");
    const fits = await amount.evaluate((element) => {
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
      const card = element.parentElement!.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      // One line is about 1× the line height and two are 2×, so 1.5× tells them apart. The extra
      // pixel of width allows for rounding.
      return {
        oneLine: own.height < lineHeight * 1.5,
        inside: element.scrollWidth <= element.clientWidth + 1 && own.right <= card.right,
      };
    });
    expect(fits, label).toEqual({ oneLine: true, inside: true });
  }
}

test("a report over invoices of 1e12 opens within 2 s with a few readable labels on each axis", async () => {
  // The amounts are 1, 2, 3, 4 and 6 times 1e12, which add up to the 16 trillion looked for below.
  const page = await openShellWith(
    [0, 1, 2, 3, 5].map((days) => invoiceOf(1e12 * (days + 1), days)),
  );
  const took = await openReport(page);
  expect(took).toBeLessThan(2000);

  const chart = ui.body(page).locator(".recharts-wrapper");
  await expectReadable(chart.locator(".recharts-yAxis-tick-labels"), /^(0|\d+(\.\d)?T)$/);
  // Dates such as "16 Dec" or "Dec 16", never bare positions.
  await expectReadable(
    chart.locator(".recharts-xAxis-tick-labels"),
    /^(\d{1,2} [A-Z][a-z]{2}|[A-Z][a-z]{2} \d{1,2})$/,
  );
  await ui.body(page).getByText("$16,000,000,000,000.00", { exact: true }).waitFor();
  await expectTotalsOnOneLine(page);
});

test("one day's sale is a bar over its date, and totals of 1e15 and 1e20 neither freeze nor break the page", async () => {
  const sales = [invoiceOf(1e20, 0), invoiceOf(1e15, 0)];
  const page = await openShellWith(sales);
  const took = await openReport(page);
  expect(took).toBeLessThan(2000);

  const chart = ui.body(page).locator(".recharts-wrapper");
  // Both sales fall on one day and share a bar. Polled, since `openReport` waits for the axis
  // labels, not for the bars.
  await expect.poll(() => chart.locator(".recharts-bar-rectangle").count()).toBe(1);
  // The sales' own day: in the first hour after midnight, an hour before now is yesterday.
  const saleDay = new Intl.DateTimeFormat("en", { day: "numeric", month: "short" }).format(
    sales[0].invoiceDate,
  );
  await chart.locator(".recharts-xAxis-tick-labels").getByText(saleDay, { exact: true }).waitFor();
  // The y axis alone goes through this check: a single day gives the x axis one label, below the
  // minimum of two.
  await expectReadable(chart.locator(".recharts-yAxis-tick-labels"), /^(0|\d(\.\d)?E\d+)$/);
  await expectTotalsOnOneLine(page);
});
