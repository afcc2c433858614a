/*
 * Checks in a real browser that the app's ordinary work breaks no rule of its
 * Content-Security-Policy, and that an inline script is still stopped. Both tests put the
 * violation collector into the context before they seed and load the app, so that a violation
 * during the start is caught too. The collected list lives on the page's window and begins empty
 * at each load, so an assertion covers the latest load only.
 */
import type { BrowserContext } from "playwright-core";
import { InvoiceCollection } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import {
  openApp,
  openListedInvoice,
  seedSetUpApp,
  waitPastSplash,
  type AppSession,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

declare global {
  interface Window {
    /** Each Content-Security-Policy violation the page reported, as "directive blocked". */
    policyViolations: string[];
    /**
     * Set only by the inline script that the first test injects, so it stays undefined as long as
     * the policy holds.
     */
    inlineScriptRan?: boolean;
  }
}

/** Makes every page of the context keep the policy violations it reports. */
async function collectViolations(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the listener is in
  // place before anything can be blocked.
  await context.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener("securitypolicyviolation", (event) =>
      window.policyViolations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

test("the app and its service worker run under the Content-Security-Policy, which stops inline script", async () => {
  app = await openApp({ open: false, serviceWorkers: "allow" });
  const { page, context } = app;
  await collectViolations(context);
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await page.getByRole("navigation").getByRole("button", { name: "Clients" }).click();
  await page.getByRole("heading", { name: "Clients" }).waitFor();

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  // The semicolon is part of the check: it ends the directive, so a further source after 'self',
  // such as 'unsafe-inline', would fail here.
  expect(policy).toContain("script-src 'self';");
  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL;
  });
  expect(worker).toBe(new URL("sw.js", app.baseUrl).href);
  // An active worker does not control a page that loaded before it until it claims that page. The
  // reload below has to wait for this, or it could bypass the worker.
  await page.evaluate(() =>
    navigator.serviceWorker.controller
      ? undefined
      : new Promise((resolve) =>
          navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
        ),
  );
  await page.reload();
  await waitPastSplash(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(worker);
  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);

  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.inlineScriptRan = true;";
    document.head.append(script);
  });
  await expect
    .poll(() => page.evaluate(() => window.policyViolations))
    .toEqual(["script-src-elem inline"]);
  // An allowed inline script would have run during the append itself, so undefined is conclusive
  // here.
  expect(await page.evaluate(() => window.inlineScriptRan)).toBeUndefined();
});

test("the PDF preview draws its pages in the PDF worker under the policy", async () => {
  app = await openApp({ open: false });
  const { page, context } = app;
  await collectViolations(context);
  const messages: string[] = [];
  page.on("console", (message) => messages.push(message.text()));
  // The viewer ends its worker once the pages are drawn, so workers are counted as they start.
  const workers: string[] = [];
  page.on("worker", (worker) => workers.push(new URL(worker.url()).pathname));
  await seedSetUpApp(page, { invoice: new InvoiceCollection([sampleInvoice()]).toJson() });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await openListedInvoice(page, "INV00001");
  await page.locator('canvas[data-pdf-page="1"]').waitFor();

  expect(workers.filter((path) => path.includes("pdf.worker"))).toHaveLength(1);
  // pdf.js falls back to a "fake worker" on the main thread when it cannot start a real one. The
  // canvas would still be drawn, so the console has to be checked as well.
  expect(messages.filter((text) => /fake worker/i.test(text))).toEqual([]);
  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
});
