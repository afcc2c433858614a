import { openApp, seedSetUpApp, waitPastSplash } from "./harness";

test("once installed, the app starts with no network", async () => {
  const app = await openApp({ serviceWorkers: "allow", open: false });
  try {
    const { page, context } = app;
    await seedSetUpApp(page);
    await page.goto(app.baseUrl);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    await page.reload();
    await waitPastSplash(page);
    await page.getByText("Estimates", { exact: true }).first().waitFor();
  } finally {
    await app.close();
  }
});
