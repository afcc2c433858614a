/*
 * Follows a payment reminder from the invoice's preview to the files it hands over, and checks
 * where no reminder is offered or sent. The first test compares the text typed in the dialog with
 * the text that is downloaded, next to the invoice's PDF. The second opens a paid invoice, which
 * must lack the button, then cancels the dialog on an unpaid one. Downloads are gathered by
 * listeners added before the button that could start them is pressed.
 */
import type { Download } from "playwright-core";
import { InvoiceCollection } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import {
  openApp,
  openListedInvoice,
  pageNow,
  seedSetUpApp,
  ui,
  waitPastSplash,
  type AppSession,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

/**
 * Decodes the whole file as UTF-8. For a PDF only the plain ASCII start can be relied on, which is
 * why just its first five characters are compared.
 */
async function textOf(download: Download): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

test("a reminder for an overdue, partly paid invoice shares the edited text with its PDF", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  const day = 24 * 3600 * 1000;
  // Due five days and an hour before the page's clock, so five whole days overdue; of the
  // $10.00 total, $4 is paid.
  const dueDate = new Date((await pageNow(page)) - 5 * day - 3600 * 1000);
  await seedSetUpApp(page, {
    invoice: new InvoiceCollection([
      sampleInvoice({ dueDate, status: "overdue", paidAmount: 4 }),
    ]).toJson(),
  });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await openListedInvoice(page, "INV00001");
  await page.getByRole("heading", { name: "INV00001" }).waitFor();

  await page.getByRole("button", { name: "Send Reminder" }).click();
  const dialog = ui.dialog(page, "Send Reminder");
  const message = dialog.getByRole("textbox", { name: "Message" });
  // Kept for the end of the test, where the shared text must equal it plus the added line. The
  // amount it asks for is what is still owed: 10 less the 4 paid gives $6.00.
  const prefilled = await message.inputValue();
  expect(prefilled).toContain("Dear Bob,");
  expect(prefilled).toContain("$6.00 on invoice INV00001");
  expect(prefilled).toContain("is now 5 days overdue");
  // Moves the caret to the very end first, so that the typed line follows the prefilled text and
  // does not land inside it.
  await message.press("ControlOrMeta+End");
  await message.pressSequentially("\nPlease call me if anything is unclear.");

  // Desktop Chromium shares no files: the PDF and the message are downloaded instead.
  const downloads: Download[] = [];
  // One press of Send leads to two downloads, so a listener collects them; a single wait for the
  // event would give only one.
  page.on("download", (download) => downloads.push(download));
  await dialog.getByRole("button", { name: "Send" }).click();
  await page.getByText("Reminder shared").waitFor();
  await expect.poll(() => downloads.length).toBe(2);
  // The browser may report the smaller file first.
  const [shared, pdf] = downloads.sort((a, b) =>
    a.suggestedFilename().localeCompare(b.suggestedFilename()),
  );
  // The sort puts the text first because a space orders before a full stop, so "INV00001
  // reminder.txt" precedes "INV00001.pdf".
  expect([shared, pdf].map((download) => download.suggestedFilename())).toEqual([
    "INV00001 reminder.txt",
    "INV00001.pdf",
  ]);
  expect((await textOf(pdf)).slice(0, 5)).toBe("%PDF-");
  expect(await textOf(shared)).toBe(`${prefilled}\nPlease call me if anything is unclear.`);
});

test("a paid invoice offers no reminder; Cancel shares nothing", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  await seedSetUpApp(page, {
    invoice: new InvoiceCollection([
      sampleInvoice(),
      sampleInvoice({ id: "paid", invoiceNo: "INV00002", status: "paid", paidAmount: 10 }),
    ]).toJson(),
  });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await openListedInvoice(page, "INV00002");
  await page.getByRole("heading", { name: "INV00002" }).waitFor();
  // Share is waited for first: count does not wait, and on a toolbar not yet drawn it would give 0
  // for a reminder button too.
  await page.getByRole("button", { name: "Share" }).waitFor();
  expect(await page.getByRole("button", { name: "Send Reminder" }).count()).toBe(0);

  await page.getByRole("button", { name: "Back" }).click();
  await page
    .getByRole("article", { name: "INV00001", exact: true })
    .filter({ visible: true })
    .click();
  await page.getByRole("heading", { name: "INV00001" }).waitFor();
  let downloads = 0;
  page.on("download", () => downloads++);
  await page.getByRole("button", { name: "Send Reminder" }).click();
  await ui.dialog(page, "Send Reminder").getByRole("button", { name: "Cancel" }).click();
  // Once the dialog is gone the cancel has been handled, so the two zero counts below are not
  // taken too early.
  await ui.dialog(page, "Send Reminder").waitFor({ state: "detached" });
  expect(downloads).toBe(0);
  expect(await page.getByText("Reminder shared").count()).toBe(0);
});
