import type { Page } from "playwright-core";
import { ClientModel, InvoiceCollection, type InvoiceModel } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import { median, reportFigure, throttle, timedContext } from "./figures";
import { openApp, seedSetUpApp, ui, type AppSession } from "./harness";

/** Rounds of period switches timed, each through `switches`. */
const runs = 5;
const day = 24 * 3600 * 1000;
/**
 * The days, back from today, the invoices are dated on, one after the other: the same ten
 * days at any count, so that the chart, the best clients and the totals' cards draw the same
 * shapes with 10 invoices as with 10,000, and each period keeps a different share of them.
 */
const invoiceDays = [0, 3, 10, 20, 40, 60, 80, 120, 200, 300];
/** The periods chosen in turn; each keeps other invoices than the one before. */
const switches = ["Last 90 Days", "All Time", "Last 7 Days"];
/** Clients the invoices are shared among: more than the five best the report lists. */
const clientCount = 20;

let app: AppSession | undefined;
let closeTimed: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeTimed?.();
  closeTimed = undefined;
  await app?.close();
  app = undefined;
});

/** `count` invoices of one line of $10, dated on `invoiceDays` in turn, an hour before `now`. */
function reportInvoices(count: number, now: number): InvoiceModel[] {
  const businessId = sampleInvoice().businessId;
  return Array.from({ length: count }, (_, i) => {
    const invoiceNo = `INV${String(i + 1).padStart(5, "0")}`;
    const invoiceDate = new Date(now - invoiceDays[i % invoiceDays.length] * day - 3600 * 1000);
    const client = i % clientCount;
    return sampleInvoice({
      id: `${invoiceNo}${invoiceDate.getTime()}`,
      invoiceNo,
      invoiceDate,
      dueDate: new Date(now + 7 * day),
      client: new ClientModel({
        id: `client${client}`,
        name: `Client ${client}`,
        businessId,
        createdAt: invoiceDate,
      }),
    });
  });
}

/** The amount on the Total Sales card. */
function totalSales(page: Page) {
  return ui.body(page).locator(".MuiCard-root", { hasText: "Total Sales" }).locator("p + *");
}

/**
 * Milliseconds from the tap on a period in the sales report's menu until the frame after its
 * new total is drawn, at 4× CPU, with `count` invoices stored: every switch of `runs` rounds.
 * With it, what the same report over the same invoices takes plain JavaScript in the same page
 * for each period: keeping the period's invoices, summing them, and grouping them by day,
 * client and item, the five best of each sorted.
 */
async function periodSwitches(count: number): Promise<{ switches: number[]; plain: number[] }> {
  app ??= await openApp({ open: false });
  const context = await timedContext(app.browser);
  const previous = closeTimed;
  closeTimed = async () => {
    await previous?.();
    await context.close();
  };
  // The timed pages run on the browser's own clock, which the node process shares.
  const now = Date.now();
  const page = await context.newPage();
  await seedSetUpApp(page, {
    invoice: new InvoiceCollection(reportInvoices(count, now)).toJson(),
  });
  await page.goto(app.baseUrl);
  await page.locator("[data-shell-bar]").waitFor({ timeout: 15_000 });
  // The shell makes the first preview ready once idle: none of that work lands in a timed frame.
  await page.waitForFunction(
    () => performance.getEntriesByName("preview warm").length > 0,
    undefined,
    {
      timeout: 30_000,
    },
  );
  await ui.menuButton(page).click();
  await page.getByRole("presentation").getByText("Report", { exact: true }).click();
  await totalSales(page).waitFor();
  await ui.body(page).locator(".recharts-bar-rectangle").first().waitFor();
  await throttle(context, page, 4);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    for (const period of switches) {
      await ui.body(page).getByRole("combobox").click();
      const option = page.getByRole("option", { name: period, exact: true });
      await option.waitFor();
      await totalSales(page).evaluate((total) => {
        const w = window as unknown as { shown?: number; tapped?: number };
        w.shown = undefined;
        w.tapped = undefined;
        const before = total.textContent;
        const observer = new MutationObserver(() => {
          if (total.textContent === before) return;
          observer.disconnect();
          // The frame's own work runs after its animation callbacks; a message waits for it.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (w.shown = performance.now());
            channel.port2.postMessage(undefined);
          });
        });
        observer.observe(total, { childList: true, subtree: true, characterData: true });
        document.addEventListener("click", () => (w.tapped = performance.now()), {
          capture: true,
          once: true,
        });
      });
      await option.click();
      const shown = await page.waitForFunction(() => {
        const w = window as unknown as { shown?: number; tapped?: number };
        return w.shown !== undefined && w.tapped !== undefined && w.shown - w.tapped;
      });
      times.push((await shown.jsonValue()) as number);
      await option.waitFor({ state: "detached" });
    }
  }
  const plain = await page.evaluate(
    ({ count, now, invoiceDays, clientCount, periods, runs, day }) => {
      const invoices = Array.from({ length: count }, (_, i) => ({
        time: now - invoiceDays[i % invoiceDays.length] * day - 3600 * 1000,
        total: 10,
        paid: 0,
        client: `client${i % clientCount}`,
        lines: [{ item: "Pen", quantity: 4, price: 2.5 }],
      }));
      const best = <T>(groups: Map<string, T>, by: (group: T) => number) =>
        [...groups.values()].sort((a, b) => by(b) - by(a)).slice(0, 5);
      const times: number[] = [];
      let kept = 0;
      for (let run = 0; run < runs; run++) {
        for (const days of periods) {
          const start = performance.now();
          const after = days === 0 ? -Infinity : now - days * day;
          let sales = 0;
          let paid = 0;
          const clients = new Map<string, { count: number; total: number }>();
          const items = new Map<string, { quantity: number; amount: number }>();
          const dayTotals = new Map<number, number>();
          for (const invoice of invoices) {
            if (invoice.time <= after) continue;
            sales += invoice.total;
            paid += invoice.paid;
            const client = clients.get(invoice.client) ?? { count: 0, total: 0 };
            client.count += 1;
            client.total += invoice.total;
            clients.set(invoice.client, client);
            const dayStart = new Date(invoice.time).setHours(0, 0, 0, 0);
            dayTotals.set(dayStart, (dayTotals.get(dayStart) ?? 0) + invoice.total);
            for (const line of invoice.lines) {
              const item = items.get(line.item) ?? { quantity: 0, amount: 0 };
              item.quantity += line.quantity;
              item.amount += line.quantity * line.price;
              items.set(line.item, item);
            }
          }
          const graph = [...dayTotals].sort((a, b) => b[0] - a[0]);
          kept += best(clients, (g) => g.total).length + best(items, (g) => g.amount).length;
          kept += graph.length + sales + paid;
          times.push(performance.now() - start);
        }
      }
      // The result is handed back, so that the work cannot be left out as unused.
      return { times, kept };
    },
    { count, now, invoiceDays, clientCount, periods: [90, 0, 7], runs, day },
  );
  await page.close();
  return { switches: times, plain: plain.times };
}

test("switching the sales report's period over 10,000 invoices at 4× CPU: at most 1.5× the report of 10 plus the plain report", async () => {
  const small = await periodSwitches(10);
  const large = await periodSwitches(10_000);
  const smallSwitch = median(small.switches);
  const plain = median(large.plain);
  const holds = reportFigure({
    name: "report period switch over 10k invoices, 4× CPU, until drawn",
    value: median(large.switches),
    floor: smallSwitch + plain,
    goal: 1.5 * (smallSwitch + plain),
    rule: `1.5× (a switch with 10: ${smallSwitch.toFixed(0)} ms + plain report ${plain.toFixed(1)} ms)`,
  });
  expect(holds).toBe(true);
}, 180_000);
