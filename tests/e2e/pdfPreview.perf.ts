import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { InvoiceCollection } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import { median, reportFigure, timedContext } from "./figures";
import { openApp, seedSetUpApp, writeDeviceFile, type AppSession } from "./harness";

/** Timed documents of pdfmake alone on each of its pages. */
const runs = 11;

/**
 * Sessions whose first preview is timed, each on a page of its own (a first preview is one
 * moment, which a busy machine can slow on its own), and warm previews timed in each.
 */
const sessions = 3;
const runsPerSession = 4;

/**
 * Pages pdfmake alone is timed on. Its time swings widely (from about 60 to 150 ms here, with
 * a new font table each time), and a page tends to stay near one end for many documents, so
 * that a median taken on one page came out near either end from one bench to the next.
 */
const barePages = 3;
const pdfMakeScript = createRequire(import.meta.url).resolve("pdfmake/build/pdfmake.min.js");

let app: AppSession | undefined;
let closeTimed: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeTimed?.();
  closeTimed = undefined;
  await app?.close();
  app = undefined;
});

/**
 * Milliseconds pdfmake alone takes to write a one-line invoice in the app's font, on a page of
 * the app's origin that runs none of its code: a new font table for each document, as a plain
 * use of pdfmake does. `runs` times after one that warms the page up.
 */
async function barePdfMake(page: Page, baseUrl: string): Promise<number[]> {
  await page.goto(new URL("assets/json/countries.json", baseUrl).href);
  await page.addScriptTag({ path: pdfMakeScript });
  return page.evaluate(async (runs) => {
    type PdfMake = {
      setFonts(fonts: object): void;
      createPdf(definition: object): { getBuffer(): Promise<Uint8Array> };
    };
    const pdfMake = (window as unknown as { pdfMake: PdfMake }).pdfMake;
    const font = async (name: string) =>
      new Uint8Array(await (await fetch(`/assets/font/${name}.ttf`)).arrayBuffer());
    const [normal, bold] = await Promise.all([font("notosans"), font("notosans-bold")]);
    const definition = () => ({
      content: [
        { text: "INVOICE", fontSize: 24, bold: true },
        { text: "Acme, 1 Main Street\nBill to: Bob", margin: [0, 12] },
        {
          table: {
            headerRows: 1,
            widths: ["*", "auto", "auto", "auto"],
            body: [
              [
                { text: "Item", bold: true },
                { text: "Qty", bold: true },
                { text: "Price", bold: true },
                { text: "Amount", bold: true },
              ],
              ["Pen", "4", "$2.50", "$10.00"],
            ],
          },
        },
        { text: "Total $10.00", bold: true, alignment: "right", margin: [0, 12] },
      ],
      defaultStyle: { font: "notosans", fontSize: 12 },
    });
    const times: number[] = [];
    for (let run = 0; run <= runs; run++) {
      const start = performance.now();
      pdfMake.setFonts({ notosans: { normal, bold } });
      await pdfMake.createPdf(definition()).getBuffer();
      if (run > 0) times.push(performance.now() - start);
    }
    return times;
  }, runs);
}

/** Milliseconds from a tap on the invoice's card until its preview's first page is drawn. */
async function previewTime(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { pageDrawn?: number; tapped?: number };
    w.pageDrawn = undefined;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[role="region"][aria-label="Page 1"]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.pageDrawn = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
    document.addEventListener("click", () => (w.tapped = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page
    .getByRole("article", { name: "INV00001", exact: true })
    .filter({ visible: true })
    .click();
  const drawn = await page.waitForFunction(() => {
    const w = window as unknown as { pageDrawn?: number; tapped?: number };
    return w.pageDrawn !== undefined && w.tapped !== undefined && w.pageDrawn - w.tapped;
  });
  const time = (await drawn.jsonValue()) as number;
  await page.goBack();
  await page.getByRole("heading", { name: "INV00001" }).waitFor({ state: "detached" });
  return time;
}

/**
 * Waits until the shell has made the first preview ready (it marks "preview warm" on the page's
 * timeline), then for a moment in which the page has nothing left to do.
 */
async function previewWarmedUp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => performance.getEntriesByName("preview warm").length > 0,
    undefined,
    {
      timeout: 30_000,
    },
  );
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 10_000 })),
  );
}

test("a warm preview of a one-line invoice takes at most 1.5× what pdfmake alone takes, the first of the session at most 1.5× a warm one", async () => {
  app = await openApp({ open: false });
  const context = await timedContext(app.browser);
  closeTimed = () => context.close();
  const page = await context.newPage();
  await seedSetUpApp(page, { invoice: new InvoiceCollection([sampleInvoice()]).toJson() });
  await writeDeviceFile(page, "/documents/sig.png", "/assets/icons/app_icon_192.png");
  const bareTimes: number[] = [];
  for (let bare = 0; bare < barePages; bare++) {
    const barePage = await context.newPage();
    bareTimes.push(...(await barePdfMake(barePage, app.baseUrl)));
    // A page left open behind the app's would slow its frames.
    await barePage.close();
  }
  const floor = median(bareTimes);

  const firsts: number[] = [];
  const times: number[] = [];
  for (let session = 0; session < sessions; session++) {
    const sessionPage = session === 0 ? page : await context.newPage();
    await sessionPage.goto(app.baseUrl);
    await sessionPage.getByRole("button", { name: "See All" }).click({ timeout: 15_000 });
    // The shell gets pdfmake, pdf.js and the fonts ready once it is idle, before the first tap.
    await previewWarmedUp(sessionPage);
    firsts.push(await previewTime(sessionPage));
    for (let run = 0; run < runsPerSession; run++) times.push(await previewTime(sessionPage));
    // A page left open behind the next session's would slow its frames.
    await sessionPage.close();
  }
  const first = median(firsts);
  const warm = median(times);

  const warmHolds = reportFigure({
    name: "PDF preview, warm, 1 line",
    value: warm,
    floor,
    goal: 1.5 * floor,
    rule: "1.5× pdfmake alone",
  });
  const firstHolds = reportFigure({
    name: `PDF preview, first of the session, 1 line (median of ${sessions} sessions)`,
    value: first,
    floor: warm,
    goal: 1.5 * warm,
    rule: "1.5× a warm preview",
  });
  expect({ warmHolds, firstHolds }).toEqual({ warmHolds: true, firstHolds: true });
}, 120_000);
