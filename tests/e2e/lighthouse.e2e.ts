import { launch, type LaunchedChrome } from "chrome-launcher";
import { snapshot, type Flags, type Result } from "lighthouse";
import { chromium } from "playwright-core";
import { inject } from "vitest";
import puppeteer, { type Browser, type Page } from "puppeteer-core";
import { BusinessCollection, InvoiceCollection } from "../../src/models";
import { sampleBusiness, sampleInvoice, sampleSetting } from "../../src/testing/fixtures";
import { bobPenAndSig, chromiumPath, storagePage, writeBoxTexts } from "./harness";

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

/** The harness's phone, in CSS pixels. */
const phone = { width: 390, height: 844, deviceScaleFactor: 2 };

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

/** One business, client, item and invoice, so that the lists show a tile each. */
function records(): Record<string, string> {
  const { client, item } = bobPenAndSig();
  return {
    business: new BusinessCollection([sampleBusiness()]).toJson(),
    setting: sampleSetting().toJson(),
    invoice: new InvoiceCollection([sampleInvoice()]).toJson(),
    client,
    item,
  };
}

/** Waits for the page on top to be titled with a text holding `title`. */
function pageTitled(page: Page, title: string) {
  return page.waitForSelector(`::-p-xpath(//h1[contains(., "${title}")])`, { visible: true });
}

/** A phone-sized page of the launched Chromium. */
async function phonePage(): Promise<Page> {
  browser = await puppeteer.connect({ browserURL: debuggingUrl() });
  const page = await browser.newPage();
  await page.setViewport({ ...phone, isMobile: true, hasTouch: true });
  return page;
}

/** Stores `records()` in the box, leaving the page on a static file of the app's origin. */
async function storeRecords(page: Page): Promise<void> {
  await page.goto(storagePage(inject("baseUrl")));
  await page.evaluate(writeBoxTexts, records());
}

test("Lighthouse's accessibility audits pass on the first-run page and on the dark home page", async () => {
  const baseUrl = inject("baseUrl");
  const page = await phonePage();
  await page.goto(baseUrl);
  await pageTitled(page, "Business Info");
  expect(await auditPage(page), "the first-run page").toEqual([]);

  await storeRecords(page);
  await page.emulateMediaFeatures([{ name: "prefers-color-scheme", value: "dark" }]);
  await page.goto(baseUrl);
  await pageTitled(page, "Quillora");
  expect(await auditPage(page), "the home page, dark").toEqual([]);
});

test("Lighthouse's accessibility audits pass on the four tabs, the invoice editor and its discount dialog", async () => {
  const page = await phonePage();
  await storeRecords(page);
  await page.goto(inject("baseUrl"));
  await pageTitled(page, "Quillora");
  expect(await auditPage(page), "the home page").toEqual([]);
  for (const tab of ["Estimates", "Items", "Clients"]) {
    await page.click(`nav ::-p-aria([name="${tab}"][role="button"])`);
    await pageTitled(page, tab);
    expect(await auditPage(page), `the ${tab} tab`).toEqual([]);
  }

  await page.click('nav ::-p-aria([name="Invoices"][role="button"])');
  await page.click('::-p-aria([name="Create Invoice"][role="button"])');
  await pageTitled(page, "Create Invoice");
  expect(await auditPage(page), "the invoice editor").toEqual([]);
  await page.click("main ::-p-text(Discount)");
  await page.waitForSelector('::-p-aria([name="Discount"][role="dialog"])');
  expect(await auditPage(page), "the discount dialog").toEqual([]);
});

test("Chromium finds the app installable, from a manifest with an id, a maskable icon and theme colours", async () => {
  const baseUrl = inject("baseUrl");
  const cdpBrowser = await chromium.connectOverCDP(debuggingUrl());
  try {
    const [context] = cdpBrowser.contexts();
    const page = await context!.newPage();
    const cdp = await context!.newCDPSession(page);
    const installabilityErrors = async () =>
      (await cdp.send("Page.getInstallabilityErrors")).installabilityErrors.map(
        (error) => error.errorId,
      );
    // The check itself: a page of the origin without the manifest cannot be installed.
    await page.goto(storagePage(baseUrl));
    expect(await installabilityErrors()).toContain("no-manifest");

    await page.goto(baseUrl);
    await expect.poll(installabilityErrors, { timeout: 20_000 }).toEqual([]);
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
