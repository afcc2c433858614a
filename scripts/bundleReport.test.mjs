/*
 * Checks how bundleReport turns a build manifest, the modules of each chunk and the list of
 * fetched files into rows, a start total and faults. The manifest, modules and sizes here are
 * small made-up tables, so no build or browser runs. The tests share them and vary the sizes, the
 * fetched list or the modules to reach one outcome at a time.
 */
import { expect, test } from "vitest";
import { bundleReport, startBudget } from "./bundleReport.mjs";

// The entry imports a shared chunk statically and the report page on demand.
const manifest = {
  "index.html": {
    file: "assets/index.js",
    isEntry: true,
    css: ["assets/index.css"],
    imports: ["_shared.js"],
    dynamicImports: ["src/ReportPage.tsx"],
  },
  "_shared.js": { file: "assets/shared.js", imports: ["index.html"] },
  "src/ReportPage.tsx": { file: "assets/ReportPage.js", imports: ["_shared.js"] },
};
/**
 * The worker id ending in "?url" names an address and not code, so shared.js counts as free of
 * pdfjs-dist here; otherwise the clean case below would report a fault.
 */
const modules = {
  "assets/index.js": ["src/main.tsx", "node_modules/react-dom/index.js"],
  "assets/shared.js": [
    "node_modules/@mui/material/Box.js",
    "node_modules/pdfjs-dist/build/pdf.worker.min.mjs?url",
  ],
  "assets/ReportPage.js": ["src/ReportPage.tsx", "node_modules/recharts/es6/index.js"],
};
/**
 * A file without its own entry weighs 1000 bytes, so the three scripts and styles in the fetched
 * list total 3000.
 */
const sizes = (bytes) => (file) => bytes[file] ?? 1000;

/** What the page fetched before the shell showed: scripts, styles and other files. */
const fetched = [
  "assets/index.js",
  "assets/index.css",
  "assets/shared.js",
  "assets/json/countries.json",
  "assets/images/splash.png",
];

test("what counts is every script and style the page fetched before the shell, within budget", () => {
  const report = bundleReport(manifest, modules, sizes({ "assets/ReportPage.js": 400_000 }), [
    ...fetched,
    // Fetched before the shell although nothing in index.html names it.
    "assets/ReportPage.js",
  ]);
  // Larger files come first; the three of 1000 bytes tie and keep the order they were fetched in.
  expect(report.rows.filter((row) => row.start).map((row) => row.file)).toEqual([
    "assets/ReportPage.js",
    "assets/index.js",
    "assets/index.css",
    "assets/shared.js",
  ]);
  // 400,000 for the report page plus 3 × 1000; the JSON and the picture add nothing.
  expect(report.startTotal).toBe(403_000);
  expect(report.faults).toEqual([
    "what the page fetches before the shell shows is 403.00 kB gzip, over the budget of 200.00 kB",
    "assets/ReportPage.js, fetched before the shell, carries recharts",
  ]);
});

test("a chunk the page did not fetch before the shell is listed but not counted", () => {
  const report = bundleReport(
    manifest,
    modules,
    sizes({ "assets/ReportPage.js": 400_000 }),
    fetched,
  );
  expect(report.rows.map((row) => [row.file, row.start])).toContainEqual([
    "assets/ReportPage.js",
    false,
  ]);
  expect(report.startTotal).toBe(3000);
  expect(report.faults).toEqual([]);
});

test.each([
  [
    "over budget",
    modules,
    { "assets/shared.js": startBudget },
    [
      `what the page fetches before the shell shows is 202.00 kB gzip, over the budget of 200.00 kB`,
    ],
  ],
  [
    "an on-demand package in a start chunk",
    {
      ...modules,
      "assets/shared.js": [
        "node_modules/@firebase/app/dist/index.js",
        "node_modules/pdfjs-dist/build/pdf.mjs",
      ],
    },
    {},
    [
      "assets/shared.js, fetched before the shell, carries @firebase/app",
      "assets/shared.js, fetched before the shell, carries pdfjs-dist",
    ],
  ],
])("the check fails on %s", (_, chunkModules, bytes, faults) => {
  expect(bundleReport(manifest, chunkModules, sizes(bytes), fetched).faults).toEqual(faults);
});
