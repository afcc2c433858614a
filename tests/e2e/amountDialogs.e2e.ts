/*
 * Runs one end-to-end scenario twice, for a stored invoice and for a stored estimate that carry
 * the same discount and shipping. Each run seeds both records before the app loads, opens the
 * record's editor, and types new amounts into the two dialogs, leaving them unsaved in four
 * different ways. It then saves the document itself and reads the stored box back, so an abandoned
 * amount would show up either on a tile or in storage.
 */
import type { Page } from "playwright-core";
import {
  DiscountModel,
  EstimateCollection,
  EstimateModel,
  InvoiceCollection,
} from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import {
  openApp,
  openListedInvoice,
  readBox,
  seedSetUpApp,
  ui,
  waitPastSplash,
  type AppSession,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const { heading, body, dialog } = ui;

/** A $10.00 invoice with a flat $2.00 discount and $5.00 of shipping. */
const invoice = sampleInvoice({
  discount: new DiscountModel({ isPercentage: false, value: 2 }),
  shipping: 5,
});
/**
 * Everything except the number and date carries over, so the estimate shares the invoice's
 * discount and shipping and one set of expected amounts fits both kinds.
 */
const { invoiceNo: _number, invoiceDate, ...fields } = invoice;
const estimate = new EstimateModel({
  ...fields,
  id: "EST000011709287200000",
  estimateNo: "EST00001",
  estimateDate: invoiceDate,
  status: "pending",
});

/** The ways a user leaves a dialog without saving it. */
const closings: [string, (page: Page) => Promise<unknown>][] = [
  ["Cancel", (page) => page.getByRole("button", { name: "Cancel" }).click()],
  ["Escape", (page) => page.keyboard.press("Escape")],
  ["Back", (page) => page.goBack()],
  // A tap on the dimmed screen beside the dialog.
  ["a tap outside", (page) => page.mouse.click(4, 4)],
];

const kinds = [
  {
    kind: "invoice",
    editor: "Edit Invoice",
    open: (page: Page) => openListedInvoice(page, "INV00001"),
    stored: async (page: Page) => InvoiceCollection.fromJson(await readBox(page, "invoice")),
  },
  {
    kind: "estimate",
    editor: "Edit Estimate",
    open: async (page: Page) => {
      await ui.tab(page, "Estimates").click();
      await body(page).getByRole("article", { name: "EST00001" }).click();
    },
    // Reads the box afresh on each call, which lets the poll at the end of the test see a late
    // write.
    stored: async (page: Page) => EstimateCollection.fromJson(await readBox(page, "estimate")),
  },
];

test.each(kinds)(
  "leaving the discount or shipping dialog of a stored $kind unsaved keeps both amounts",
  async ({ editor, open, stored }) => {
    app = await openApp({ open: false });
    const { page } = app;
    await seedSetUpApp(page, {
      invoice: new InvoiceCollection([invoice]).toJson(),
      estimate: new EstimateCollection([estimate]).toJson(),
    });
    await page.goto(app.baseUrl);
    await waitPastSplash(page);
    await open(page);
    await page.getByRole("button", { name: editor }).click();
    await heading(page, editor).waitFor();

    // Locators are resolved again at each use. Had a closed dialog kept its 7, the name would no
    // longer match -$2.00 and the next click would time out.
    const discountTile = body(page).getByRole("button", { name: /^Discount -\$2\.00/ });
    const shippingTile = body(page).getByRole("button", { name: /^Shipping \$5\.00$/ });
    for (const [, close] of closings) {
      await discountTile.click();
      await dialog(page, "Discount").getByRole("textbox", { name: "Discount" }).fill("7");
      await close(page);
      await dialog(page, "Discount").waitFor({ state: "hidden" });
      await shippingTile.click();
      await dialog(page, "Shipping").getByRole("textbox", { name: "Shipping" }).fill("9");
      await close(page);
      await dialog(page, "Shipping").waitFor({ state: "hidden" });
      // Back must close just the dialog, not leave the editor as well.
      await heading(page, editor).waitFor();
    }
    // The clicks in the loop check only earlier rounds; these waits cover the last one.
    await discountTile.waitFor();
    await shippingTile.waitFor();

    await page.getByRole("button", { name: "Save", exact: true }).click();
    await heading(page, editor).waitFor({ state: "hidden" });
    // The editor's heading going away does not prove the write has finished, hence the polling.
    await expect
      .poll(async () => {
        const [document] = (await stored(page)).collection;
        return [document.discount?.value, document.discount?.isPercentage, document.shipping];
      })
      .toEqual([2, false, 5]);
  },
);
