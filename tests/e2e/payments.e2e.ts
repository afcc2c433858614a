/*
 * Records payments on an invoice of 10 through the screens and checks that the list card, the
 * invoice page, the PDF and the stored record agree. Both tests begin with a fresh session that
 * holds this one invoice and has its list open. From there they mark it from the card's badge,
 * open it, and compare what is shown with what is read back from storage. The session is kept in a
 * shared variable so that it is closed after a test even when an expectation fails.
 */
import type { Page } from "playwright-core";
import { InvoiceCollection } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import { readBox, savePostalAddress, startWithRecords, ui, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

/**
 * The app's clock starts here, on 4 January 2027 (months count from 0), so a payment saved without
 * a day is expected under 04/01/2027.
 */
const now = new Date(2027, 0, 4, 10, 0);

/** INV00001 of 10 (four pens at 2.50), unpaid, due at the end of the month. */
const unpaid = sampleInvoice({
  id: "INV00001-1",
  invoiceDate: new Date(2027, 0, 2),
  dueDate: new Date(2027, 0, 31),
  statusUpdatedAt: new Date(2027, 0, 2),
});

async function start(): Promise<Page> {
  app = await startWithRecords({
    now,
    entries: { invoice: new InvoiceCollection([unpaid]).toJson() },
  });
  await app.page.getByRole("button", { name: "See All" }).click();
  await ui.heading(app.page, "Your Invoices").waitFor();
  return app.page;
}

const card = (page: Page) => ui.body(page).getByRole("article", { name: "INV00001", exact: true });

async function storedInvoice(page: Page) {
  // One invoice is seeded and none is added, so the first entry is the one under test.
  return InvoiceCollection.fromJson(await readBox(page, "invoice")).collection[0];
}

/** Marks the listed invoice from its card's badge, recording a payment when `amount` is given. */
async function mark(
  page: Page,
  badge: string,
  status: string,
  payment: { amount?: string; day?: string; note?: string } = {},
) {
  await card(page).getByRole("button", { name: badge, exact: true }).click();
  const dialog = ui.dialog(page, "Mark As");
  // The exact match matters: by default a name matches as a substring, so "PAID" would also find
  // "UNPAID".
  await dialog.getByRole("radio", { name: status, exact: true }).click();
  if (payment.amount)
    await dialog.getByRole("textbox", { name: "Partial Amount" }).fill(payment.amount);
  // A field left out of `payment` is not touched, so the dialog's own value for it is what gets
  // saved.
  if (payment.day) await dialog.getByLabel("Payment date").fill(payment.day);
  if (payment.note) await dialog.getByLabel("Note (optional)").fill(payment.note);
  await dialog.getByRole("button", { name: "Save" }).click();
  // Waiting until the dialog is gone keeps the caller's next click from meeting it while it
  // closes.
  await dialog.waitFor({ state: "detached" });
}

/** The texts of the shown PDF's first page. */
async function pdfTexts(page: Page): Promise<string[]> {
  const layer = page.locator(".textLayer").first();
  // The text layer fills in after the page opens, so the spans are read once this label is there.
  await layer.getByText("Balance due").waitFor();
  // Blank spans are dropped so that a label and its amount become neighbours in the result, which
  // the first test relies on.
  return (await layer.locator("span").allTextContents())
    .map((text) => text.trim())
    .filter((text) => text !== "");
}

test("two partial payments add up; the invoice page lists them as the PDF's Paid and Balance Due rows say, and one can be removed", async () => {
  const page = await start();
  await mark(page, "UNPAID", "PARTIAL", { amount: "4", day: "2027-01-03", note: "Cash" });
  await card(page).getByText("Paid: $4.00").waitFor();
  // No day and no note this time: the amount is added to the first payment, 4 + 3.5 = 7.5, and
  // does not replace it.
  await mark(page, "PARTIAL", "PARTIAL", { amount: "3.5" });
  await card(page).getByText("Paid: $7.50").waitFor();
  const stored = await storedInvoice(page);
  expect([stored.status, stored.paidAmount]).toEqual(["partial", 7.5]);
  expect(stored.payments?.map((p) => [p.date.getDate(), p.amount, p.note ?? null])).toEqual([
    [3, 4, "Cash"],
    [4, 3.5, null],
  ]);

  await card(page).getByText("$10.00").first().click();
  await ui.heading(page, "INV00001").waitFor();
  const payments = ui.body(page).getByRole("list", { name: "Payments" });
  // The note follows the amount without a space because text content joins neighbouring elements
  // as they stand.
  await expect
    .poll(() => payments.getByRole("listitem").allTextContents())
    .toEqual(["03/01/2027 $4.00Cash", "04/01/2027 $3.50"]);
  await ui.body(page).getByText("Balance due: $2.50").waitFor();
  const texts = await pdfTexts(page);
  // Takes the text right after a label. A missing label gives index -1 and so the page's first
  // text, which fails the comparison.
  const after = (label: string) => texts[texts.indexOf(label) + 1];
  expect([after("Total"), after("Paid"), after("Balance due")]).toEqual([
    "$10.00",
    "-$7.50",
    "$2.50",
  ]);

  await ui.body(page).getByRole("button", { name: "Remove payment 03/01/2027 $4.00" }).click();
  // The search stays inside the dialog because the list's own buttons also have names that begin
  // with "Remove payment".
  await ui.dialog(page, "Remove payment").getByRole("button", { name: "Remove payment" }).click();
  await ui.alert(page).filter({ hasText: "Payment removed" }).waitFor();
  await expect
    .poll(() => payments.getByRole("listitem").allTextContents())
    .toEqual(["04/01/2027 $3.50"]);
  await ui.body(page).getByText("Balance due: $6.50").waitFor();
  // Only the 3.5 payment is left, so 10 - 3.5 = 6.5 is due. Storage is polled because the write
  // may end after the screen has changed.
  await expect.poll(async () => (await storedInvoice(page)).paidAmount).toBe(3.5);
});

test("a paid invoice edited for its address stays paid with its payment", async () => {
  const page = await start();
  // No amount is given, yet a payment for the full 10 is expected below, dated with the app's
  // current day.
  await mark(page, "UNPAID", "PAID");
  await card(page).getByRole("button", { name: "PAID" }).waitFor();
  await card(page).getByText("$10.00").first().click();
  await ui.heading(page, "INV00001").waitFor();
  await page.getByRole("button", { name: "Edit Invoice", exact: true }).click();
  await ui.heading(page, "Edit Invoice").waitFor();
  await savePostalAddress(page, "12 Harbour Road");
  await ui.heading(page, "INV00001").waitFor();
  await expect
    .poll(() =>
      ui.body(page).getByRole("list", { name: "Payments" }).getByRole("listitem").allTextContents(),
    )
    .toEqual(["04/01/2027 $10.00"]);
  // The new address shows that the edit was saved; the other three values show that saving neither
  // reset the status nor dropped or doubled the payment.
  const stored = await storedInvoice(page);
  expect([stored.postalAddress, stored.status, stored.paidAmount, stored.payments?.length]).toEqual(
    ["12 Harbour Road", "paid", 10, 1],
  );
});
