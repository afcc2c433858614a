import type { Page } from "playwright-core";
import {
  CurrencyModel,
  DiscountModel,
  InvoiceItemModel,
  ItemModel,
  TaxModel,
  type InvoiceFields,
} from "../../src/models";
import { invoiceCollectionText, sampleInvoice, sampleSetting } from "../../src/testing/fixtures";
import {
  openApp,
  seedSetUpApp,
  ui,
  waitPastSplash,
  writeDeviceFile,
  type AppSession,
  testNow,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const day = 24 * 3600 * 1000;
const yen = new CurrencyModel({
  code: "JPY",
  name: "Japanese Yen",
  symbol: "¥",
  symbolNative: "￥",
});
/** JPY's position in the shipped currency list. */
const yenIndex = 68;

/** Starts the app on the home page with one invoice of one line and the given settings. */
async function openHome(
  line: InvoiceItemModel,
  fields: Partial<InvoiceFields>,
  setting: { numberFormatIndex?: number; currencyIndex?: number },
): Promise<Page> {
  app = await openApp({ open: false });
  const { page } = app;
  const invoice = sampleInvoice({
    items: [line],
    // Due ahead, so that the start-up sweep leaves the status as it is.
    dueDate: new Date(testNow().getTime() + 7 * day),
    ...fields,
  });
  await seedSetUpApp(page, {
    invoice: invoiceCollectionText([invoice]),
    setting: sampleSetting(setting).toJson(),
  });
  await writeDeviceFile(page, "/documents/sig.png", "/assets/icons/app_icon_192.png");
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await page.getByRole("navigation").waitFor();
  return page;
}

function lineOf(price: number, quantity: number, discount?: DiscountModel): InvoiceItemModel {
  // The item takes the business of the sample invoice, so that line and invoice belong together.
  const businessId = sampleInvoice().businessId;
  return new InvoiceItemModel({
    item: new ItemModel({ id: "Pen1", businessId, name: "Pen", price }),
    quantity,
    discount,
  });
}

const card = (page: Page) => ui.body(page).getByRole("article", { name: "INV00001", exact: true });

/** Every text of the shown PDF page's text layer that starts with `sign`. */
async function pdfAmounts(page: Page, sign: string): Promise<string[]> {
  const layer = page.locator(".textLayer").first();
  // The text layer is filled some time after the page opens and `allTextContents` does not wait,
  // so the first amount has to be there before the spans are read.
  await layer.getByText(sign).first().waitFor();
  const texts = await layer.locator("span").allTextContents();
  return texts.map((text) => text.trim()).filter((text) => text.startsWith(sign));
}

test("an amount reads the same on the home page, its cards, its PDF and its editor", async () => {
  // German separators; the home balance wrote 1234.50 and the cards 1.234,5 before.
  const page = await openHome(
    lineOf(1234.5, 1),
    { status: "paid", paidAmount: 1234.5 },
    { numberFormatIndex: 2 },
  );
  const amount = "$1.234,50";
  // The paid balance and the recent invoice's card.
  await expect.poll(() => ui.body(page).getByText(amount, { exact: true }).count()).toBe(2);
  await card(page).getByText(`Paid: ${amount}`, { exact: true }).waitFor();

  await page.getByRole("button", { name: "See All" }).click();
  await ui.heading(page, "Your Invoices").waitFor();
  await card(page).getByText(amount, { exact: true }).waitFor();
  await card(page).click();
  await ui.heading(page, "INV00001").waitFor();
  // Price, line amount, sub total, total and the balance due of the paid invoice; the empty
  // line discount in the same form.
  expect(await pdfAmounts(page, "$")).toEqual([amount, "$0,00", amount, amount, amount, "$0,00"]);
  expect(await pdfAmounts(page, "-$")).toEqual([`-${amount}`]);

  await page.getByRole("button", { name: "Edit Invoice" }).click();
  await ui.heading(page, "Edit Invoice").waitFor();
  await expect.poll(() => page.getByTestId("document-total").textContent()).toBe(amount);
  await ui.body(page).getByText("1 x $1.234,50/Item", { exact: true }).waitFor();
});

test("a yen invoice is written without decimals everywhere, the editor's tiles too", async () => {
  const page = await openHome(
    lineOf(1234.5, 2, new DiscountModel({ isPercentage: true, value: 10 })),
    { currency: yen, shipping: 12.5 },
    { currencyIndex: yenIndex },
  );
  // 2 × 1234.5 less 10 % is 2222.1, with 12.5 shipping 2234.6.
  await ui.body(page).getByText("Total Unpaid: ￥2,235", { exact: true }).waitFor();
  await card(page).getByText("￥2,235", { exact: true }).waitFor();
  await card(page).click();
  await ui.heading(page, "INV00001").waitFor();
  // The unit price as the editor writes it, with the decimals it has.
  expect(await pdfAmounts(page, "￥")).toEqual([
    "￥1,234.5",
    "￥2,222",
    "￥2,222",
    "￥13",
    "￥2,235",
  ]);

  await page.getByRole("button", { name: "Edit Invoice" }).click();
  await ui.heading(page, "Edit Invoice").waitFor();
  const editor = ui.body(page);
  await expect.poll(() => page.getByTestId("document-total").textContent()).toBe("￥2,235");
  // The unit price as it is, finer than the yen; the line and the totals in whole yen.
  await editor.getByText("2 x ￥1,234.5/Item (-￥247)", { exact: true }).waitFor();
  for (const tile of ["Discount ￥0 (0%)", "Tax ￥0 (0%)", "Shipping ￥13"]) {
    await editor.getByRole("button", { name: tile, exact: true }).waitFor();
  }
  expect((await editor.innerText()).replace("￥1,234.5/Item", "")).not.toMatch(/￥[\d,]*\.\d/);
});

test.each([
  { code: "USD", sign: "$", index: 0, price: 3.685, total: "11.13" },
  { code: "EUR", sign: "€", index: 44, price: 3.685, total: "11.13" },
  { code: "JPY", sign: "￥", index: 68, price: 368.5, total: "1,114" },
  { code: "KWD", sign: "د.ك.", index: 75, price: 3.6855, total: "11.139" },
])(
  "one $code invoice shows one total on the home page, its cards, the report, the reminder, the PDF and the editor",
  async ({ code, sign, index, price, total }) => {
    // 3 × price, 7.5 % off and 8.25 % tax, each step rounded to the currency's own unit.
    const currency = new CurrencyModel({ code, name: code, symbol: code, symbolNative: sign });
    const page = await openHome(
      lineOf(price, 3),
      {
        // Within the report's first period.
        invoiceDate: new Date(testNow().getTime() - 3600 * 1000),
        currency,
        discount: new DiscountModel({ isPercentage: true, value: 7.5 }),
        tax: new TaxModel({ id: "vat", businessId: "b", name: "VAT", rate: 8.25 }),
      },
      { currencyIndex: index },
    );
    const amount = `${sign}${total}`;
    await ui.body(page).getByText(`Total Unpaid: ${amount}`, { exact: true }).waitFor();
    await card(page).getByText(amount, { exact: true }).waitFor();

    await ui.menuButton(page).click();
    await page.getByRole("presentation").getByText("Report", { exact: true }).click();
    await ui.heading(page, "Sales Report").waitFor();
    await ui
      .body(page)
      .locator(".MuiCard-root", { hasText: "Total Sales" })
      .getByText(amount, { exact: true })
      .waitFor();
    await page.goBack();

    await page.getByRole("button", { name: "See All" }).click();
    await ui.heading(page, "Your Invoices").waitFor();
    await card(page).getByText(amount, { exact: true }).waitFor();
    await card(page).click();
    await ui.heading(page, "INV00001").waitFor();
    // The Arabic-letter sign of the dinar is laid out on its own: the PDF's total is read by
    // its number.
    const layer = page.locator(".textLayer").first();
    await layer.getByText(total).first().waitFor();
    const texts = (await layer.locator("span").allTextContents()).map((text) => text.trim());
    expect(texts.filter((text) => text.endsWith(total)).length).toBeGreaterThanOrEqual(1);

    await page.getByRole("button", { name: "Send Reminder" }).click();
    const reminder = ui.dialog(page, "Send Reminder");
    expect(await reminder.getByRole("textbox", { name: "Message" }).inputValue()).toContain(
      `${amount} is due on invoice INV00001`,
    );
    await reminder.getByRole("button", { name: "Cancel" }).click();
    await reminder.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Edit Invoice" }).click();
    await ui.heading(page, "Edit Invoice").waitFor();
    await expect.poll(() => page.getByTestId("document-total").textContent()).toBe(amount);
  },
);
