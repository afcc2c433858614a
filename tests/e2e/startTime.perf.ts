import type { BrowserContext, Page } from "playwright-core";
import { InvoiceCollection } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import { openApp, seedSetUpApp, type AppSession } from "./harness";

/** How long the landing page keeps its splash once the lists have loaded. */
const splashDelay = 3000;
const runs = 5;

let app: AppSession | undefined;
let closeTimed: (() => Promise<void>) | undefined;

afterEach(async () => {
  await closeTimed?.();
  closeTimed = undefined;
  await app?.close();
  app = undefined;
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * Milliseconds from the navigation's start until the page has loaded a document with next to
 * nothing in it from the same server (the app's small web manifest) and no code.
 */
async function emptyPageTime(context: BrowserContext, baseUrl: string, rate: number) {
  const page = await context.newPage();
  await throttle(context, page, rate);
  await page.goto(new URL("manifest.webmanifest", baseUrl).href);
  const time = await page.evaluate(() => {
    const [entry] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
    return entry.loadEventEnd;
  });
  await page.close();
  return time;
}

/**
 * Milliseconds from the navigation's start until the shell's bottom bar has been drawn, less
 * the splash's own wait: what the start costs beyond the splash.
 */
async function shellTime(context: BrowserContext, baseUrl: string, rate: number) {
  const page = await context.newPage();
  await throttle(context, page, rate);
  await page.addInitScript(() => {
    const found = () => document.querySelector("[data-shell-bar]")?.checkVisibility() === true;
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        (window as unknown as { shellShown: number }).shellShown = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.goto(baseUrl);
  const shown = await page.waitForFunction(
    () => (window as unknown as { shellShown?: number }).shellShown,
    undefined,
    { timeout: 30_000 },
  );
  const time = (await shown.jsonValue()) as number;
  await page.close();
  return time - splashDelay;
}

test.each([
  // CPU slowdown, and the most the start may take as a multiple of an empty page's load.
  [1, 250 / 22],
  [4, 800 / 84],
])(
  "with the CPU slowed %i×, the shell shows after the splash within its multiple of an empty page's load",
  async (rate, most) => {
    app = await openApp({ open: false });
    const { baseUrl } = app;
    // The timed pages run on the browser's own clock, in a profile of their own.
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    closeTimed = () => context.close();
    const invoices = Array.from({ length: 10 }, (_, i) =>
      sampleInvoice({ id: `inv${i}`, invoiceNo: `INV${i}` }),
    );
    await seedSetUpApp(await context.newPage(), {
      invoice: new InvoiceCollection(invoices).toJson(),
    });
    const empty: number[] = [];
    const shell: number[] = [];
    for (let run = 0; run < runs; run++) {
      empty.push(await emptyPageTime(context, baseUrl, rate));
      shell.push(await shellTime(context, baseUrl, rate));
    }
    const ratio = median(shell) / median(empty);
    console.log(
      `Start at ${rate}× CPU: shell after the splash ${median(shell).toFixed(0)} ms, ` +
        `empty page ${median(empty).toFixed(0)} ms: ${ratio.toFixed(1)}× (at most ${most.toFixed(1)}×)`,
    );
    expect(ratio).toBeLessThanOrEqual(most);
  },
  120_000,
);
