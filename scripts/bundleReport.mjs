/* global URL, console, process */
// Prints the gzip size of every chunk of the built app (dist/) and fails when the chunks the
// start page loads (index.html's entry and everything it imports statically) exceed their
// budget, or when one of them carries a package that must only ever be loaded on demand.
// Run after `vite build`: `node scripts/bundleReport.mjs`.
import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

/** The most the start page may load, in gzip bytes (kB as Vite prints them: 1000 bytes). */
export const startBudget = 200_000;

/** Packages that are loaded when a page needs them, never by the start page. */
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

/** The manifest keys of the entry and of every chunk it imports statically, at any depth. */
export function startKeys(manifest, entry = "index.html") {
  const keys = new Set();
  const visit = (key) => {
    if (keys.has(key)) return;
    keys.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  visit(entry);
  return keys;
}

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
 * Every output file of the manifest with its gzip size and whether the start page loads it,
 * and the faults: the start total over budget, an on-demand package in a start chunk.
 */
export function bundleReport(manifest, chunkModules, gzipSize) {
  const start = new Set();
  for (const key of startKeys(manifest)) {
    const chunk = manifest[key];
    start.add(chunk.file);
    for (const css of chunk.css ?? []) start.add(css);
  }
  const files = new Set();
  for (const chunk of Object.values(manifest)) {
    if (/\.(js|css)$/.test(chunk.file)) files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  const rows = [...files]
    .map((file) => ({ file, gzip: gzipSize(file), start: start.has(file) }))
    .sort((a, b) => Number(b.start) - Number(a.start) || b.gzip - a.gzip);
  const startTotal = rows.filter((row) => row.start).reduce((sum, row) => sum + row.gzip, 0);
  const faults = [];
  if (startTotal > startBudget) {
    faults.push(
      `the start chunks are ${kB(startTotal)} gzip, over the budget of ${kB(startBudget)}`,
    );
  }
  for (const file of start) {
    const carried = new Set(
      (chunkModules[file] ?? []).map(packageOf).filter((name) => {
        const scope = name?.split("/")[0];
        return onDemandPackages.includes(name) || onDemandPackages.includes(scope);
      }),
    );
    for (const name of carried) faults.push(`the start chunk ${file} carries ${name}`);
  }
  return { rows, startTotal, faults };
}

function kB(bytes) {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

function main() {
  const dist = new URL("../dist/", import.meta.url);
  const readJson = (path) => JSON.parse(readFileSync(new URL(path, dist), "utf8"));
  const { rows, startTotal, faults } = bundleReport(
    readJson(".vite/manifest.json"),
    readJson(".vite/chunk-modules.json"),
    (file) => gzipSync(readFileSync(new URL(file, dist))).length,
  );
  const width = Math.max(...rows.map((row) => row.file.length));
  console.log("Bundle (gzip), * = loaded by the start page:");
  for (const row of rows) {
    console.log(`${row.start ? "*" : " "} ${row.file.padEnd(width)}  ${kB(row.gzip).padStart(11)}`);
  }
  console.log(`Start page total: ${kB(startTotal)} gzip (budget ${kB(startBudget)})`);
  for (const fault of faults) console.error(`Bundle check failed: ${fault}`);
  if (faults.length > 0) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
