/*
 * Measures the app's start beside an empty page's load, at full speed and with the CPU slowed
 * fourfold, and fails when a reported figure misses its goal.
 */
import { reportFigure } from "./figures";
import { openApp, type AppSession } from "./harness";
import { startTimes } from "./startTime";

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test.each([
  // CPU slowdown; the goal and the empty page's load it was set against, in ms.
  [1, 250, 22],
  [4, 800, 84],
])(
  "with the CPU slowed %i×, the shell shows after the splash within its multiple of an empty page's load",
  async (rate, goal, emptyThen) => {
    app = await openApp({ open: false });
    const { shell, empty } = await startTimes(app.browser, app.baseUrl, rate, 5);
    // The goal is a ratio, so it moves with the machine: 250 / 22 is about 11.4, which allows some
    // 341 ms where an empty page takes 30.
    const most = goal / emptyThen;
    const holds = reportFigure({
      name: `shell after the splash, 10 invoices, ${rate}× CPU`,
      value: shell,
      floor: empty,
      goal: most * empty,
      rule: `${most.toFixed(1)}× an empty page's load, as ${goal} ms was to ${emptyThen} ms`,
    });
    expect(holds).toBe(true);
  },
  120_000,
);
