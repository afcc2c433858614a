/*
 * Checks that the invoice editor survives a save the browser refuses, for two causes: a full
 * storage and a database deleted under the running app. Each case brings its own `refuse` step and
 * the message expected. The test fills in an invoice, calls `refuse`, presses Save, and looks for
 * the message and the typed values. For the full storage it then frees the space and saves again.
 */
import { randomBytes } from "node:crypto";
import type { Page } from "playwright-core";
import { InvoiceCollection } from "../../src/models";
import { en } from "../../src/translations/en";
import { readBox, startWithRecords, ui, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const { heading, body, dialog } = ui;
/**
 * Searches the body of the page, so buttons of the tab bar or a dialog outside it are left alone.
 */
const tap = (page: Page, name: string | RegExp) => body(page).getByRole("button", { name }).click();

/** Writes random texts into a database of their own until the browser refuses one. */
async function fillStorage(page: Page): Promise<void> {
  // As base64 these are 66,668, 6,668 and 668 characters long. Large texts fill the storage fast,
  // and the small ones close the gap that a large one no longer fits.
  const chunks = [50_000, 5_000, 500].map((size) => randomBytes(size).toString("base64"));
  await page.evaluate(
    (texts) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open("filler");
        request.onupgradeneeded = () => request.result.createObjectStore("fill");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          let size = 0;
          let n = 0;
          const next = () => {
            const tx = db.transaction("fill", "readwrite");
            // The growing key makes each put a new record. With a fixed key the text would be
            // overwritten and the storage would not fill.
            tx.objectStore("fill").put(texts[size], n++);
            tx.oncomplete = next;
            // Listens for the abort of the transaction, because the quota can also be exceeded at
            // commit, after the put itself has succeeded. A quota abort moves on to the next
            // smaller text, and after the smallest the storage counts as full; another cause
            // rejects.
            tx.onabort = () => {
              if (tx.error?.name !== "QuotaExceededError") reject(tx.error);
              else if (++size < texts.length) next();
              else {
                // An open connection would hold up the deletion in freeStorage.
                db.close();
                resolve();
              }
            };
          };
          next();
        };
      }),
    chunks,
  );
}

/** Lets go of the filler. */
const freeStorage = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase("filler");
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );

const cases = [
  {
    name: "the device's storage is full",
    message: en.storage_full,
    refuse: async (page: Page) => {
      await fillStorage(page);
    },
  },
  {
    name: "the browser closed the database",
    message: en.storage_refused,
    // Deleting the database asks the app's open connection to close, which it does.
    refuse: (page: Page) =>
      page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            const request = indexedDB.deleteDatabase("quillora");
            request.onsuccess = () => resolve();
            request.onerror = () => reject(request.error);
          }),
      ),
  },
];

test.each(cases)(
  "when $name, Save says so and the invoice editor keeps what was typed",
  async ({ message, refuse, name }) => {
    app = await startWithRecords();
    const { page, context } = app;
    // The case is told by the word "full" in its name, here and at the end of the test, so
    // renaming it would skip both steps.
    if (name.includes("full")) {
      const cdp = await context.newCDPSession(page);
      // A low quota lets fillStorage reach the limit after a few writes.
      await cdp.send("Storage.overrideQuotaForOrigin", {
        origin: new URL(app.baseUrl).origin,
        quotaSize: 400_000,
      });
    }
    await ui.tabBar(page).waitFor();
    await page.getByRole("button", { name: "Create Invoice" }).click();
    await heading(page, "Create Invoice").waitFor();
    // The pattern fixes just the start of the button's name, so text after "Bill To" does not
    // matter.
    await tap(page, /^Bill To/);
    await body(page).getByText("Bob").click();
    await heading(page, "Create Invoice").waitFor();
    await tap(page, "Add Item");
    await body(page).getByText("Pen", { exact: true }).click();
    const quantity = dialog(page, "Pen");
    await quantity.getByRole("button", { name: "+5" }).click();
    await quantity.getByRole("button", { name: "Select" }).click();
    await body(page).getByText("$60.00").first().waitFor();
    await tap(page, /^Signature/);
    await body(page).getByText("Sig", { exact: true }).click();
    await heading(page, "Create Invoice").waitFor();

    // Comes after the client, item and signature have been picked, so the values checked below
    // were all on the form before the refusal.
    await refuse(page);
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByText(message).waitFor();
    await heading(page, "Create Invoice").waitFor();
    await body(page).getByText("Bob", { exact: true }).waitFor();
    await body(page).getByText("$60.00").first().waitFor();
    // Read after the refusal message has appeared, since count() does not wait.
    expect(await page.getByText("Invoice saved successfully").count()).toBe(0);

    if (name.includes("full")) {
      // Once there is room again, the same Save stores what was typed.
      await freeStorage(page);
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await page.getByText("Invoice saved successfully").waitFor();
      const stored = InvoiceCollection.fromJson((await readBox(page, "invoice")) ?? "");
      // Exactly one invoice with a total of 60: the refused Save left nothing behind that the
      // second one would double.
      expect(stored.collection.map((invoice) => invoice.getTotal())).toEqual([60]);
    }
  },
);
