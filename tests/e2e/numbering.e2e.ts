import type { Page } from "playwright-core";
import { CurrencyModel, InvoiceCollection } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import {
  fillNewInvoice,
  openListedInvoice,
  readBox,
  startWithRecords,
  ui,
  waitPastSplash,
  type AppSession,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const euro = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "€", symbolNative: "€" });
const now = new Date(2027, 0, 4, 10, 0);

/** An invoice of the sample business in euros, numbered INV00006. */
const euroInvoice = sampleInvoice({
  id: "INV00006-eur",
  invoiceNo: "INV00006",
  currency: euro,
  invoiceDate: new Date(2026, 11, 1),
});

async function storedNumbers(page: Page): Promise<string[]> {
  const text = await readBox(page, "invoice");
  return InvoiceCollection.fromJson(text)
    .collection.map((invoice) => `${invoice.invoiceNo} ${invoice.currency.code}`)
    .sort();
}

/** Opens a new invoice for Bob with one pen and the signature; gives the number it proposes. */
async function proposedNumber(page: Page): Promise<string> {
  await fillNewInvoice(page);
  return (
    (await ui
      .body(page)
      .getByText(/^INV\d{5}$/)
      .textContent()) ?? ""
  );
}

async function saveInvoice(page: Page, snack = "Invoice saved successfully") {
  await page.getByRole("button", { name: "Save" }).click();
  await ui.alert(page).filter({ hasText: snack }).waitFor();
}

test("an invoice in another currency of the business is numbered after the euro one, and deleting the highest never gives its number again", async () => {
  app = await startWithRecords({
    now,
    entries: { invoice: new InvoiceCollection([euroInvoice]).toJson() },
  });
  const { page } = app;
  expect(await proposedNumber(page)).toBe("INV00007");
  await saveInvoice(page);
  await expect.poll(() => storedNumbers(page)).toEqual(["INV00006 EUR", "INV00007 USD"]);

  await openListedInvoice(page, "INV00007");
  await ui.heading(page, "INV00007").waitFor();
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Delete", exact: true }).click();
  await page.getByText("Invoice deleted successfully").waitFor();
  await expect.poll(() => storedNumbers(page)).toEqual(["INV00006 EUR"]);

  await page.getByRole("button", { name: "Back" }).click();
  expect(await proposedNumber(page)).toBe("INV00008");
});

test("two tabs saving a new invoice at once store two numbers", async () => {
  app = await startWithRecords({ now });
  const { context, page } = app;
  const second = await context.newPage();
  await second.goto(app.baseUrl);
  await waitPastSplash(second);
  const proposed = await Promise.all([proposedNumber(page), proposedNumber(second)]);
  expect(proposed).toEqual(["INV00001", "INV00001"]);
  await Promise.all([
    page.getByRole("button", { name: "Save" }).click(),
    second.getByRole("button", { name: "Save" }).click(),
  ]);
  await expect.poll(() => storedNumbers(page)).toEqual(["INV00001 USD", "INV00002 USD"]);
  const moved = (tab: Page) =>
    ui.alert(tab).filter({
      hasText: "INV00001 was already used, so the invoice was saved as INV00002",
    });
  await expect
    .poll(async () => (await moved(page).count()) + (await moved(second).count()))
    .toBe(1);
});

test("a prefix and next number set in the settings number the next invoice", async () => {
  app = await startWithRecords({ now });
  const { page } = app;
  await ui.menuButton(page).click();
  await page.getByRole("presentation").getByText("Settings", { exact: true }).click();
  await ui.heading(page, "Settings").waitFor();
  await ui.settingsTile(page, "Invoice numbers").filter({ hasText: "INV00001" }).click();
  const dialog = ui.dialog(page, "Invoice numbers");
  await dialog.getByLabel("Prefix").fill("RE-2027-");
  await dialog.getByLabel("Next number").fill("12");
  await dialog.getByRole("button", { name: "Save" }).click();
  await ui.settingsTile(page, "Invoice numbers").filter({ hasText: "RE-2027-00012" }).waitFor();
  await page.goBack();
  await ui.tab(page, "Invoices").waitFor();
  await ui.tab(page, "Invoices").click();
  await page.getByRole("button", { name: "Create Invoice" }).click();
  await ui.body(page).getByText("RE-2027-00012").waitFor();
});
