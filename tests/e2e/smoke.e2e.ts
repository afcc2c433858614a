/*
 * Checks that the app, once its service worker is active, starts again with the network cut and
 * can open pages it has not shown before. The online load has to come first, because it installs
 * the worker.
 */
import { openApp, seedSetUpApp, ui, waitPastSplash } from "./harness";

test("once installed, the app starts with no network", async () => {
  const app = await openApp({ serviceWorkers: "allow", open: false });
  try {
    const { page, context } = app;
    await seedSetUpApp(page);
    await page.goto(app.baseUrl);
    // Cutting the network before the worker is ready could leave the installed copy incomplete.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    await page.reload();
    await waitPastSplash(page);
    await page.getByText("Estimates", { exact: true }).first().waitFor();

    // Pages whose code loads when they are first shown come from the installed copy as well.
    await ui.tab(page, "Clients").click();
    await ui.heading(page, "Clients").waitFor();
    await ui.menuButton(page).click();
    await ui.drawer(page).getByText("Settings", { exact: true }).click();
    await ui.heading(page, "Settings").waitFor();
    await page.locator("main").getByText("Tax", { exact: true }).click();
    await ui.heading(page, "Taxes").waitFor();
  } finally {
    // Runs after a failed step too, so no browser context is left open.
    await app.close();
  }
});
