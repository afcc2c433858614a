/*
 * Checks that unsaved forms survive a reload: a draft appears in `localStorage` while a form is
 * filled in, is offered in a dialog at the next start, and goes once it is saved or discarded.
 * `keptDrafts` lists the stored keys and `reload` restarts the app in the same browser, so what
 * the form shows afterwards must come from storage. The invoice test follows a draft to its saved
 * record; the client test covers the two ways to drop one.
 */
import type { Page } from "playwright-core";
import { InvoiceCollection } from "../../src/models";
import { readBox, startWithRecords, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const { heading, body, dialog } = ui;
/**
 * Searches only the visible page's body. The editor's Save button is pressed through `page`
 * instead.
 */
const tap = (page: Page, name: string | RegExp) => body(page).getByRole("button", { name }).click();

/** The drafts the app keeps in the device's preferences. */
const keptDrafts = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("draft.")));

async function reload(page: Page) {
  // A reload clears the page's memory but leaves `localStorage` as it was.
  await page.reload();
  await waitPastSplash(page);
}

test("a new invoice's draft survives a reload, is offered back, and goes once saved", async () => {
  app = await startWithRecords();
  const { page } = app;
  await ui.tabBar(page).waitFor();
  await page.getByRole("button", { name: "Create Invoice" }).click();
  await heading(page, "Create Invoice").waitFor();
  await tap(page, /^Bill To/);
  await body(page).getByText("Bob").click();
  await heading(page, "Create Invoice").waitFor();
  await tap(page, "Add Item");
  await body(page).getByText("Pen", { exact: true }).click();
  const quantity = dialog(page, "Pen");
  await quantity.getByRole("button", { name: "+5" }).click();
  await quantity.getByRole("button", { name: "Select" }).click();
  await body(page).getByText("$60.00").first().waitFor();
  // The reload must wait until the draft's key exists, since a draft not yet written would be lost
  // with the page. The exact list also shows that no other form left a draft behind.
  await expect.poll(() => keptDrafts(page)).toEqual(["draft.invoice"]);

  await reload(page);
  const offer = dialog(page, "Continue your unsaved invoice?");
  await offer.getByRole("button", { name: "Continue" }).click();
  await heading(page, "Create Invoice").waitFor();
  await body(page).getByText("Bob", { exact: true }).waitFor();
  await body(page).getByText("Pen", { exact: true }).waitFor();
  await body(page).getByText("$60.00").first().waitFor();

  // The signature is left until after the reload, so the restored draft is an unfinished one that
  // must still be editable and savable.
  await tap(page, /^Signature/);
  await body(page).getByText("Sig", { exact: true }).click();
  await heading(page, "Create Invoice").waitFor();
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await page.getByText("Invoice saved successfully").waitFor();
  await expect.poll(() => keptDrafts(page)).toEqual([]);
  const stored = InvoiceCollection.fromJson((await readBox(page, "invoice")) ?? "").collection;
  // The same 60 was on screen before the reload and after it, so quantity and price came through
  // the draft unchanged.
  expect(stored.map((invoice) => [invoice.client.name, invoice.getTotal()])).toEqual([["Bob", 60]]);

  await reload(page);
  await ui.tabBar(page).waitFor();
  // Waits for the dashboard's content before counting dialogs; counted too early, an offer still
  // to come would be missed.
  await page.getByText("Recent Invoices").waitFor();
  expect(await page.getByRole("dialog").count()).toBe(0);
});

test("a new client's typed name is offered back after a reload, and Discard drops it", async () => {
  app = await startWithRecords();
  const { page } = app;
  await ui.tab(page, "Clients").click();
  await page.getByRole("button", { name: "Create New Client" }).click();
  await heading(page, "Create New Client").waitFor();
  await page.getByLabel("Name *").fill("Carla");
  // Each kind of form has its own key, here `draft.client`, next to the `draft.invoice` of the
  // first test.
  await expect.poll(() => keptDrafts(page)).toEqual(["draft.client"]);

  await reload(page);
  const offer = dialog(page, "Continue your unsaved client?");
  await offer.getByRole("button", { name: "Continue" }).click();
  await heading(page, "Create New Client").waitFor();
  expect(await page.getByLabel("Name *").inputValue()).toBe("Carla");

  // Back asks before it drops the kept name; Yes drops it.
  await page.goBack();
  await dialog(page, "Discard changes?").getByRole("button", { name: "Yes" }).click();
  await ui.tabBar(page).waitFor();
  await expect.poll(() => keptDrafts(page)).toEqual([]);
  // A second draft is needed because leaving the form has just dropped the first. This one is
  // refused in the start-up dialog instead of in the form.
  await ui.tab(page, "Clients").click();
  await page.getByRole("button", { name: "Create New Client" }).click();
  await page.getByLabel("Name *").fill("Dora");
  await expect.poll(() => keptDrafts(page)).toEqual(["draft.client"]);
  await reload(page);
  await dialog(page, "Continue your unsaved client?")
    .getByRole("button", { name: "Discard" })
    .click();
  await expect.poll(() => keptDrafts(page)).toEqual([]);
  // One more start shows that a discarded draft is not offered again.
  await reload(page);
  await ui.tabBar(page).waitFor();
  expect(await page.getByRole("dialog").count()).toBe(0);
});
