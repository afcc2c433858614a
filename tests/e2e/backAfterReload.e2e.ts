/*
 * Checks what Back does when a reload has split the browser history while a client form was open.
 * The form is opened, the page reloaded and the form opened again, so entries from before the
 * reload lie under the new ones. Three Backs must then be enough to leave the app.
 */
import { openApp, seedSetUpApp, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

test("after a reload on an open client form, Back closes what is open, returns to the first tab and then leaves the app at once", async () => {
  app = await openApp({ open: false });
  const { page, baseUrl } = app;
  await seedSetUpApp(page);
  // The address shown before the app loads; reaching it again proves the last Back has left the
  // app.
  const before = page.url();
  await page.goto(baseUrl);
  await waitPastSplash(page);
  const clientsTab = ui.tab(page, "Clients");
  const clientsHeading = ui.heading(page, "Clients");
  const formHeading = ui.heading(page, "Create New Client");
  await clientsTab.click();
  await page.getByRole("button", { name: "Create New Client" }).click();
  await formHeading.waitFor();

  await page.reload();
  await waitPastSplash(page);
  await clientsTab.click();
  await page.getByRole("button", { name: "Create New Client" }).click();
  await formHeading.waitFor();
  await page.goBack({ waitUntil: "commit" });
  await clientsHeading.waitFor();
  await formHeading.waitFor({ state: "hidden" });

  await page.goBack();
  await ui.heading(page, "Quillora").waitFor();
  expect(await ui.tab(page, "Invoices").getAttribute("aria-current")).toBe("page");

  await page.goBack();
  await expect.poll(() => page.url()).toBe(before);
});
