/*
 * Times the store against the browser's bare IndexedDB for growing numbers of invoices. benchPage
 * starts one Vite server and one browser on first use and keeps them for later rows, while each
 * row gets its own context. The test seeds a box, measures a start and a save through
 * `window.storeBench`, and holds each against a multiple of the floor measured with it.
 */
import { createServer, type ViteDevServer } from "vite";
import { reportFigure, timedContext } from "./figures";
import { openApp, type AppSession } from "./harness";

let server: ViteDevServer | undefined;
let app: AppSession | undefined;
afterAll(async () => {
  await app?.close();
  await server?.close();
});

/**
 * A page that runs the box and the invoice notifier on the browser's own IndexedDB, served
 * from the sources with nothing of the app around them.
 */
async function benchPage() {
  server ??= await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: "warn",
    server: { host: "127.0.0.1", port: 0, hmr: false },
    define: { __APP_VERSION__: '"bench"', __BUILD_NUMBER__: '"1"' },
  });
  // Port 0 lets the system choose a free port, so the address is known only after listening.
  if (!server.httpServer?.listening) await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the bench server did not report its address");
  app ??= await openApp({ open: false });
  const context = await timedContext(app.browser);
  const page = await context.newPage();
  await page.goto(new URL("tests/e2e/bench/store.html", url).href);
  // The global appears once the page's modules have run, which can take a while when Vite first
  // transforms the sources.
  await page.waitForFunction(() => "storeBench" in window, undefined, { timeout: 60_000 });
  return { page, context };
}

test.each([10, 10_000, 100_000, 200_000])(
  "%i invoices store, start, and save one change within their floors",
  async (count) => {
    const { page, context } = await benchPage();
    try {
      // A name per count keeps the rows' boxes apart.
      const name = `bench-${count}`;
      await page.evaluate(([n, c]) => window.storeBench.seed(n, c), [name, count] as const);
      // The two largest counts run 3 times, the others 7, to keep the test's length in bounds.
      const runs = count > 50_000 ? 3 : 7;
      const start = await page.evaluate(([n, r]) => window.storeBench.start(n, r), [
        name,
        runs,
      ] as const);
      const save = await page.evaluate(([n, c, r]) => window.storeBench.save(n, c, r), [
        name,
        count,
        200,
      ] as const);
      const startHolds = reportFigure({
        name: `start's store share, ${count} invoices`,
        value: start.store,
        floor: start.floor,
        goal: 1.5 * start.floor,
        rule: "1.5× JSON.parse of the same texts plus their IndexedDB read",
      });
      // Milliseconds are turned into microseconds, so the factor 2 becomes 2000: a floor of 0.2 ms
      // is reported as 200 µs with a goal of 400 µs.
      const saveHolds = reportFigure({
        name: `save of one change, ${count} invoices`,
        value: 1000 * save.save,
        floor: 1000 * save.floor,
        goal: 2000 * save.floor,
        rule: "2× one IndexedDB put of that invoice's text",
        unit: "µs",
      });
      // Soft, so a slow start does not hide the result for the save.
      expect.soft(startHolds, "start").toBe(true);
      expect.soft(saveHolds, "save").toBe(true);
    } finally {
      await context.close();
    }
  },
  600_000,
);
