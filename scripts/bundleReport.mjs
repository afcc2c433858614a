/* global URL, console, process, document, MutationObserver, requestAnimationFrame */
// Prints the gzip size of every chunk of the built app (dist/) and fails when the scripts and
// styles the page fetches before the shell's first frame exceed their budget, or when one of
// them carries a package that must only ever be loaded on demand. What the page fetches is
// recorded in Chromium: the built app is served on loopback, set up once through its first-run
// page, then opened again and watched until the shell's bottom bar shows.
// Run after `vite build`: `node scripts/bundleReport.mjs`.
import { existsSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

/** The most the page may fetch before the shell shows, in gzip bytes (kB as Vite prints them). */
export const startBudget = 200_000;

/** Packages that are loaded when a page needs them, never before the shell shows. */
export const onDemandPackages = [
  "pdfmake",
  "pdfjs-dist",
  "recharts",
  "firebase",
  "@firebase",
  "signature_pad",
  "@tanstack/react-virtual",
  "@tanstack/virtual-core",
  "@mui/x-date-pickers",
];

/**
 * The package whose code a module id brings, or undefined for the app's own modules. A "?url"
 * import brings only the address of a file that is fetched later (the PDF worker), not code.
 */
function packageOf(id) {
  if (id.endsWith("?url")) return undefined;
  const parts = id.split("node_modules/");
  if (parts.length < 2) return undefined;
  const path = parts[parts.length - 1].split("/");
  return path[0].startsWith("@") ? `${path[0]}/${path[1]}` : path[0];
}

/**
 * Every script and style of the build with its gzip size and whether the page fetched it before
 * the shell showed (`startFiles`, paths under dist/), and the faults: that total over budget, an
 * on-demand package in a file fetched before the shell.
 */
export function bundleReport(manifest, chunkModules, gzipSize, startFiles) {
  const start = new Set(startFiles.filter((file) => /\.(m?js|css)$/.test(file)));
  const files = new Set(start);
  for (const chunk of Object.values(manifest)) {
    if (/\.(m?js|css)$/.test(chunk.file)) files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  const rows = [...files]
    .map((file) => ({ file, gzip: gzipSize(file), start: start.has(file) }))
    .sort((a, b) => Number(b.start) - Number(a.start) || b.gzip - a.gzip);
  const startTotal = rows.filter((row) => row.start).reduce((sum, row) => sum + row.gzip, 0);
  const faults = [];
  if (startTotal > startBudget) {
    faults.push(
      `what the page fetches before the shell shows is ${kB(startTotal)} gzip, over the budget of ${kB(startBudget)}`,
    );
  }
  for (const file of start) {
    const carried = new Set(
      (chunkModules[file] ?? []).map(packageOf).filter((name) => {
        const scope = name?.split("/")[0];
        return onDemandPackages.includes(name) || onDemandPackages.includes(scope);
      }),
    );
    for (const name of carried) faults.push(`${file}, fetched before the shell, carries ${name}`);
  }
  return { rows, startTotal, faults };
}

function kB(bytes) {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

/** The console line the watched page writes when the shell's bar is first drawn and visible. */
const shownMark = "quillora-shell-shown";

function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  const found = candidates.find((path) => !!path && existsSync(path));
  if (!found) throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
  return found;
}

/**
 * The paths (under dist/) of every request the app's page makes from its navigation until the
 * frame in which the shell's bottom bar first shows, in the set-up app with English as its
 * language. The app is set up first, in the same profile, by walking its first-run page.
 */
export async function fetchedBeforeShell(baseUrl, browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    serviceWorkers: "block",
  });
  try {
    const setup = await context.newPage();
    await setup.goto(baseUrl);
    await setup.getByLabel("Business Name *").fill("Acme", { timeout: 30_000 });
    await setup.getByLabel("Email *").fill("hello@acme.test");
    await setup.getByLabel("Phone *").fill("555 0100");
    await setup.getByLabel("Address *").fill("1 Main Street");
    await setup.getByRole("button", { name: "Save" }).click();
    await setup.getByRole("button", { name: "Next" }).click();
    await setup.locator("[data-shell-bar]").waitFor({ timeout: 30_000 });
    await setup.close();

    const page = await context.newPage();
    await page.addInitScript((mark) => {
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
          console.log(mark);
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, shownMark);
    const requested = [];
    let shown = false;
    const origin = new URL(baseUrl).origin;
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (!shown && url.origin === origin)
        requested.push(decodeURIComponent(url.pathname.slice(1)));
    });
    const shell = page.waitForEvent("console", {
      predicate: (message) => message.text() === shownMark,
      timeout: 30_000,
    });
    page.on("console", (message) => {
      if (message.text() === shownMark) shown = true;
    });
    await page.goto(baseUrl);
    await shell;
    return [...new Set(requested)];
  } finally {
    await context.close();
  }
}

async function main() {
  const { preview } = await import("vite");
  const { chromium } = await import("playwright-core");
  const dist = new URL("../dist/", import.meta.url);
  const readJson = (path) => JSON.parse(readFileSync(new URL(path, dist), "utf8"));
  const server = await preview({
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "warn",
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  let startFiles;
  try {
    const baseUrl = server.resolvedUrls?.local[0];
    if (!baseUrl) throw new Error("the preview server did not report its address");
    startFiles = await fetchedBeforeShell(baseUrl, browser);
  } finally {
    await browser.close();
    await server.close();
  }
  const { rows, startTotal, faults } = bundleReport(
    readJson(".vite/manifest.json"),
    readJson(".vite/chunk-modules.json"),
    (file) => gzipSync(readFileSync(new URL(file, dist))).length,
    startFiles,
  );
  const width = Math.max(...rows.map((row) => row.file.length));
  console.log("Bundle (gzip), * = fetched before the shell shows:");
  for (const row of rows) {
    console.log(`${row.start ? "*" : " "} ${row.file.padEnd(width)}  ${kB(row.gzip).padStart(11)}`);
  }
  console.log(`Fetched before the shell: ${kB(startTotal)} gzip (budget ${kB(startBudget)})`);
  for (const fault of faults) console.error(`Bundle check failed: ${fault}`);
  if (faults.length > 0) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await main();
