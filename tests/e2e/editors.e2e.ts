/*
 * Drives the invoice and estimate editors in a browser and checks both what the pages show and
 * what is stored. A test opens its session into the shared `app`, which the hook closes
 * afterwards. The two full-document tests follow one path: `fillNewDocument` enters the document,
 * `expectTotal` checks the sum, and the stored box is parsed back into models for `expectFilled`.
 * A reload must then leave the box unchanged before a line is edited. The other tests cover the
 * discard question and saves made in quick succession.
 */
import { addDays } from "date-fns";
import type { Page } from "playwright-core";
import {
  BusinessCollection,
  EstimateCollection,
  InvoiceCollection,
  type DocumentModel,
} from "../../src/models";
import {
  openApp,
  pageNow,
  readBox,
  startWithRecords,
  ui,
  waitPastSplash,
  walkFirstRun,
  type AppSession,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const { heading, body, tab, tabBar, dialog, alert } = ui;
const tap = (page: Page, name: string | RegExp) => body(page).getByRole("button", { name }).click();

/** A 2 by 2 PNG picture of black pixels, as a photo picked from the gallery. */
const blackPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAAAAABX3VL4AAAAC0lEQVR4nGNgAAEAAAYAAf6MZ8gAAAAASUVORK5CYII=",
  "base64",
);

/** Whether a file of the device's documents folder can be read, and its size. */
function fileSize(page: Page, path: string) {
  return page.evaluate(async (filePath) => {
    let folder = await navigator.storage.getDirectory();
    // The leading slash makes the first part empty, so slice(1) drops it:
    // "/documents/a/receipt.png" gives documents, a and receipt.png. pop() then takes the file
    // name off, leaving just the folders for the loop.
    const names = filePath.split("/").slice(1);
    const fileName = names.pop()!;
    for (const name of names) folder = await folder.getDirectoryHandle(name);
    return (await (await folder.getFileHandle(fileName)).getFile()).size;
  }, path);
}

/** A new user: the first-run page, then the shell. */
async function startAsNewUser(): Promise<Page> {
  app = await openApp();
  const { page } = app;
  await waitPastSplash(page);
  await ui.firstRunPage(page).waitFor();
  await walkFirstRun(page);
  await tab(page, "Estimates").waitFor();
  return page;
}

/** Fills a form page and saves it, waiting for its snack bar and the page it returns to. */
async function saveForm(page: Page, fields: Record<string, string>, done: string, back: string) {
  for (const [label, text] of Object.entries(fields)) await page.getByLabel(label).fill(text);
  await page.getByRole("button", { name: "Save", exact: true }).click();
  // A locator fails when it must act on two matches, and the same message may still show from an
  // earlier save, as with the two items; first() accepts that.
  await page.getByText(done).first().waitFor();
  await heading(page, back).waitFor();
}

/**
 * Fills a new document as a new user would, creating every record from the pickers: a client,
 * two items (the second with a 10% line discount), a 5% tax, a 10% discount, shipping of 2.5,
 * a signature and one attachment.
 */
async function fillNewDocument(page: Page, editorTitle: string) {
  // The editor must be open already. Creating a client returns to the picker, not to the editor,
  // so the new record still has to be tapped before the editor's heading comes back. The items,
  // tax and signature below work the same way.
  await tap(page, /^Bill To/);
  await heading(page, "Clients").waitFor();
  await page.getByRole("button", { name: "Create New Client" }).click();
  await saveForm(page, { "Name *": "Jane Doe" }, "Client Added", "Clients");
  await body(page).getByText("Jane Doe").click();
  await heading(page, editorTitle).waitFor();

  // Quantities start at 1, so one "+5" gives 6 for both lines. An empty discount leaves the field
  // alone, which `expectFilled` expects to find as undefined, not 0.
  for (const [name, price, discount] of [
    ["Pen", "10", ""],
    ["Ink", "4", "10"],
  ]) {
    await tap(page, "Add Item");
    await heading(page, "Select Items").waitFor();
    await page.getByRole("button", { name: "Create New Item" }).click();
    await saveForm(page, { "Name *": name, "Price *": price }, "Item Added", "Select Items");
    await body(page).getByText(name, { exact: true }).click();
    const quantity = dialog(page, name);
    await quantity.getByRole("button", { name: "+5" }).click();
    if (discount) await quantity.getByRole("textbox", { name: "Discount" }).fill(discount);
    await quantity.getByRole("button", { name: "Select" }).click();
    await heading(page, editorTitle).waitFor();
  }

  await tap(page, /^Tax/);
  await heading(page, "Select Tax").waitFor();
  await page.getByRole("button", { name: "New Tax" }).click();
  await saveForm(page, { "Tax Name *": "VAT", "Tax Rate *": "5" }, "Tax Added", "Select Tax");
  await body(page).getByText("VAT").click();
  await heading(page, editorTitle).waitFor();

  // Just a number is typed here; `expectFilled` relies on the dialog starting with a percentage,
  // so that 10 means 10% and not $10.
  await tap(page, /^Discount/);
  const discount = dialog(page, "Discount");
  await discount.getByRole("textbox", { name: "Discount" }).fill("10");
  await discount.getByRole("button", { name: "Save" }).click();
  await tap(page, /^Shipping/);
  const shipping = dialog(page, "Shipping");
  await shipping.getByLabel("Shipping").fill("2.5");
  await shipping.getByRole("button", { name: "Save" }).click();
  await shipping.waitFor({ state: "detached" });

  await tap(page, /^Signature/);
  await heading(page, "Select Signature").waitFor();
  await page.getByRole("button", { name: "New Signature" }).click();
  await page.getByLabel("Signature Name *").fill("Jane");
  await page.getByRole("button", { name: "Upload Signature" }).click();
  // Listen before the click: the chooser's event fires once, and a wait begun after the click
  // could miss it. The attachment below keeps the same order.
  const signatureChooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (
    await signatureChooser
  ).setFiles({ name: "s.png", mimeType: "image/png", buffer: blackPng });
  await page.getByTestId("signature-box").locator("img").waitFor();
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Signature Added").waitFor();
  await body(page).getByText("Jane", { exact: true }).click();
  await heading(page, editorTitle).waitFor();

  const attachmentChooser = page.waitForEvent("filechooser");
  await tap(page, "Add Attachment");
  await (
    await attachmentChooser
  ).setFiles({
    name: "receipt.png",
    mimeType: "image/png",
    buffer: blackPng,
  });
  // The list is the sign that the file was taken in; returning earlier could let the caller save
  // without it.
  await body(page).getByRole("list", { name: "Attachments" }).waitFor();
}

/** What a document filled by `fillNewDocument` holds once stored. */
function expectFilled(document: DocumentModel, date: Date) {
  expect(
    document.items.map((line) => [line.item.name, line.quantity, line.discount?.value]),
  ).toEqual([
    ["Pen", 6, undefined],
    ["Ink", 6, 10],
  ]);
  expect([document.discount?.isPercentage, document.discount?.value]).toEqual([true, 10]);
  expect([document.tax?.name, document.tax?.rate, document.shipping]).toEqual(["VAT", 5, 2.5]);
  expect(document.client.name).toBe("Jane Doe");
  expect(document.currency.code).toBe("USD");
  // The upload was a PNG, yet the stored signature gets a new name ending in .jpg. The attachment
  // keeps its file name, inside a numbered folder.
  expect(document.signature.path).toMatch(/^\/documents\/signature_\d+\.jpg$/);
  expect(document.attachments).toHaveLength(1);
  expect(document.attachments![0]).toMatch(/^\/documents\/attachment_\d+_1\/receipt\.png$/);
  expect(document.paymentMethod).toBeUndefined();
  expect(document.termsAndCondition).toBeUndefined();
  expect(document.templateId).toBe(0);
  // The due date must agree with the document's own date and terms: with 7 days, 1 March gives 8
  // March.
  expect(document.dueDate).toEqual(addDays(date, document.dueTerms));
  expect(date.getTime()).toBeLessThan(document.statusUpdatedAt.getTime());
}

/** Raises the first line's quantity by one through its quantity dialog. */
async function addOneToFirstLine(page: Page) {
  // The button's name begins with the line's position, so this matches Pen as the first line. Its
  // quantity goes from 6 to 7.
  await tap(page, /^1\. Pen/);
  const quantity = dialog(page, "Pen");
  await quantity.getByRole("button", { name: "Increase quantity" }).click();
  await quantity.getByRole("button", { name: "Select" }).click();
  await quantity.waitFor({ state: "detached" });
}

/**
 * Pen 6 × 10 = 60, Ink 6 × 4 − 10% = 21.6: sub-total 81.6, less 8.16, shipping 2.5, and 5 % tax
 * on what is charged (75.94): 3.80.
 */
async function expectTotal(page: Page, total: string) {
  await expect.poll(() => body(page).getByTestId("document-total").textContent()).toBe(total);
}

test("a new user writes a full invoice, stored as written through a reload, then edits a line", async () => {
  const page = await startAsNewUser();
  await page.getByRole("button", { name: "Create Invoice" }).click();
  await heading(page, "Create Invoice").waitFor();
  await body(page).getByText("INV00001").waitFor();
  await fillNewDocument(page, "Create Invoice");
  await expectTotal(page, "$79.74");

  // Read from the page's clock, not this process's, because the id is stamped in the page and the
  // two clocks may differ.
  const before = await pageNow(page);
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Invoice saved successfully").waitFor();
  await tab(page, "Estimates").waitFor();
  const text = await readBox(page, "invoice");
  const [invoice] = InvoiceCollection.fromJson(text).collection;
  const [business] = BusinessCollection.fromJson(await readBox(page, "business")).collection;
  // The id is the invoice number followed by a time in milliseconds. Cutting off the 8 characters
  // of INV00001 leaves a number that must lie between the two readings of the page's clock.
  const time = Number(invoice.id.slice("INV00001".length));
  expect(invoice.id.startsWith("INV00001")).toBe(true);
  expect(time).toBeGreaterThanOrEqual(before);
  expect(time).toBeLessThanOrEqual(await pageNow(page));
  expect(invoice).toMatchObject({
    invoiceNo: "INV00001",
    businessId: business.id,
    status: "unpaid",
    dueTerms: 7,
    paidAmount: undefined,
    postalAddress: undefined,
    taxBase: "charged",
  });
  expect(invoice.business.name).toBe("Acme");
  expectFilled(invoice, invoice.invoiceDate);
  // An unset amount is written as null with its key kept, and reads back as undefined, as checked
  // above.
  expect(text).toContain('"paidAmount":null');

  await page.reload();
  await waitPastSplash(page);
  // Comparing the text, not the models, also catches a change at start-up that parsing would hide.
  expect(await readBox(page, "invoice")).toBe(text);
  expect(await fileSize(page, invoice.attachments![0])).toBeGreaterThan(0);

  await page.getByRole("button", { name: "See All" }).click();
  await heading(page, "Your Invoices").waitFor();
  await body(page).getByText("INV00001").click();
  await heading(page, "INV00001").waitFor();
  await page.getByRole("button", { name: /^Edit/ }).click();
  await heading(page, "Edit Invoice").waitFor();
  await addOneToFirstLine(page);
  // Pen 7 × 10 = 70 makes the sub-total 91.6; less 9.16 and with 2.5 shipping that is 84.94, and
  // 5% tax on it gives 89.187, shown as $89.19.
  await expectTotal(page, "$89.19");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Invoice updated successfully").waitFor();
  await heading(page, "INV00001").waitFor();
  const [edited] = InvoiceCollection.fromJson(await readBox(page, "invoice")).collection;
  expect([edited.id, edited.invoiceNo, edited.status, edited.items[0].quantity]).toEqual([
    invoice.id,
    "INV00001",
    "unpaid",
    7,
  ]);
  expect(edited.attachments).toEqual(invoice.attachments);
  // Back must lead from the invoice to the list, past the editor just saved. count() doesn't wait,
  // so the list's heading is awaited first; otherwise 0 could be read before a dialog had time to
  // open.
  await page.goBack();
  await heading(page, "Your Invoices").waitFor();
  expect(await dialog(page, "Discard Invoice").count()).toBe(0);
});

test("a new user writes a full estimate, stored pending through a reload, then edits a line", async () => {
  const page = await startAsNewUser();
  await tab(page, "Estimates").click();
  await page.getByRole("button", { name: "Create Estimate" }).click();
  await heading(page, "Create Estimate").waitFor();
  await body(page).getByText("EST00001").waitFor();
  await fillNewDocument(page, "Create Estimate");
  // 10% of 6 × 4 = 24 is 2.40, taken off the line itself before the document's own discount.
  await body(page).getByText("6 x $4.00/Item  (-$2.40)").waitFor();
  await expectTotal(page, "$79.74");

  // The preview shows the unsaved estimate. Looking at it must store nothing, so the box is still
  // undefined, and the editor must come back with its content for the save below.
  await page.getByRole("button", { name: "Preview" }).click();
  await heading(page, "EST00001 (Preview)").waitFor();
  await page.goBack();
  await heading(page, "Create Estimate").waitFor();
  expect(await readBox(page, "estimate")).toBeUndefined();

  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Estimate saved successfully").waitFor();
  await tab(page, "Estimates").waitFor();
  const text = await readBox(page, "estimate");
  const [estimate] = EstimateCollection.fromJson(text).collection;
  const [business] = BusinessCollection.fromJson(await readBox(page, "business")).collection;
  expect(estimate.id).toMatch(/^EST00001\d{13}$/);
  expect(estimate).toMatchObject({
    estimateNo: "EST00001",
    businessId: business.id,
    status: "pending",
  });
  expectFilled(estimate, estimate.estimateDate);

  await page.reload();
  await waitPastSplash(page);
  expect(await readBox(page, "estimate")).toBe(text);
  expect(await fileSize(page, estimate.attachments![0])).toBeGreaterThan(0);

  await tab(page, "Estimates").click();
  await body(page).getByText("EST00001").click();
  await heading(page, "EST00001").waitFor();
  await page.getByRole("button", { name: /^Edit/ }).click();
  await heading(page, "Edit Estimate").waitFor();
  await addOneToFirstLine(page);
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Estimate updated successfully").waitFor();
  await heading(page, "EST00001 (Preview)").waitFor();
  const [edited] = EstimateCollection.fromJson(await readBox(page, "estimate")).collection;
  expect([edited.id, edited.status, edited.items[0].quantity]).toEqual([estimate.id, "pending", 7]);
  // Unlike an invoice, an updated estimate opens its preview with the editor still beneath, so
  // reaching the list takes two steps back. The editor must not ask about changes that are already
  // stored.
  await page.goBack();
  await heading(page, "Edit Estimate").waitFor();
  await page.goBack();
  await heading(page, "Your Estimates").waitFor();
  expect(await dialog(page, "Discard Estimate").count()).toBe(0);
});

test("back on a new invoice asks before discarding it, from the phone and from the app bar", async () => {
  app = await startWithRecords();
  const { page } = app;
  await page.getByRole("button", { name: "Create Invoice" }).click();
  await heading(page, "Create Invoice").waitFor();
  const question = dialog(page, "Discard Invoice");

  // Nothing has been filled in, so even an untouched new invoice must ask.
  await page.goBack();
  await question.getByText("Are you sure you want to discard this invoice?").waitFor();
  await question.getByRole("button", { name: "No" }).click();
  await question.waitFor({ state: "detached" });
  await heading(page, "Create Invoice").waitFor();

  await page.getByRole("button", { name: "Back" }).click();
  // Escape has to act as No does: the question goes and the editor stays.
  await page.keyboard.press("Escape");
  await question.waitFor({ state: "detached" });
  await heading(page, "Create Invoice").waitFor();

  await page.getByRole("button", { name: "Back" }).click();
  await question.getByRole("button", { name: "Yes" }).click();
  await tab(page, "Estimates").waitFor();
  await page.getByRole("button", { name: "Create Invoice" }).waitFor();
  // The shell's button has the same name as the editor's heading, so the check goes by the heading
  // role.
  expect(await heading(page, "Create Invoice").count()).toBe(0);
});

/**
 * Whether the page's Save button is clear of snack bars: the last page's message went when this
 * page opened, and one showing now lies above the button.
 */
async function snackClearOfSave(page: Page): Promise<boolean> {
  const save = await page.getByRole("button", { name: "Save", exact: true }).boundingBox();
  if (!save) return false;
  if ((await alert(page).count()) === 0) return true;
  const snack = await alert(page).boundingBox();
  // y grows downwards, so the snack bar's lower edge must not pass the button's top: 600 + 48 =
  // 648 clears a button at 700, but not one at 640.
  return !!snack && snack.y + snack.height <= save.y;
}

test("two clients and two invoices saved quickly in a row, with no wait for a snack bar", async () => {
  app = await startWithRecords();
  const { page } = app;
  await tab(page, "Clients").click();
  for (const name of ["Ann", "Cid"]) {
    await page.getByRole("button", { name: "Create New Client" }).click();
    await heading(page, "Create New Client").waitFor();
    // The first pass has no earlier save; the second opens its form right after Ann's, when her
    // message could still be in the way.
    if (name === "Cid") await expect.poll(() => snackClearOfSave(page)).toBe(true);
    await page.getByLabel("Name *").fill(name);
    // A click waits until nothing covers the button. The limit of 2 seconds makes a snack bar
    // lying over Save fail the test if it stays longer, instead of being waited out.
    await page.getByRole("button", { name: "Save" }).click({ timeout: 2_000 });
    await heading(page, "Clients").waitFor();
  }
  await body(page).getByText("Cid").waitFor();

  await tab(page, "Invoices").click();
  for (const number of ["INV00001", "INV00002"]) {
    await page.getByRole("button", { name: "Create Invoice" }).click();
    await body(page).getByText(number).waitFor();
    if (number === "INV00002") await expect.poll(() => snackClearOfSave(page)).toBe(true);
    await tap(page, /^Bill To/);
    await body(page).getByText("Bob").click();
    await tap(page, "Add Item");
    await body(page).getByText("Pen", { exact: true }).click();
    await dialog(page, "Pen").getByRole("button", { name: "Select" }).click();
    await tap(page, /^Signature/);
    await body(page).getByText("Sig", { exact: true }).click();
    await heading(page, "Create Invoice").waitFor();
    await page.getByRole("button", { name: "Save" }).click({ timeout: 2_000 });
    await tabBar(page).waitFor();
  }
  // The tab bar can be back before the last write has landed, so the box is polled. Both numbers
  // in order show that the second save did not overwrite the first.
  await expect
    .poll(async () =>
      InvoiceCollection.fromJson(await readBox(page, "invoice")).collection.map((i) => i.invoiceNo),
    )
    .toEqual(["INV00001", "INV00002"]);
});
