/*
 * Drives the item form and the Items list in a real browser: a price that cannot be read is
 * refused, the corrected one is stored and listed, and the edit form shows the stored number
 * again. The screen and the raw text of the "item" box are both checked, so display and storage
 * cannot drift apart unnoticed. `openItemsTab` sets the shared `app`, which is closed after the
 * test.
 */
import type { Page } from "playwright-core";
import { ItemCollection, type ItemModel } from "../../src/models";
import { openApp, readBox, seedSetUpApp, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

/** Opens the app on the main shell's Items tab. */
async function openItemsTab(): Promise<Page> {
  app = await openApp({ open: false });
  const { page } = app;
  // The box is seeded before the app's main shell is visited, so that the app starts with that
  // data.
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await ui.tab(page, "Items").click();
  await heading(page, "Items").waitFor();
  return page;
}

const { heading, body } = ui;

async function storedItems(page: Page): Promise<ItemModel[]> {
  const text = await readBox(page, "item");
  // A box that was never written reads as undefined and counts as an empty list.
  return text === undefined ? [] : ItemCollection.fromJson(text).collection;
}

test("an item priced 12 is listed as $12.00 and shows 12.0 when edited", async () => {
  const page = await openItemsTab();
  await body(page).getByText("No Items Found").waitFor();

  await page.getByRole("button", { name: "Create New Item" }).click();
  await heading(page, "Create New Item").waitFor();
  await page.getByLabel("Name *").fill("Notebook");
  await page.getByLabel("Price *").fill("12,50");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Invalid amount").waitFor();
  // The refused save must leave the box unwritten; the form stays open and the same fields are
  // filled again below.
  expect(await readBox(page, "item")).toBeUndefined();

  await page.getByLabel("Price *").fill("12");
  await page.getByLabel("Unit of Measure").fill("pcs");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Item Added").waitFor();
  await heading(page, "Items").waitFor();
  await body(page).getByText("$12.00/pcs").waitFor();
  // Polled, as the write may land after the list is drawn; the raw text is compared because 12 and
  // 12.0 would parse to the same number.
  await expect.poll(async () => (await readBox(page, "item")) ?? "").toContain('"price":12.0');

  await body(page).getByText("Notebook").click();
  await heading(page, "Update Item").waitFor();
  expect(await page.getByLabel("Price *").inputValue()).toBe("12.0");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Item updated successfully").waitFor();
  const [item] = await storedItems(page);
  expect([item.name, item.price, item.unitOfMeasure]).toEqual(["Notebook", 12, "pcs"]);
});
