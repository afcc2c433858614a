/*
 * Builds the app twice into one folder behind a small local server and checks how open tabs move
 * from build 1 to build 2 through the service worker. The first build and the server are ready
 * before the test; the second build replaces the files while two tabs run the first. One tab then
 * reloads into build 2 while the other stays on build 1, and walking through the lazily loaded
 * pages shows that each can still get its code. The order counts: the worker must control the page
 * before the old files go.
 */
import { spawn } from "node:child_process";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import type { Page } from "playwright-core";
import { openApp, ui, waitPastSplash, walkFirstRun, type AppSession } from "./harness";

const root = resolve(import.meta.dirname, "../..");
/** The folder both builds go into, as a deploy replaces the site's files. */
const outDir = resolve(root, "dist-update");

/**
 * Runs Vite in a process of its own, with the build number passed through the environment.
 * Emptying the folder is essential: files that only the earlier build had are gone from the server
 * afterwards, so an old tab cannot get them there.
 */
function build(buildNumber: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        resolve(root, "node_modules/vite/bin/vite.js"),
        "build",
        "--outDir",
        outDir,
        "--emptyOutDir",
      ],
      {
        cwd: root,
        env: { ...process.env, BUILD_NUMBER: buildNumber },
        stdio: ["ignore", "ignore", "inherit"],
      },
    );
    child.on("error", fail);
    // A process ended by a signal has a null code, which counts as a failure like any code other
    // than 0.
    child.on("exit", (code) => (code === 0 ? done() : fail(new Error(`build failed (${code})`))));
  });
}

/**
 * Browsers refuse module scripts and service workers that are not served with a JavaScript type,
 * so the app would not start without these entries.
 */
const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
};

/** Serves the build folder as it is on disk at each request, as a static host does. */
async function serveFolder(): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    // A path that ends in a slash gets its index page: "/" leads to index.html in the build
    // folder.
    const file = normalize(join(outDir, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(outDir)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (bytes) => {
        // With no-cache the browser asks the server again before it reuses a stored copy, so its
        // HTTP cache cannot hide the second build.
        response.writeHead(200, {
          "Content-Type": types[extname(file)] ?? "application/octet-stream",
          "Cache-Control": "no-cache",
        });
        response.end(bytes);
      },
      () => response.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free one, which is read back below. Browsers treat the loopback
  // address as a secure context, so service workers run there without HTTPS.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

let served: { url: string; server: Server };
let app: AppSession | undefined;

beforeAll(async () => {
  await build("1");
  served = await serveFolder();
}, 300_000);

afterAll(async () => {
  // The browser goes first, because closing the server waits for the connections that are still
  // open.
  await app?.close();
  await new Promise((done) => served?.server.close(done));
});

/** Opens a page of the drawer and comes back. */
async function drawerPage(page: Page, row: string, heading: string): Promise<void> {
  await ui.menuButton(page).click();
  await ui.drawer(page).getByText(row, { exact: true }).click();
  await ui.heading(page, heading).waitFor();
  await page.goBack();
  // Waits for the old heading to leave the document, so that the next step does not act on a page
  // still closing.
  await ui.heading(page, heading).waitFor({ state: "detached" });
}

/** Opens every page whose code loads when it is first shown, and comes back from each. */
async function walkLazyPages(page: Page): Promise<void> {
  for (const [tab, heading] of [
    ["Estimates", "Estimates"],
    ["Items", "Items"],
    ["Clients", "Clients"],
  ]) {
    await ui.tab(page, tab).click();
    await ui.heading(page, heading).waitFor();
  }
  await ui.tab(page, "Invoices").click();
  for (const [tab, editor] of [
    ["Invoices", "Create Invoice"],
    ["Estimates", "Create Estimate"],
    ["Items", "Create New Item"],
    ["Clients", "Create New Client"],
  ]) {
    await ui.tab(page, tab).click();
    await page.getByRole("button", { name: editor }).click();
    await ui.heading(page, editor).waitFor();
    await page.goBack();
    // Leaving an editor can bring up a question, which Yes answers; an editor that closes at once
    // needs no click.
    const discard = page.getByRole("button", { name: "Yes" });
    if (await discard.isVisible()) await discard.click();
    await ui.heading(page, editor).waitFor({ state: "detached" });
  }
  await ui.tab(page, "Invoices").click();
  await drawerPage(page, "Report", "Sales Report");
  await drawerPage(page, "Sync", "Sync");
  await drawerPage(page, "Import/Export", "Import/Export");
  await ui.menuButton(page).click();
  await ui.drawer(page).getByText("Manage Businesses").click();
  await ui.heading(page, "My Business").waitFor();
  await page.goBack();
  await ui.heading(page, "My Business").waitFor({ state: "detached" });
  // Back from My Business leads to the drawer, still open, so it takes a second Back to close it
  // before the menu button is used again.
  await page.goBack();
  await ui.drawer(page).waitFor({ state: "detached" });
  await ui.menuButton(page).click();
  await ui.drawer(page).getByText("Settings", { exact: true }).click();
  await ui.heading(page, "Settings").waitFor();
  for (const [tile, heading] of [
    ["Tax", "Taxes"],
    ["Payment Methods", "Payment Methods"],
    ["Terms and Conditions", "Terms and Conditions"],
    ["Signature", "Signatures"],
  ]) {
    await ui.body(page).getByText(tile, { exact: true }).click();
    await ui.heading(page, heading).waitFor();
    await page.goBack();
    await ui.heading(page, "Settings").waitFor();
  }
  await page.goBack();
  await ui.heading(page, "Settings").waitFor({ state: "detached" });
}

const version = (page: Page, build: string) => ui.drawer(page).getByText(`Version: 1.0.0+${build}`);

test("after a new build replaces the files, the open tab is told, every page still opens, Reload moves it to the new version, and a second tab keeps running the old one", async () => {
  app = await openApp({ open: false, serviceWorkers: "allow" });
  const { page } = app;
  await page.goto(served.url);
  await waitPastSplash(page);
  await ui.firstRunPage(page).waitFor();
  await walkFirstRun(page);
  await page.getByRole("navigation").waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A worker can be active without controlling a page that loaded before it. Only under its
  // control do the page's requests go through it, which the old tab relies on once its files are
  // replaced.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // A second tab of the same version, which stays on it while the first moves on.
  const other = await app.context.newPage();
  // Both tabs share one browser context and so its storage: the first run is already done, and the
  // navigation shows without walking through it again.
  await other.goto(served.url);
  await waitPastSplash(other);
  await other.getByRole("navigation").waitFor();

  await build("2");
  // The browser looks for a new worker when the tab is shown again; a test asks at once.
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  const bar = page.getByRole("alert").filter({ hasText: "A new version is ready" });
  await bar.waitFor({ timeout: 60_000 });

  // The files on disk are now those of build 2, but this tab has not reloaded: its lazy pages must
  // still open, and the drawer must still say build 1.
  await walkLazyPages(page);
  await ui.menuButton(page).click();
  await version(page, "1").waitFor();
  await page.goBack();

  await bar.getByRole("button", { name: "Reload" }).click();
  await waitPastSplash(page);
  await page.getByRole("navigation").waitFor();
  await ui.menuButton(page).click();
  await version(page, "2").waitFor();
  await page.goBack();
  expect(await bar.count()).toBe(0);
  await walkLazyPages(page);

  // The second tab still runs the first version, whose files the new worker still serves.
  await walkLazyPages(other);
  await ui.menuButton(other).click();
  await version(other, "1").waitFor();
}, 600_000);
