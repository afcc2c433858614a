import { launch, type LaunchedChrome } from "chrome-launcher";
import { snapshot, type Flags, type Result } from "lighthouse";
import { chromium } from "playwright-core";
import { inject } from "vitest";
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import { BusinessCollection } from "../../src/models";
import { sampleBusiness, sampleSetting } from "../../src/testing/fixtures";
import { chromiumPath, storagePage, writeBoxTexts } from "./harness";

/**
 * Debian's Chromium started by Lighthouse's own launcher, with a profile of its own (not an
 * incognito one, which Chromium never offers to install from).
 */
let chrome: LaunchedChrome | undefined;
let browser: Browser | undefined;

beforeEach(async () => {
  chrome = await launch({
    chromePath: chromiumPath(),
    // Without the sandbox, as Playwright starts it: the sandbox refuses to run as root.
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
  });
});

afterEach(async () => {
  await browser?.disconnect();
  browser = undefined;
  chrome?.kill();
  chrome = undefined;
});

function debuggingUrl(): string {
  return `http://127.0.0.1:${chrome!.port}`;
}

/** Lighthouse's accessibility audits only, as on a phone. */
const flags: Flags = { onlyCategories: ["accessibility"], formFactor: "mobile", logLevel: "error" };

/** The elements a failed audit names, by their selectors. */
function nodesOf(audit: Result["audits"][string]): string[] {
  const items = audit.details && "items" in audit.details ? audit.details.items : [];
  return items.flatMap((item: unknown) => {
    const node = (item as { node?: { selector?: string; snippet?: string } }).node;
    return node ? [`${node.selector ?? "?"} ${node.snippet ?? ""}`] : [];
  });
}

/**
 * The audits of the accessibility category that failed (those that do not apply score none),
 * or why the run cannot be judged.
 */
function failedAudits(result: Result | undefined): string[] {
  const category = result?.categories.accessibility;
  if (!result || !category) return ["Lighthouse gave no accessibility result"];
  const { audits } = result;
  const scored = category.auditRefs.map((ref) => audits[ref.id]).filter((a) => a?.score != null);
  if (scored.length < 10) return [`only ${scored.length} audits applied`];
  return scored
    .filter((audit) => audit!.score! < 1)
    .map((audit) => `${audit!.id}: ${audit!.title} at ${nodesOf(audit!).join(", ")}`);
}

/** Lighthouse's accessibility audits of the page as it stands. */
async function auditPage(page: Page): Promise<string[]> {
  const run = await snapshot(page, { flags });
  return failedAudits(run?.lhr);
}

test("Lighthouse's accessibility audits pass on the first-run page, the home page light and dark, and the invoice editor", async () => {
  const baseUrl = inject("baseUrl");
  browser = await puppeteer.connect({ browserURL: debuggingUrl() });
  const page = await browser.newPage();

  await page.goto(baseUrl);
  await page.waitForSelector('aria/Business Info[role="heading"]', { timeout: 20_000 });
  expect(await auditPage(page)).toEqual([]);

  await page.goto(storagePage(baseUrl));
  await page.evaluate(writeBoxTexts, {
    business: new BusinessCollection([sampleBusiness()]).toJson(),
    setting: sampleSetting().toJson(),
  });
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMediaFeatures([{ name: "prefers-color-scheme", value: scheme }]);
    await page.goto(baseUrl);
    await page.waitForSelector('aria/Create Invoice[role="button"]', { timeout: 20_000 });
    expect(await auditPage(page), scheme).toEqual([]);
  }
  await page.click('aria/Create Invoice[role="button"]');
  await page.waitForSelector('aria/Create Invoice[role="heading"]');
  expect(await auditPage(page), "the invoice editor").toEqual([]);
});

test("Chromium finds the app installable, from a manifest with an id, a maskable icon and theme colours", async () => {
  const baseUrl = inject("baseUrl");
  const cdpBrowser = await chromium.connectOverCDP(debuggingUrl());
  try {
    const [context] = cdpBrowser.contexts();
    const page = await context!.newPage();
    await page.goto(baseUrl);
    const cdp = await context!.newCDPSession(page);
    await expect
      .poll(async () => (await cdp.send("Page.getInstallabilityErrors")).installabilityErrors, {
        timeout: 20_000,
      })
      .toEqual([]);
    const { url, errors } = await cdp.send("Page.getAppManifest");
    expect(errors).toEqual([]);
    const manifest = (await (await page.request.get(url)).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      id: "/",
      display: "standalone",
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? "any"}`)).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
  } finally {
    await cdpBrowser.close();
  }
});
