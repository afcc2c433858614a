import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from "playwright-core";
import { afterAll, afterEach, expect, inject, TestRunner } from "vitest";
import {
  BusinessCollection,
  ClientCollection,
  ClientModel,
  ItemCollection,
  ItemModel,
  SignatureCollection,
  SignatureModel,
} from "../../src/models";
import { sampleBusiness, sampleInvoice, sampleSetting } from "../../src/testing/fixtures";

/** The machine's Chromium: CHROMIUM_PATH, or Debian's. */
export function chromiumPath(): string {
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
  /** Ends the session; on a failed test its screenshot and trace are kept under test-results/. */
  close(): Promise<void>;
}

export interface OpenAppOptions {
  /** The browser's language, "en-US" by default. */
  locale?: string;
  /** Whether the app is opened at once; false to seed the box first. True by default. */
  open?: boolean;
  serviceWorkers?: "allow" | "block";
  /** The moment the page's clock starts at; `testNow()` by default. */
  now?: Date;
}

/**
 * The suite's pinned start, from QUILLORA_NOW (an ISO date-time such as 2028-02-29T09:00) to run
 * every browser test on a chosen day; without it the real time.
 */
const pinnedStart = process.env.QUILLORA_NOW ? Date.parse(process.env.QUILLORA_NOW) : undefined;
if (pinnedStart !== undefined && Number.isNaN(pinnedStart))
  throw new Error(`QUILLORA_NOW is not a date: ${process.env.QUILLORA_NOW}`);
const suiteStartedAt = Date.now();

/**
 * What the tests take as now, in step with the pages' clocks: the pinned start moved on by the
 * time the suite has run, or the real time. Records dated "today" or "a week ahead" are dated
 * from it, never from the machine's own clock.
 */
export function testNow(): Date {
  return pinnedStart === undefined
    ? new Date()
    : new Date(pinnedStart + (Date.now() - suiteStartedAt));
}

/** Where the screenshots and traces of failed tests go. */
const resultsFolder = join(process.cwd(), "test-results");

/** One browser for all the tests of a file, started by the first session. */
let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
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
  return browser;
}

afterAll(async () => {
  await (await browser)?.close();
  browser = undefined;
});

/** Sessions whose test has not finished; each is ended once its test's outcome is known. */
const running = new Set<() => Promise<void>>();

afterEach(async () => {
  for (const end of [...running]) await end();
});

/** A file-system-safe name of the running test. */
function testName(): string {
  const test = TestRunner.getCurrentTest();
  const file = test?.file?.name.split("/").pop() ?? "unknown";
  return `${file}-${test?.name ?? "test"}`.replace(/[^\w.-]+/g, "_").slice(0, 120);
}

/**
 * A fresh browser profile (a new context of the file's browser) with a phone-sized viewport,
 * pointed at the served app: storage (IndexedDB, OPFS, localStorage) starts empty. The page's
 * clock is Playwright's, starting at `testNow()` (or `now`) and running in real time, so that
 * `waitPastSplash` can skip the 3 s splash. A trace is recorded and kept, with a screenshot, when the test fails.
 */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const baseUrl = inject("baseUrl");
  const shared = await sharedBrowser();
  const context = await shared.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? "en-US",
    serviceWorkers: options.serviceWorkers ?? "block",
  });
  await context.clock.install({ time: options.now ?? testNow() });
  await context.tracing.start({ snapshots: true, sources: false });
  const page = await context.newPage();
  const test = TestRunner.getCurrentTest();
  const name = testName();
  let ended: Promise<void> | undefined;
  const end = () => {
    ended ??= (async () => {
      running.delete(end);
      if (test?.result?.state === "fail") {
        mkdirSync(resultsFolder, { recursive: true });
        await page
          .screenshot({ path: join(resultsFolder, `${name}.png`), fullPage: true })
          .catch(() => undefined);
        await context.tracing.stop({ path: join(resultsFolder, `${name}.trace.zip`) });
      } else {
        await context.tracing.stop();
      }
      await context.close();
    })();
    return ended;
  };
  running.add(end);
  if (options.open !== false) await page.goto(baseUrl);
  return {
    browser: shared,
    context,
    page,
    baseUrl,
    // Inside a test's body its outcome is not known yet: the session then ends after the test.
    close: () => (test?.result?.state === "run" ? Promise.resolve() : end()),
  };
}

/** The time on the page's own clock, which skipping the splash moves ahead of the test's. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** A page of the app's origin that runs none of the app's code, for touching its storage. */
export function storagePage(baseUrl: string): string {
  return new URL("assets/json/countries.json", baseUrl).href;
}

/**
 * Run in a page of the app's origin: stores `texts` in the box (IndexedDB "quillora", store
 * "box": one text per key).
 */
export function writeBoxTexts(texts: Record<string, string>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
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
  });
}

/**
 * Stores `entries` in the box before the app runs; the page is left on a static file of the
 * app's origin, so go to `baseUrl` next.
 */
export async function seedBox(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto(storagePage(inject("baseUrl")));
  await page.evaluate(writeBoxTexts, entries);
}

/**
 * The text the box holds on disk under `key` (a collection kept by record joined into its
 * collection text), or undefined when the key is absent.
 */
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
          // A collection kept by record: its key holds a stamp, its records [key, number].
          const objects = db.transaction("box").objectStore("box");
          const get = objects.get(wanted);
          const records = objects.getAll(IDBKeyRange.bound([wanted], [wanted, []]));
          records.onsuccess = () => {
            db.close();
            const value: unknown = get.result;
            if (typeof value === "string") resolve(value);
            else if (typeof value === "object" && value !== null && "stamp" in value)
              resolve(`{"collection":[${(records.result as string[]).join(",")}]}`);
            else resolve(undefined);
          };
          records.onerror = () => reject(records.error);
        };
      }),
    key,
  );
}

/** The splash picture the landing page shows while the app loads. */
export function splashPicture(page: Page) {
  return page.locator('img[src$="assets/images/splash.png"]');
}

/**
 * Waits until the landing page has shown its splash and moved on from it, moving the page's
 * clock on while the splash shows, so that its 3 s pass at once.
 */
export async function waitPastSplash(page: Page): Promise<void> {
  const splash = splashPicture(page);
  await splash.waitFor({ state: "visible", timeout: 15_000 });
  await expect
    .poll(
      async () => {
        if (!(await splash.isVisible())) return true;
        await page.clock.fastForward(1_000);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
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
    business: new BusinessCollection([sampleBusiness()]).toJson(),
    setting: sampleSetting().toJson(),
    ...entries,
  });
}

/** The box's texts of one client (Bob), one item (Pen at 10) and one signature (Sig) of the sample business. */
export function bobPenAndSig(): { client: string; item: string; signature: string } {
  const businessId = sampleBusiness().id;
  return {
    client: new ClientCollection([
      new ClientModel({ id: "bob_1", name: "Bob", businessId, createdAt: new Date(2024, 0, 1) }),
    ]).toJson(),
    item: new ItemCollection([
      new ItemModel({ id: "pen_1", name: "Pen", businessId, price: 10 }),
    ]).toJson(),
    signature: new SignatureCollection([
      new SignatureModel({ id: "sig_1", name: "Sig", businessId, path: "/documents/sig.png" }),
    ]).toJson(),
  };
}

/**
 * Starts the set-up app with one client (Bob), one item (Pen at 10) and one signature (Sig) of
 * its business, past the splash; with `now`, the page's clock reads that time from the start;
 * `entries` are stored besides them (other invoices, say).
 */
export async function startWithRecords(
  options: { now?: Date; entries?: Record<string, string> } = {},
): Promise<AppSession> {
  const app = await openApp({ open: false, now: options.now });
  const { page } = app;
  await seedSetUpApp(page, { ...bobPenAndSig(), ...options.entries });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  return app;
}

/** Opens a stored invoice's card from the invoice list the home page's "See All" shows. */
export async function openListedInvoice(page: Page, invoiceNo: string): Promise<void> {
  await page.getByRole("button", { name: "See All" }).click();
  await page
    .getByRole("article", { name: invoiceNo, exact: true })
    .filter({ visible: true })
    .click();
}

/**
 * From the home page, opens Create Invoice and fills it for Bob with one pen and the signature
 * Sig, the records `bobPenAndSig` stores; the editor stays open, unsaved.
 */
export async function fillNewInvoice(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Create Invoice" }).click();
  await ui.heading(page, "Create Invoice").waitFor();
  const tap = (name: string | RegExp) => ui.body(page).getByRole("button", { name }).click();
  await tap(/^Bill To/);
  await ui.body(page).getByText("Bob").click();
  await tap("Add Item");
  await ui.body(page).getByText("Pen", { exact: true }).click();
  await ui.dialog(page, "Pen").getByRole("button", { name: "Select" }).click();
  await tap(/^Signature/);
  await ui.body(page).getByText("Sig", { exact: true }).click();
  await ui.heading(page, "Create Invoice").waitFor();
}

/**
 * In the editor of a stored invoice, enters `address` as the postal address of its Invoice Info,
 * and saves the invoice, waiting for its message.
 */
export async function savePostalAddress(page: Page, address: string): Promise<void> {
  await ui
    .body(page)
    .getByRole("button", { name: /^Invoice Number/ })
    .click();
  await ui.heading(page, "Invoice Info").waitFor();
  await page.getByLabel("Postal Address").fill(address);
  await page.getByRole("button", { name: "Save" }).click();
  await ui.heading(page, "Edit Invoice").waitFor();
  await page.getByRole("button", { name: "Save" }).click();
  await ui.alert(page).filter({ hasText: "Invoice updated successfully" }).waitFor();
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

/** The parts of the app's screens the tests look for, found as a user sees them. */
export const ui = {
  heading: (page: Page, name: string) => page.getByRole("heading", { name }),
  /** The body of the page on top of the stack. */
  body: (page: Page) => page.locator("main").filter({ visible: true }),
  /** A record's tile in the list of the page on top. */
  listTile: (page: Page, name: string): Locator =>
    ui.body(page).getByRole("listitem").filter({ hasText: name }),
  /** A business's card on the business page. */
  businessCard: (page: Page, name: string) =>
    ui.body(page).locator(".MuiCard-root").filter({ hasText: name }),
  /** A tile of the settings page, by its small label (a pattern where one label holds another). */
  settingsTile: (page: Page, label: string | RegExp) =>
    page.locator("main").getByRole("button").filter({ hasText: label }),
  menuButton: (page: Page) => page.getByRole("button", { name: "Menu" }),
  /** The open drawer, in English or Italian. */
  drawer: (page: Page) =>
    page.getByRole("presentation").filter({ hasText: /Manage Businesses|Gestisci aziende/ }),
  /** The main shell's bottom bar. */
  tabBar: (page: Page) => page.getByRole("navigation"),
  tab: (page: Page, name: string) => ui.tabBar(page).getByRole("button", { name }),
  dialog: (page: Page, name: string) => page.getByRole("dialog", { name }),
  alert: (page: Page) => page.getByRole("alert"),
  /** The first-run page, which opens on its business step. */
  firstRunPage: (page: Page) => page.getByRole("heading", { name: "Business Info" }),
};

/**
 * Opens a tile of the settings page through the drawer, which may still be open from the page
 * before (it opens again when a page pushed from it closes).
 */
export async function openSettingsTile(page: Page, tile: string, title: string): Promise<void> {
  const settings = page.getByRole("presentation").getByText("Settings", { exact: true });
  const menu = ui.menuButton(page);
  await settings.or(menu).first().waitFor();
  if (!(await settings.isVisible())) await menu.click();
  await settings.click();
  await ui.heading(page, "Settings").waitFor();
  await ui.body(page).getByText(tile, { exact: true }).click();
  await ui.heading(page, title).waitFor();
}

/** Device paths of a business's logo, a signature and an invoice's attachment, as the app names them. */
export const picturePaths = {
  logo: "/documents/business_1700000000000.png",
  signature: "/documents/signature_1700000000600.png",
  attachment: "/documents/attachment_1700000000700_1/receipt.png",
};

/**
 * The sample business with its logo, its signature Sig, and an invoice signed by it with one
 * attachment: one picture of each kind, at `picturePaths`.
 */
export function picturedRecords() {
  const business = sampleBusiness({ logo: picturePaths.logo });
  const signature = new SignatureModel({
    id: "s1",
    businessId: business.id,
    name: "Sig",
    path: picturePaths.signature,
  });
  const invoice = sampleInvoice({ business, signature, attachments: [picturePaths.attachment] });
  return { business, signature, invoice };
}

/**
 * Writes a file to a device path in the origin's private file system, as the app keeps its
 * pictures: `source` is the address of a file of the app's origin (one of its assets) to fetch,
 * or the bytes themselves; gives back the bytes written.
 */
export async function writeDeviceFile(
  page: Page,
  path: string,
  source: string | Uint8Array,
): Promise<number[]> {
  return page.evaluate(
    async ({ path, url, data }) => {
      const names = path.split("/").slice(1);
      const fileName = names.pop()!;
      let folder = await navigator.storage.getDirectory();
      for (const name of names) folder = await folder.getDirectoryHandle(name, { create: true });
      const handle = await folder.getFileHandle(fileName, { create: true });
      const writable = await handle.createWritable();
      await writable.write(
        url === undefined
          ? Uint8Array.from(atob(data!), (char) => char.charCodeAt(0))
          : await (await fetch(url)).blob(),
      );
      await writable.close();
      return [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
    },
    typeof source === "string"
      ? { path, url: source, data: undefined }
      : { path, url: undefined, data: Buffer.from(source).toString("base64") },
  );
}

/**
 * Run in a page of the app's origin: the bytes of a device file, or with `digest` their SHA-256
 * in hex; undefined when there is no such file.
 */
async function deviceFileContent({
  path,
  digest,
}: {
  path: string;
  digest: boolean;
}): Promise<number[] | string | undefined> {
  try {
    const names = path.split("/").slice(1);
    const fileName = names.pop()!;
    let folder = await navigator.storage.getDirectory();
    for (const name of names) folder = await folder.getDirectoryHandle(name);
    const bytes = await (await (await folder.getFileHandle(fileName)).getFile()).arrayBuffer();
    if (!digest) return [...new Uint8Array(bytes)];
    const sum = await crypto.subtle.digest("SHA-256", bytes);
    return Array.from(new Uint8Array(sum), (b) => b.toString(16).padStart(2, "0")).join("");
  } catch {
    return undefined;
  }
}

/** The bytes of a device file, or undefined when there is none. */
export function readDeviceFile(page: Page, path: string): Promise<number[] | undefined> {
  return page.evaluate(deviceFileContent, { path, digest: false }) as Promise<number[] | undefined>;
}

/** The SHA-256 of a device file in hex, read in the page; undefined when there is none. */
export function deviceFileDigest(page: Page, path: string): Promise<string | undefined> {
  return page.evaluate(deviceFileContent, { path, digest: true }) as Promise<string | undefined>;
}

/** The widths of the pictures the open drawer shows, once they have loaded (0 before). */
export function drawerPictureWidths(page: Page): Promise<number[]> {
  return ui
    .drawer(page)
    .locator("img")
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
}
