import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { inject } from "vitest";
import { ClientCollection, InvoiceCollection, InvoiceItemModel, ItemModel } from "../../src/models";
import { sampleBusiness, sampleInvoice } from "../../src/testing/fixtures";
import { readBox, seedSetUpApp } from "./harness";

/** The browser binary itself, not a wrapper script, so that killing it kills the browser. */
function browserBinary(): string {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/lib/chromium/chromium", "/usr/bin/chromium"];
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
  return found;
}

interface Running {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

/** Starts Chromium on the profile folder `profile` and connects to it. */
async function startBrowser(profile: string): Promise<Running> {
  const child = spawn(
    browserBinary(),
    [
      "--headless=new",
      // Playwright starts its browsers so too when the tests run as root.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "--no-first-run",
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.on("exit", (code) => reject(new Error(`Chromium ended (${code}): ${seen}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const page = await browser.contexts()[0].newPage();
  return { process: child, browser, page };
}

/** Ends the browser as a crash or a pulled battery would: at once, with nothing written after. */
async function killBrowser(running: Running): Promise<void> {
  const ended = new Promise((resolve) => running.process.once("exit", resolve));
  running.process.kill("SIGKILL");
  await ended;
}

async function closeBrowser(running: Running): Promise<void> {
  await running.browser.close().catch(() => undefined);
  if (running.process.exitCode === null) await killBrowser(running);
}

/** Whether the box still keeps its invoices as one text: "whole", or "records" once moved. */
function layoutOf(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const request = indexedDB.open("quillora");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const get = request.result.transaction("box").objectStore("box").get("invoice");
          get.onsuccess = () => {
            request.result.close();
            resolve(typeof get.result === "string" ? "whole" : "records");
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

const businessId = sampleBusiness().id;
const lines = [1, 2, 3].map(
  (n) =>
    new InvoiceItemModel({
      item: new ItemModel({ id: `item${n}`, businessId, name: `Item ${n}`, price: 2.5 * n }),
      quantity: n,
    }),
);
// Paid invoices: nothing at the start changes them, so their texts must come back as they were.
const invoices = new InvoiceCollection(
  Array.from({ length: 10_000 }, (_, i) =>
    sampleInvoice({ id: `inv${i}`, invoiceNo: `INV${i}`, items: lines, status: "paid" }),
  ),
).toJson();
const clients = new ClientCollection([]).toJson();
const seeded = { invoice: invoices, client: clients };

let profile: string | undefined;
afterEach(() => {
  if (profile) rmSync(profile, { recursive: true, force: true });
  profile = undefined;
});

/** A page of the app's origin that runs none of the app's code, to watch its storage from. */
async function watcherPage(running: Running): Promise<Page> {
  const watcher = await running.browser.contexts()[0].newPage();
  await watcher.goto(new URL("assets/json/countries.json", inject("baseUrl")).href);
  return watcher;
}

/** Settles once a page of the app holds the box's lock, which the move runs under. */
function lockTaken(watcher: Page): Promise<void> {
  return watcher.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const look = () =>
          void navigator.locks.query().then((state) => {
            if (state.held?.some((lock) => lock.name === "quillora box")) resolve();
            else setTimeout(look, 1);
          });
        look();
      }),
  );
}

/**
 * Seeds a fresh profile with a box of whole collection texts, opens the app on it, and gives
 * how long the move to entries by record held the box's lock.
 */
async function moveTime(running: Running): Promise<number> {
  await seedSetUpApp(running.page, seeded);
  const watcher = await watcherPage(running);
  const taken = lockTaken(watcher);
  await running.page.goto(inject("baseUrl"), { waitUntil: "commit" });
  await taken;
  const started = Date.now();
  await expect.poll(() => layoutOf(watcher), { timeout: 30_000, interval: 5 }).toBe("records");
  return Date.now() - started;
}

test("a browser killed while the app moves a 10,000-invoice box keeps every record, byte for byte", async () => {
  profile = mkdtempSync(join(tmpdir(), "quillora-move-"));
  const first = await startBrowser(join(profile, "0"));
  const moving = await moveTime(first).finally(() => closeBrowser(first));
  const outcomes: string[] = [];
  for (let run = 0; run < 10; run++) {
    const folder = join(profile, String(run + 1));
    let running = await startBrowser(folder);
    await seedSetUpApp(running.page, seeded);
    const taken = lockTaken(await watcherPage(running));
    await running.page.goto(inject("baseUrl"), { waitUntil: "commit" });
    await taken;
    // Kills spread over the time the move held the lock unhindered, from its first moment to
    // just past its commit.
    await new Promise((resolve) => setTimeout(resolve, (moving * run) / 8));
    await killBrowser(running);

    running = await startBrowser(folder);
    try {
      await running.page.goto(new URL("assets/json/countries.json", inject("baseUrl")).href);
      outcomes.push(await layoutOf(running.page));
      for (const [key, text] of Object.entries(seeded)) {
        expect(await readBox(running.page, key), `${key} after kill ${run + 1}`).toBe(text);
      }
      // The app started again finishes the move, and the texts stay the same.
      await running.page.goto(inject("baseUrl"));
      await expect.poll(() => layoutOf(running.page), { timeout: 30_000 }).toBe("records");
      const after = await readBox(running.page, "invoice");
      expect(after).toBe(invoices);
      expect(InvoiceCollection.fromJson(after).collection).toHaveLength(10_000);
    } finally {
      await closeBrowser(running);
    }
  }
  console.log(`Kills during a move of ${moving} ms left the box: ${outcomes.join(", ")}`);
}, 300_000);
