import type { Browser, BrowserContext } from "playwright-core";
import { InvoiceCollection } from "../../src/models";
import { splashDelayMs } from "../../src/providers/landingStart";
import { sampleInvoice } from "../../src/testing/fixtures";
import { median, throttle, timedContext } from "./figures";
import { seedSetUpApp } from "./harness";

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

/** The console line the timed page writes when its shell shows: the prefix, then the time. */
const shownMark = "quillora-shell-shown ";

/**
 * Milliseconds from the navigation's start until the shell's bottom bar has been drawn and is
 * visible, less the splash's own wait: what the start costs beyond the splash. The page reports
 * the moment on its console, so that nothing of the test's own runs in the page while it starts.
 */
async function shellTime(context: BrowserContext, baseUrl: string, rate: number) {
  const page = await context.newPage();
  await throttle(context, page, rate);
  await page.addInitScript((mark) => {
    // On each change only a cheap look: the bar is there and nothing around it is hidden. The
    // browser is asked whether it really shows the bar in the frame after that holds.
    const candidate = () => {
      const bar = document.querySelector("[data-shell-bar]");
      return bar !== null && bar.closest("[hidden]") === null ? bar : undefined;
    };
    let looking = false;
    const observer = new MutationObserver(() => {
      if (looking || candidate() === undefined) return;
      looking = true;
      requestAnimationFrame(() => {
        looking = false;
        if (candidate()?.checkVisibility() !== true) return;
        observer.disconnect();
        console.log(mark + String(performance.now()));
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, shownMark);
  const shown = page.waitForEvent("console", {
    predicate: (message) => message.text().startsWith(shownMark),
    timeout: 30_000,
  });
  await page.goto(baseUrl);
  const time = Number((await shown).text().slice(shownMark.length));
  await page.close();
  return time - splashDelayMs;
}

export interface StartTimes {
  /** The median time the shell takes beyond the splash, with 10 invoices stored. */
  shell: number;
  /** The median time an empty page of the same server takes to load. */
  empty: number;
}

/**
 * The start of the set-up app with 10 invoices, at `rate`× CPU, beside an empty page's load in
 * the same browser: `runs` of each, taken in turns so that both see the same machine. The
 * first start, which installs the app, is not counted.
 */
export async function startTimes(
  browser: Browser,
  baseUrl: string,
  rate: number,
  runs: number,
): Promise<StartTimes> {
  // The app starts as installed: from its service worker, once the first run has installed it.
  const context = await timedContext(browser, true);
  try {
    const seeding = await context.newPage();
    const invoices = Array.from({ length: 10 }, (_, i) =>
      sampleInvoice({ id: `inv${i}`, invoiceNo: `INV${i}` }),
    );
    await seedSetUpApp(seeding, { invoice: new InvoiceCollection(invoices).toJson() });
    // A page left open behind the timed ones would slow their frames.
    await seeding.close();
    const empty: number[] = [];
    const shell: number[] = [];
    await shellTime(context, baseUrl, rate);
    for (let run = 0; run < runs; run++) {
      empty.push(await emptyPageTime(context, baseUrl, rate));
      shell.push(await shellTime(context, baseUrl, rate));
    }
    return { shell: median(shell), empty: median(empty) };
  } finally {
    await context.close();
  }
}
