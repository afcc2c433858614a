/*
 * Switches the PDF language in the settings to French and back, and checks the printed words of
 * the same invoice after both changes. Each round goes from the home page to the settings, back
 * home, and on to the invoice's preview. The helpers expect that starting point, so the test steps
 * back through the pages between rounds.
 */
import type { Page } from "playwright-core";
import { InvoiceCollection, SettingModel } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import { openListedInvoice, readBox, startWithRecords, ui, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const invoice = sampleInvoice({ id: "INV00001-1", invoiceNo: "INV00001" });

/** From the home page, opens the settings page through the drawer. */
async function openSettings(page: Page) {
  await ui.menuButton(page).click();
  await ui.drawer(page).getByText("Settings", { exact: true }).click();
  await ui.heading(page, "Settings").waitFor();
}

/** Chooses `entry` for the settings' PDF language and waits until the dialog has closed. */
async function choosePdfLanguage(page: Page, entry: string) {
  await ui.settingsTile(page, "PDF language").click();
  const dialog = ui.dialog(page, "PDF language");
  await dialog.getByRole("button", { name: entry, exact: true }).click();
  await dialog.waitFor({ state: "hidden" });
}

/** The words of the previewed PDF's first page, once `word` is among them. */
async function previewWords(page: Page, word: string): Promise<string[]> {
  const layer = page.locator(".textLayer").first();
  // Waiting for a word of the expected language makes sure that the text layer has been filled
  // before its spans are read.
  await layer.getByText(word, { exact: true }).waitFor();
  return (await layer.locator("span").allTextContents()).map((text) => text.trim());
}

test("the PDF prints in the language chosen for PDFs while the app stays in its own, and follows the app again", async () => {
  app = await startWithRecords({
    now: new Date(2024, 2, 4, 10, 0),
    entries: { invoice: new InvoiceCollection([invoice]).toJson() },
  });
  const { page } = app;
  await openSettings(page);
  await ui.settingsTile(page, "PDF language").getByText("Same as the app").waitFor();

  await choosePdfLanguage(page, "Français");
  await ui.settingsTile(page, "PDF language").getByText("Français").waitFor();
  // The tile shows the language's name while the stored setting holds its code. Polling allows for
  // a write that ends after the dialog has closed.
  await expect
    .poll(async () => SettingModel.fromJson(await readBox(page, "setting")).pdfLanguage)
    .toBe("fr");
  await page.goBack();
  await openListedInvoice(page, "INV00001");
  const french = await previewWords(page, "FACTURE");
  // Order and other words don't matter here; the next check makes sure that the English title is
  // not printed as well.
  expect(french).toEqual(expect.arrayContaining(["FACTURE N°", "Sous-total", "Total"]));
  expect(french).not.toContain("INVOICE");

  // The screens keep the app's language.
  await page.goBack();
  await ui.heading(page, "Your Invoices").waitFor();
  // The first step back led from the invoice to the list; this one leads home, where the drawer is
  // opened.
  await page.goBack();
  await openSettings(page);
  await choosePdfLanguage(page, "Same as the app");
  // Following the app is stored as no `pdfLanguage` key at all, not as a value of its own. An
  // absent box reads as an empty object and passes too.
  await expect
    .poll(async () => JSON.parse((await readBox(page, "setting")) ?? "{}") as object)
    .not.toHaveProperty("pdfLanguage");
  await page.goBack();
  await openListedInvoice(page, "INV00001");
  expect(await previewWords(page, "INVOICE")).toContain("Sub Total");
});
