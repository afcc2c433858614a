import { openApp, type AppSession } from "./harness";
import { startTimes } from "./startTime";

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The bench holds the start to 11× an empty page's load (`npm run bench`, quiet machine). Run
 * beside the other browser tests the machine is busy and both times swing, so this check
 * allows more, and still fails a start that does again what the splash was meant to hide (the
 * shell drawn only after it, some 20× an empty page).
 */
const most = 15;

test("the shell shows after the splash within 15× the load of an empty page", async () => {
  app = await openApp({ open: false });
  const { shell, empty } = await startTimes(app.browser, app.baseUrl, 1, 5);
  expect(shell / empty, `shell ${shell} ms, empty page ${empty} ms`).toBeLessThanOrEqual(most);
}, 120_000);
