import { readFileSync } from "node:fs";
import { resolve } from "node:path";

const dist = resolve(process.cwd(), "dist");

/** Texts inside pdfmake (its pdfkit's name) and pdf.js (a message of its own). */
const pdfLibraries = /PDFKit|Setting up fake worker/;

/** The chunks the page loads at start: its entry scripts and what they import statically. */
function startChunks(): Map<string, string> {
  const html = readFileSync(resolve(dist, "index.html"), "utf8");
  const pending = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((match) => match[1]);
  const chunks = new Map<string, string>();
  while (pending.length > 0) {
    const path = pending.pop()!;
    if (chunks.has(path)) continue;
    const code = readFileSync(resolve(dist, path), "utf8");
    chunks.set(path, code);
    // Static imports only: `import("./x.js")` loads later and is left out.
    for (const match of code.matchAll(
      /(?:import|export)\s*[^;()"']*?from\s*["']\.\/([^"']+)["']/g,
    )) {
      pending.push(`assets/${match[1]}`);
    }
    for (const match of code.matchAll(/\bimport\s*["']\.\/([^"']+)["']/g)) {
      pending.push(`assets/${match[1]}`);
    }
  }
  return chunks;
}

test("the start bundle holds none of pdfmake or pdf.js, which load on a first preview", () => {
  const chunks = startChunks();
  expect(chunks.size).toBeGreaterThan(0);
  for (const [path, code] of chunks) expect(pdfLibraries.test(code), path).toBe(false);
  const all = readFileSync(resolve(dist, "sw.js"), "utf8");
  // The worker is a file of its own, precached for offline use like the fonts.
  expect(all).toMatch(/pdf\.worker[^"]*\.mjs/);
  expect(all).toContain("assets/font/notosans.ttf");
});

test("the start bundle holds none of the chart library, which loads with the report's chart", () => {
  // A class name that the chart library gives every area it draws.
  for (const [path, code] of startChunks())
    expect(code.includes("recharts-area"), path).toBe(false);
});
