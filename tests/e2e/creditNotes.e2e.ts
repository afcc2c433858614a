/*
 * Follows credit notes from a sent invoice through the pages, the PDF, the totals and an export.
 * The tests start from the invoice `unpaid` at the fixed time `now`, so dates, numbers and amounts
 * can be written out in the expectations. They work through the pages first and then read the
 * credit notes from the box. `pdfText` turns the drawn PDF into text that can be compared, and
 * `asOnPhone` steers export and import to a download and a file input, which the tests can handle.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import {
  CreditNoteCollection,
  InvoiceCollection,
  InvoiceItemModel,
  ItemModel,
} from "../../src/models";
import { sampleInvoice, sampleSetting } from "../../src/testing/fixtures";
import {
  openApp,
  readBox,
  seedSetUpApp,
  startWithRecords,
  ui,
  waitPastSplash,
  type AppSession,
} from "./harness";

let app: AppSession;
/**
 * A second session, opened by the import test alone; the hook resets it so that later tests don't
 * close it again.
 */
let other: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  await other?.close();
  other = undefined;
});

/**
 * Months count from zero, so this is 4 January 2027, shown as 04/01/2027 where something is done
 * today.
 */
const now = new Date(2027, 0, 4, 10, 0);

/** INV00001 of 10, unpaid, dated 2 January, due at the end of the month. */
const unpaid = sampleInvoice({
  id: "INV00001-1",
  invoiceDate: new Date(2027, 0, 2, 9, 0),
  dueDate: new Date(2027, 0, 31),
  statusUpdatedAt: new Date(2027, 0, 2, 9, 0),
});

/** The text of the shown PDF's first page, without spaces, once it has been drawn. */
async function pdfText(page: Page): Promise<string> {
  const layer = ui.body(page).locator(".textLayer").first();
  // The text layer is filled after the page appears, so "Total" serves as the sign that there is
  // text to read. It doesn't tell an old drawing from a new one; a caller expecting a change has
  // to poll this function.
  await expect.poll(async () => (await layer.textContent())?.includes("Total")).toBe(true);
  // Pieces of text in a PDF needn't carry the spaces seen on paper, so all of them are dropped:
  // "Credit note" in capitals is compared as "CREDITNOTE".
  return ((await layer.textContent()) ?? "").replace(/\s+/g, "");
}

/**
 * Takes away the desktop-only File System Access pickers, as a phone's browser has none, from
 * the next load of the profile's pages on: export downloads, import picks through an input.
 */
async function asOnPhone(session: AppSession) {
  // An init script runs before the scripts of later page loads and leaves the current one alone.
  // Call this before loading the app, or reload after it.
  await session.context.addInitScript(() => {
    for (const name of ["showOpenFilePicker", "showSaveFilePicker", "showDirectoryPicker"]) {
      Reflect.deleteProperty(window, name);
    }
  });
}

async function openImportExport(page: Page) {
  await ui.menuButton(page).click();
  await ui.drawer(page).getByText("Import/Export").click();
  await ui.heading(page, "Import/Export").waitFor();
}

test("a sent invoice cancelled by a credit note: its PDF names the invoice, the home page and the report net it, the invoice's page links to it, and an export brings both back", async () => {
  app = await startWithRecords({
    now,
    entries: { invoice: new InvoiceCollection([unpaid]).toJson() },
  });
  const { page } = app;
  await asOnPhone(app);
  await page.reload();
  await waitPastSplash(page);
  // The home page's first section holds the unpaid total. The locator is looked up at each use, so
  // it serves again after the credit note.
  const top = ui.body(page).locator("section").first();
  await top.getByText("Total Unpaid: $10.00").waitFor();

  await page.getByRole("button", { name: "See All" }).click();
  const card = ui.body(page).getByRole("article", { name: "INV00001", exact: true });
  await card.getByText("$10.00").first().click();
  await ui.heading(page, "INV00001").waitFor();
  await ui.body(page).getByRole("button", { name: "Mark as sent" }).click();
  await ui.body(page).getByText("Sent 04/01/2027").waitFor();

  await page.getByRole("button", { name: "Delete", exact: true }).click();
  // Having been marked as sent changes what Delete does: it asks this question, which offers a
  // credit note in place of the deletion.
  const asked = ui.dialog(page, "This invoice was sent on 04/01/2027");
  await asked.getByRole("button", { name: "Cancel with a credit note" }).click();
  await ui.alert(page).filter({ hasText: "Credit note CN00001 saved" }).waitFor();
  const listed = ui.body(page).getByRole("list", { name: "Credit notes" });
  await listed.getByText("CN00001 04/01/2027 -$10.00").click();
  await ui.heading(page, "CN00001").waitFor();
  const pdf = await pdfText(page);
  expect(pdf).toContain("CREDITNOTE");
  // Under its title, the line naming the invoice it credits, as the credit note's page says it.
  expect(pdf).toContain("ForinvoiceINV00001of02/01/2027");

  await page.getByRole("button", { name: "Back" }).click();
  await ui.heading(page, "INV00001").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await ui.heading(page, "Your Invoices").waitFor();
  await card.getByText("Sent 04/01/2027").waitFor();
  await page.getByRole("button", { name: "Credit notes" }).click();
  await ui.body(page).getByText("For invoice INV00001 of 02/01/2027").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  // The invoice's 10 less the credited 10 leaves nothing unpaid.
  await top.getByText("Total Unpaid: $0.00").waitFor();

  await ui.menuButton(page).click();
  await page.getByRole("presentation").getByText("Report", { exact: true }).click();
  await ui.heading(page, "Sales Report").waitFor();
  // Steps up to the label's parent, whose text holds label and amount together without a space.
  const totalSales = ui.body(page).getByText("Total Sales", { exact: true }).locator("..");
  await expect.poll(() => totalSales.textContent()).toBe("Total Sales$0.00");
  await page.getByRole("button", { name: "Back" }).click();

  await openImportExport(page);
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export", exact: true }).click();
  // `path` waits for the download to finish, so the content is whole when it is read.
  const content = await readFile(await (await download).path());
  // Kept as the measure for the import below.
  const storedCreditNotes = await readBox(page, "creditNotes");
  const storedInvoices = await readBox(page, "invoice");

  // The import goes into a session of its own, so the records it shows afterwards can't be those
  // the first one still holds.
  other = await openApp({ open: false, now });
  await asOnPhone(other);
  await seedSetUpApp(other.page);
  await other.page.goto(other.baseUrl);
  await waitPastSplash(other.page);
  await openImportExport(other.page);
  const chooser = other.page.waitForEvent("filechooser");
  await other.page.getByRole("button", { name: "Import", exact: true }).click();
  await (await chooser).setFiles({ name: "data.txt", mimeType: "text/plain", buffer: content });
  await other.page.getByRole("dialog").getByRole("button", { name: "Import" }).click();
  await other.page.getByText("Import Completed").waitFor();
  // The texts must match to the character, so an import that altered or reordered fields would
  // fail.
  expect(await readBox(other.page, "creditNotes")).toBe(storedCreditNotes);
  expect(await readBox(other.page, "invoice")).toBe(storedInvoices);
  const [creditNote] = CreditNoteCollection.fromJson(storedCreditNotes).collection;
  // The total is a positive 10; the minus in "-$10.00" belongs to how the page shows it.
  expect([creditNote.invoiceNo, creditNote.getTotal()]).toEqual(["INV00001", 10]);
});

test("editing a sent invoice offers a credit note and a new invoice to edit, or the edit all the same", async () => {
  // Sent on the 3rd while the clock says the 4th, so the date in the question must come from the
  // invoice and not from today.
  app = await startWithRecords({
    now,
    entries: {
      invoice: new InvoiceCollection([unpaid.copyWith({ sentAt: new Date(2027, 0, 3) })]).toJson(),
    },
  });
  const { page } = app;
  await page.getByRole("button", { name: "See All" }).click();
  const card = ui.body(page).getByRole("article", { name: "INV00001", exact: true });
  await card.getByText("$10.00").first().click();
  await ui.heading(page, "INV00001").waitFor();
  await page.getByRole("button", { name: "Edit Invoice" }).click();
  const asked = ui.dialog(page, "This invoice was sent on 03/01/2027");
  await asked.getByRole("button", { name: "Correct with a credit note" }).click();
  // The credit note is saved before the new invoice is edited, so giving up that invoice below
  // doesn't take it back.
  await ui.alert(page).filter({ hasText: "Credit note CN00001 saved" }).waitFor();
  await ui.heading(page, "Create Invoice").waitFor();
  // INV00001 is taken, so the new invoice gets the next number.
  await ui.body(page).getByText("INV00002").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await ui.dialog(page, "Discard Invoice").getByRole("button", { name: "Yes" }).click();
  await ui.heading(page, "INV00001").waitFor();
  await page.getByRole("button", { name: "Edit Invoice" }).click();
  await ui
    .dialog(page, "This invoice was sent on 03/01/2027")
    .getByRole("button", { name: "Edit anyway" })
    .click();
  await ui.heading(page, "Edit Invoice").waitFor();
  // Exactly one note: discarding the new invoice didn't remove it, and "Edit anyway" didn't add
  // another.
  expect(
    CreditNoteCollection.fromJson(await readBox(page, "creditNotes")).collection.map(
      (c) => c.creditNoteNo,
    ),
  ).toEqual(["CN00001"]);
});

test("half an hour of a 2.5-hour line credited under a decimal comma: the invoice's PDF shows what was credited and the balance due, and the home page nets it", async () => {
  // One line of 2.5 hours at 40 makes a total of 100, in place of the sample's 10.
  const hours = unpaid.copyWith({
    items: [
      new InvoiceItemModel({
        item: new ItemModel({
          id: "work_1",
          businessId: unpaid.businessId,
          name: "Work",
          price: 40,
        }),
        quantity: 2.5,
      }),
    ],
  });
  app = await startWithRecords({
    now,
    entries: {
      invoice: new InvoiceCollection([hours]).toJson(),
      setting: sampleSetting({ numberFormatIndex: 2 }).toJson(),
    },
  });
  const { page } = app;
  const top = ui.body(page).locator("section").first();
  await top.getByText("Total Unpaid: $100,00").waitFor();
  await page.getByRole("button", { name: "See All" }).click();
  await ui.body(page).getByRole("article", { name: "INV00001", exact: true }).click();
  await ui.heading(page, "INV00001").waitFor();
  await ui.body(page).getByRole("button", { name: "Credit note", exact: true }).click();
  const dialog = ui.dialog(page, "Credit note");
  await dialog.getByRole("radio", { name: "Some lines" }).check();
  // The field's name states the invoiced quantity in the chosen number format, 2,5 and not 2.5.
  const work = dialog.getByRole("textbox", { name: "Work (of 2,5)" });
  // Half an hour at 40 credits 20, which leaves 80 of the 100 due.
  await work.fill("0,5");
  await dialog.getByRole("button", { name: "Save" }).click();
  await ui.alert(page).filter({ hasText: "Credit note CN00001 saved" }).waitFor();
  await ui.body(page).getByRole("list", { name: "Credit notes" }).getByText("-$20,00").waitFor();
  // Polled as a whole, since the PDF drawn before the credit already contains "Total" and would
  // satisfy the wait in `pdfText`.
  await expect.poll(() => pdfText(page)).toContain("Total$100,00Credited-$20,00Balancedue$80,00");
  const [creditNote] = CreditNoteCollection.fromJson(await readBox(page, "creditNotes")).collection;
  // The typed 0,5 must be stored as the number 0.5, not as 5 or 0.
  expect(creditNote.items.map((line) => line.quantity)).toEqual([0.5]);

  // One Back leads to the list of invoices, the next to the home page.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await top.getByText("Total Unpaid: $80,00").waitFor();
});
