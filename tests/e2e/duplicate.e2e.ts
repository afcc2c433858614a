/*
 * Checks that duplicating a stored invoice makes an independent copy, and that backing out of the
 * copy stores nothing. Both tests seed the device before the app first opens, then wait in
 * `storedOverdue` for the start-up change of status and keep the first invoice's serialized form
 * as a baseline. Later reads of the invoice box are compared with that baseline, and
 * `deviceFileSize` shows whether an attachment was really copied.
 */
import type { Page } from "playwright-core";
import { InvoiceCollection, type InvoiceModel } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import {
  openApp,
  openListedInvoice,
  readBox,
  seedSetUpApp,
  ui,
  waitPastSplash,
  type AppSession,
  writeDeviceFile,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

/** The bytes of a device file, or undefined when there is none. */
function deviceFileSize(page: Page, path: string): Promise<number | undefined> {
  // This function runs inside the browser and cannot see the test's variables, so the path is
  // handed over as an argument. "/documents/sig.png" splits into an empty part, "documents" and
  // "sig.png"; `slice(1)` drops the empty part, `pop` takes the file name, and what remains is the
  // chain of folders to walk.
  return page.evaluate(async (path) => {
    const names = path.split("/").slice(1);
    const fileName = names.pop()!;
    try {
      let folder = await navigator.storage.getDirectory();
      for (const name of names) folder = await folder.getDirectoryHandle(name);
      return (await (await folder.getFileHandle(fileName)).getFile()).size;
    } catch {
      return undefined;
    }
  }, path);
}

/** The one stored invoice once the start-up sweep has marked it overdue (its due date is past). */
async function storedOverdue(page: Page): Promise<InvoiceModel> {
  const first = async () =>
    InvoiceCollection.fromJson((await readBox(page, "invoice"))!).collection[0];
  // A snapshot taken before the status changes would differ from a later read even if duplicating
  // touched nothing, so callers get the invoice only after the change has been stored.
  await expect.poll(async () => (await first()).status).toBe("overdue");
  return first();
}

test("duplicating an invoice, changing a line and saving stores a second invoice; the first stays", async () => {
  // The page is not yet at the app here. Records and files have to be in place before `goto`, so
  // that the app's first start already finds them.
  app = await openApp({ open: false });
  const { page } = app;
  const attachment = "/documents/attachment_1700000000000_1.png";
  const original = sampleInvoice({ status: "partial", paidAmount: 4, attachments: [attachment] });
  const stored = new InvoiceCollection([original]).toJson();
  await seedSetUpApp(page, { invoice: stored });
  await writeDeviceFile(page, "/documents/sig.png", "/assets/icons/app_icon_192.png");
  await writeDeviceFile(page, attachment, "/assets/icons/app_icon_512.png");
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await openListedInvoice(page, "INV00001");
  await ui.heading(page, "INV00001").waitFor();
  const before = await storedOverdue(page);

  await page.getByRole("button", { name: "Duplicate" }).click();
  await ui.heading(page, "Create Invoice").waitFor();
  const editor = ui.body(page);
  await editor.getByText("INV00002").waitFor();
  await editor.getByRole("button", { name: /^1\. Pen/ }).click();
  const quantity = ui.dialog(page, "Pen");
  // One step takes the line from 4 to 5; at 2.50 each, the copy's total becomes $12.50.
  await quantity.getByRole("button", { name: "Increase quantity" }).click();
  await quantity.getByRole("button", { name: "Select" }).click();
  await quantity.waitFor({ state: "detached" });
  await expect.poll(() => editor.getByTestId("document-total").textContent()).toBe("$12.50");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Invoice saved successfully").waitFor();

  // Back on the first invoice's page, and from there on the list, both invoices show.
  await ui.heading(page, "INV00001").waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await ui.heading(page, "Your Invoices").waitFor();
  // Hidden articles are filtered out because `waitFor` fails when a locator matches more than one
  // element.
  const card = (number: string) =>
    page.getByRole("article", { name: number, exact: true }).filter({ visible: true });
  await card("INV00002").waitFor();
  await card("INV00001").waitFor();

  const [kept, copy] = InvoiceCollection.fromJson((await readBox(page, "invoice"))!).collection;
  // Comparing the serialized text catches a change in any stored field, not just the ones the copy
  // is checked for.
  expect(kept.toJson()).toBe(before.toJson());
  // The original was seeded as partly paid with 4; neither the payment nor the status may carry
  // over to the copy.
  expect(copy).toMatchObject({ invoiceNo: "INV00002", status: "unpaid", paidAmount: undefined });
  expect(copy.items.map((line) => [line.item.name, line.quantity])).toEqual([["Pen", 5]]);
  expect(copy.getTotal()).toBe(12.5);
  expect(copy.client).toEqual(original.client);
  expect(copy.attachments).toHaveLength(1);
  expect(copy.attachments![0]).not.toBe(attachment);
  const size = await deviceFileSize(page, attachment);
  // This guards the next check: if both files were missing, both sizes would be undefined and
  // would compare as equal.
  expect(size).toBeGreaterThan(0);
  expect(await deviceFileSize(page, copy.attachments![0])).toBe(size);
});

test("back on a duplicate asks to discard it and stores nothing", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  await seedSetUpApp(page, { invoice: new InvoiceCollection([sampleInvoice()]).toJson() });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await openListedInvoice(page, "INV00001");
  await ui.heading(page, "INV00001").waitFor();
  const stored = (await storedOverdue(page)).toJson();
  await page.getByRole("button", { name: "Duplicate" }).click();
  await ui.heading(page, "Create Invoice").waitFor();
  // Nothing has been edited in the copy, yet going back still has to ask.
  await page.goBack();
  await ui.dialog(page, "Discard Invoice").getByRole("button", { name: "Yes" }).click();
  await ui.heading(page, "INV00001").waitFor();
  expect(InvoiceCollection.fromJson((await readBox(page, "invoice"))!).collection).toHaveLength(1);
  expect((await storedOverdue(page)).toJson()).toBe(stored);
});
