/*
 * Runs the client list, the invoice list and the invoice editor in a browser and compares what the
 * pages show with the texts kept in the store. Each test opens its session with `open: false`,
 * seeds the store before the app is loaded, and then calls openShell, so the app starts from the
 * seeded texts. Outcomes are read from the page through role and text locators, or from the store
 * through readBox. The session sits in the shared `app`, from which openShell takes the address,
 * so a test must assign it first.
 */
import { createCanvas } from "@napi-rs/canvas";
import { randomBytes } from "node:crypto";
import type { Page } from "playwright-core";
import {
  ClientCollection,
  ClientModel,
  InvoiceCollection,
  InvoiceItemModel,
  ItemModel,
} from "../../src/models";
import { sampleBusiness, sampleInvoice } from "../../src/testing/fixtures";
import {
  openApp,
  pageNow,
  readBox,
  seedSetUpApp,
  waitPastSplash,
  type AppSession,
  testNow,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

/**
 * A string name matches a heading that contains it, in any letter case.
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name });
/** The body of the page on top of the stack. */
const body = (page: Page) => page.locator("main").filter({ visible: true });
/**
 * Looks inside the navigation bar, so a button of the same name in the page's body is not matched.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("navigation").getByRole("button", { name });

/**
 * Loads the app and returns once the tab bar is there. Seed before calling it, as this is the load
 * that has to pick the seeded texts up.
 */
async function openShell(page: Page): Promise<void> {
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await page.getByRole("navigation").waitFor();
}

async function storedClientNames(page: Page): Promise<string[]> {
  // A box that was never written counts as an empty list, so this can be polled before the first
  // save. Names keep their stored order.
  const text = await readBox(page, "client");
  return text === undefined ? [] : ClientCollection.fromJson(text).collection.map((c) => c.name);
}

/** Adds a client from the Clients tab as a user would, up to pressing Save. */
async function submitClient(page: Page, fields: Record<string, string>): Promise<void> {
  // The keys of `fields` are the form's labels, such as "Name *". The outcome is left to the
  // caller, which waits for either the success message or the refusal.
  await page.getByRole("button", { name: "Create New Client" }).click();
  await heading(page, "Create New Client").waitFor();
  for (const [label, text] of Object.entries(fields)) await page.getByLabel(label).fill(text);
  await page.getByRole("button", { name: "Save" }).click();
}

function client(id: string, name: string): ClientModel {
  return new ClientModel({
    id,
    name,
    businessId: sampleBusiness().id,
    createdAt: new Date(1_700_000_000_000),
  });
}

test("10,000 past-due invoices of three lines reach the shell and are all overdue on disk", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  const businessId = sampleBusiness().id;
  // One day, 86,400,000 ms, before the test's clock, so the invoices are past due from the first
  // start.
  const dueDate = new Date(testNow().getTime() - 24 * 3600 * 1000);
  // Quantities 1, 2 and 3 at prices 2.5, 5 and 7.5 give lines of 2.5, 10 and 22.5. The invoices
  // share these three objects in memory, but the seeded text spells them out for each invoice.
  const lines = [1, 2, 3].map(
    (n) =>
      new InvoiceItemModel({
        item: new ItemModel({ id: `item${n}`, businessId, name: `Item ${n}`, price: 2.5 * n }),
        quantity: n,
      }),
  );
  const invoices = Array.from({ length: 10_000 }, (_, i) =>
    sampleInvoice({ id: `inv${i}`, invoiceNo: `INV${i}`, dueDate, items: lines }),
  );
  await seedSetUpApp(page, { invoice: new InvoiceCollection(invoices).toJson() });

  await openShell(page);
  // The new statuses may reach the disk after the shell is shown, so the stored text is parsed
  // again every 500 ms until all 10,000 are overdue.
  await expect
    .poll(
      async () => {
        const text = await readBox(page, "invoice");
        return InvoiceCollection.fromJson(text ?? "").collection.filter(
          (invoice) => invoice.status === "overdue",
        ).length;
      },
      { timeout: 30_000, interval: 500 },
    )
    .toBe(10_000);
  const stored = InvoiceCollection.fromJson((await readBox(page, "invoice"))!).collection;
  // Comparing the ids in order shows that the rewrite neither dropped, doubled nor moved an
  // invoice.
  expect(stored.map((invoice) => invoice.id)).toEqual(invoices.map((invoice) => invoice.id));
  // A single distinct time among 10,000 means the invoices were marked with one shared timestamp,
  // not one by one.
  expect(new Set(stored.map((invoice) => invoice.statusUpdatedAt.getTime())).size).toBe(1);
  await tab(page, "Clients").click();
  await heading(page, "Clients").waitFor();
}, 90_000);

test("two pages of the app each add a client, and both list both without a reload", async () => {
  app = await openApp({ open: false });
  const first = app.page;
  await seedSetUpApp(first);
  // A page of the same context shares the first page's IndexedDB, as a second tab would.
  const second = await app.context.newPage();
  for (const page of [first, second]) {
    await openShell(page);
    await tab(page, "Clients").click();
    // Both pages must have shown the empty list before the first save. Otherwise the second could
    // simply read Alice at its start, and the test would not show that a running page takes up the
    // other's change.
    await body(page).getByText("No Clients Found").waitFor();
  }

  await submitClient(first, { "Name *": "Alice" });
  await first.getByText("Client Added").waitFor();
  // The second page started from an empty list. If it saved that list plus Bob, Alice would be
  // lost.
  await submitClient(second, { "Name *": "Bob" });
  await second.getByText("Client Added").waitFor();

  for (const page of [first, second]) {
    await heading(page, "Clients").waitFor();
    await body(page).getByRole("listitem").filter({ hasText: "Alice" }).waitFor();
    await body(page).getByRole("listitem").filter({ hasText: "Bob" }).waitFor();
  }
  await expect.poll(() => storedClientNames(first)).toEqual(["Alice", "Bob"]);
});

test("an unreadable client list shows its error in the Clients tab and refuses new clients", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  // Valid JSON, but the record has just an id and a name, without the businessId and createdAt
  // that client() gives. The failure is therefore in reading the record, not in parsing the text.
  const broken = '{"collection":[{"id":"c1","name":"Ann"}]}';
  await seedSetUpApp(page, { client: broken });
  await openShell(page);

  await tab(page, "Clients").click();
  // A locator is looked up anew at each use, so this one also serves after the trip to other pages
  // below.
  const alert = body(page).getByRole("alert");
  await alert.waitFor();
  // It says so in words, with no reader's error text.
  expect(await alert.textContent()).toContain("The saved data this page shows could not be read");
  expect(await alert.textContent()).not.toContain("ClientCollection");
  await heading(page, "Clients").waitFor();

  // One unreadable list must not take the others down: Items shows its normal empty state, and
  // Import/Export still opens.
  await tab(page, "Items").click();
  await body(page).getByText("No Items Found").waitFor();
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByText("Import/Export", { exact: true }).click();
  await heading(page, "Import/Export").waitFor();
  await page.goBack();
  await tab(page, "Clients").click();
  await alert.waitFor();

  await page.getByRole("button", { name: "Create New Client" }).click();
  await heading(page, "Create New Client").waitFor();
  await page.getByLabel("Name *").fill("Bob");
  await page.getByRole("button", { name: "Save" }).click();
  await page
    .getByText("The saved data of this list cannot be read, so nothing was saved.", {
      exact: false,
    })
    .waitFor();
  // The form is still open, so the refused save did not close it.
  await heading(page, "Create New Client").waitFor();
  // The stored text is the same to the character: the refused save did not replace the unreadable
  // list with one holding Bob alone.
  expect(await readBox(page, "client")).toBe(broken);
});

test("a save beyond the device's storage quota is refused with a message and loses nothing", async () => {
  app = await openApp({ open: false });
  const { page, context } = app;
  // The browser measures the space left when the database is first used, so the quota is
  // lowered before anything is stored: the box's few texts fit, a large client does not.
  const cdp = await context.newCDPSession(page);
  const origin = new URL(app.baseUrl).origin;
  await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 300_000 });
  const clients = new ClientCollection([client("c1", "Ann"), client("c2", "Ben")]).toJson();
  await seedSetUpApp(page, { client: clients });
  // Taken before the app loads, to compare with at the end.
  const business = await readBox(page, "business");
  const setting = await readBox(page, "setting");
  await openShell(page);

  await tab(page, "Clients").click();
  await body(page).getByRole("listitem").filter({ hasText: "Ben" }).waitFor();
  // Random text, which the browser cannot compress below the quota.
  const address = randomBytes(1_500_000).toString("base64");
  // 1,500,000 random bytes become 2,000,000 base64 characters, far above the quota of 300,000
  // bytes.
  await submitClient(page, { "Name *": "Cy", "Billing Address": address });
  await page.getByText("Not enough storage space on this device: nothing was saved").waitFor();
  await heading(page, "Create New Client").waitFor();

  // A reload drops what the page held in memory, so the clients listed afterwards come from the
  // database.
  await page.reload();
  await waitPastSplash(page);
  // What was typed is not lost: the form is offered back; this user lets it go.
  await page
    .getByRole("dialog", { name: "Continue your unsaved client?" })
    .getByRole("button", { name: "Discard" })
    .click();
  await tab(page, "Clients").click();
  await body(page).getByRole("listitem").filter({ hasText: "Ben" }).waitFor();
  expect(await storedClientNames(page)).toEqual(["Ann", "Ben"]);
  expect(await readBox(page, "client")).toBe(clients);
  expect([await readBox(page, "business"), await readBox(page, "setting")]).toEqual([
    business,
    setting,
  ]);
});

/** A JPEG photo of random pixels. */
function noisePhoto(width: number, height: number): Buffer {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  const pixels = context.createImageData(width, height);
  // Fills red, green, blue and alpha alike with random bytes; the loop below then corrects alpha.
  pixels.data.set(randomBytes(pixels.data.length));
  // Alpha is the fourth byte of each pixel, at 3, 7, 11 and so on. It is set to opaque because
  // JPEG has no transparency, and random alpha would change the colours on the way.
  for (let alpha = 3; alpha < pixels.data.length; alpha += 4) pixels.data[alpha] = 255;
  context.putImageData(pixels, 0, 0);
  return canvas.toBuffer("image/jpeg", 95);
}

test("a picture beyond the device's storage quota is refused with a message and the editor keeps its state", async () => {
  app = await openApp({ open: false });
  const { page, context } = app;
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", {
    origin: new URL(app.baseUrl).origin,
    quotaSize: 300_000,
  });
  await seedSetUpApp(page);
  await openShell(page);

  await page.getByRole("button", { name: "Create Invoice" }).click();
  await heading(page, "Create Invoice").waitFor();
  // The wait starts before the click, since the event could otherwise fire with nobody listening.
  // It is awaited further down, where the file is handed over.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add Attachment" }).click();
  // The snack bar stays until it has been read, however long the copy takes on a busy machine.
  await page.clock.pauseAt((await pageNow(page)) + 1_000);
  // A photo of random noise, which no JPEG brings below the quota.
  await (
    await chooser
  ).setFiles({ name: "scan.jpg", mimeType: "image/jpeg", buffer: noisePhoto(2000, 1500) });

  await page.getByText("Not enough storage space on this device: nothing was saved").waitFor();
  await heading(page, "Create Invoice").waitFor();
  // count() does not wait, so it comes after the refusal message, when the attempt is over.
  expect(await body(page).getByRole("list", { name: "Attachments" }).count()).toBe(0);
  await page.getByRole("button", { name: "Add Attachment" }).waitFor();
});
