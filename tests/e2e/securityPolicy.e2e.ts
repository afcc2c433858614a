import { openApp, seedSetUpApp, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

declare global {
  interface Window {
    /** Each Content-Security-Policy violation the page reported, as "directive blocked". */
    policyViolations: string[];
    inlineScriptRan?: boolean;
  }
}

test("the app and its service worker run under the Content-Security-Policy, which stops inline script", async () => {
  app = await openApp({ open: false, serviceWorkers: "allow" });
  const { page, context } = app;
  await context.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener("securitypolicyviolation", (event) =>
      window.policyViolations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await page.getByRole("navigation").getByRole("button", { name: "Clients" }).click();
  await page.getByRole("heading", { name: "Clients" }).waitFor();

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  expect(policy).toContain("script-src 'self';");
  const worker = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL;
  });
  expect(worker).toBe(new URL("sw.js", app.baseUrl).href);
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
  expect(await page.evaluate(() => window.inlineScriptRan)).toBeUndefined();
});
