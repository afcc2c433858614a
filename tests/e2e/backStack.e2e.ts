/*
 * Walks back through the browser history from a tab or a page, with and without a search open, and
 * checks that one Back undoes one layer. The session is kept in `app` so that the hook can close
 * it even when a test fails midway. Each test notes the address shown before the app was loaded,
 * and ends when Back has returned to it.
 */
import { InvoiceCollection } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import { openApp, seedSetUpApp, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const { heading, tab } = ui;

/**
 * Three tabs, each without and with a search, make six cases.
 */
const cases = ["Estimates", "Items", "Clients"].flatMap((name) => [
  { name, search: false },
  { name, search: true },
]);

test.each(cases)(
  "Back on the $name tab (search open: $search) closes what is open, returns to the first tab, and only there leaves",
  async ({ name, search }) => {
    app = await openApp({ open: false });
    const { page, baseUrl } = app;
    await seedSetUpApp(page);
    const before = page.url();
    await page.goto(baseUrl);
    await waitPastSplash(page);
    await heading(page, "Quillora").waitFor();

    await tab(page, name).click();
    await heading(page, name).waitFor();
    const searchBox = page.getByRole("searchbox");
    if (search) {
      await page.getByRole("button", { name: "Search" }).click();
      await searchBox.fill("no such record");
      // This Back is spent on the search box: the tab must still be current, so the steps below
      // start from the same place in both variants.
      await page.goBack();
      await searchBox.waitFor({ state: "detached" });
      await heading(page, name).waitFor();
      expect(await tab(page, name).getAttribute("aria-current")).toBe("page");
    }

    await page.goBack();
    await heading(page, "Quillora").waitFor();
    await expect.poll(() => tab(page, "Invoices").getAttribute("aria-current")).toBe("page");
    // Still inside the app, which leaves the leaving to the next Back.
    expect(page.url()).not.toBe(before);

    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);
  },
);

test("a search opened on a page over the shell closes first, then the page, then the app", async () => {
  app = await openApp({ open: false });
  const { page, baseUrl } = app;
  // Seeded before `goto`, so the invoice is already stored when the app starts.
  await seedSetUpApp(page, { invoice: new InvoiceCollection([sampleInvoice()]).toJson() });
  const before = page.url();
  await page.goto(baseUrl);
  await waitPastSplash(page);
  await page.getByRole("button", { name: "See All" }).click();
  await heading(page, "Your Invoices").waitFor();
  await page.getByRole("button", { name: "Search" }).click();
  const searchBox = page.getByRole("searchbox");
  await searchBox.fill("INV");

  await page.goBack();
  await searchBox.waitFor({ state: "detached" });
  await heading(page, "Your Invoices").waitFor();
  await page.goBack();
  await heading(page, "Your Invoices").waitFor({ state: "hidden" });
  await heading(page, "Quillora").waitFor();
  await page.goBack();
  await expect.poll(() => page.url()).toBe(before);
});
