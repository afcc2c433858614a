import { existsSync } from "node:fs";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";
import { BusinesssCollection } from "../../src/models";
import { sampleBusiness, sampleSetting } from "../../src/testing/fixtures";

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  const found = candidates.find((p): p is string => !!p && existsSync(p));
  if (!found) throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
  return found;
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  close(): Promise<void>;
}

/**
 * A fresh browser profile with a phone-sized viewport, pointed at the served app.
 * Each call gets its own browser, so storage (IndexedDB, OPFS, localStorage) starts empty.
 */
export async function openApp(
  options: { locale?: string; open?: boolean; serviceWorkers?: "allow" | "block" } = {},
): Promise<AppSession> {
  const baseUrl = inject("baseUrl");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? "en-US",
    serviceWorkers: options.serviceWorkers ?? "block",
  });
  const page = await context.newPage();
  if (options.open !== false) await page.goto(baseUrl);
  return {
    browser,
    context,
    page,
    baseUrl,
    close: () => browser.close(),
  };
}

/** A page of the app's origin that runs none of the app's code, for touching its storage. */
function storagePage(baseUrl: string): string {
  return new URL("assets/json/countries.json", baseUrl).href;
}

/**
 * Stores `entries` in the box (IndexedDB "quillora", store "box": one text per key) before the
 * app runs; the page is left on a static file of the app's origin, so go to `baseUrl` next.
 */
export async function seedBox(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto(storagePage(inject("baseUrl")));
  await page.evaluate(
    (texts) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open("quillora");
        request.onupgradeneeded = () => request.result.createObjectStore("box");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction("box", "readwrite");
          for (const [key, text] of Object.entries(texts)) tx.objectStore("box").put(text, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** The text the box holds on disk under `key`, or undefined when the key is absent. */
export async function readBox(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    (wanted) =>
      new Promise<string | undefined>((resolve, reject) => {
        const request = indexedDB.open("quillora");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains("box")) {
            db.close();
            resolve(undefined);
            return;
          }
          const get = db.transaction("box").objectStore("box").get(wanted);
          get.onsuccess = () => {
            db.close();
            resolve(typeof get.result === "string" ? get.result : undefined);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** The splash picture the landing page shows while the app loads. */
export function splashPicture(page: Page) {
  return page.locator('img[src$="assets/images/splash.png"]');
}

/** Waits until the landing page has shown its splash and moved on from it. */
export async function waitPastSplash(page: Page): Promise<void> {
  await splashPicture(page).waitFor({ state: "visible", timeout: 15_000 });
  await splashPicture(page).waitFor({ state: "detached", timeout: 20_000 });
}

/**
 * Stores one business and a settings record selecting it, plus `entries`, so that the app
 * starts on the main shell; go to `baseUrl` next.
 */
export async function seedSetUpApp(
  page: Page,
  entries: Record<string, string> = {},
): Promise<void> {
  await seedBox(page, {
    business: new BusinesssCollection([sampleBusiness()]).toJson(),
    setting: sampleSetting().toJson(),
    ...entries,
  });
}

export interface FirstRunBusiness {
  name: string;
  email: string;
  phone: string;
  address: string;
}

/**
 * Walks the first-run page as a user would: enters the business, saves it, and accepts the
 * proposed settings with "Next". Call it once the first-run page is showing.
 */
export async function walkFirstRun(
  page: Page,
  business: FirstRunBusiness = {
    name: "Acme",
    email: "hello@acme.test",
    phone: "555 0100",
    address: "1 Main Street",
  },
): Promise<void> {
  await page.getByLabel("Business Name *").fill(business.name);
  await page.getByLabel("Email *").fill(business.email);
  await page.getByLabel("Phone *").fill(business.phone);
  await page.getByLabel("Address *").fill(business.address);
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByRole("button", { name: "Next" }).click();
}
