/*
 * Exports invoices and a credit note as e-invoices from the app's own pages and has
 * `checkEInvoice` judge the downloaded files. Records are seeded before the app loads, an invoice
 * is opened from the list, and `exportAs` picks a format; the download is then read with `textOf`
 * or `bytesOf`. Further tests edit the quantity and delivery period before exporting, check that
 * an incomplete invoice exports nothing, and store a client's e-invoice details.
 * `seriousViolations` adds accessibility checks where a dialog or a form shows messages.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Download, Page } from "playwright-core";
import {
  BusinessCollection,
  ClientCollection,
  CreditNoteCollection,
  InvoiceCollection,
} from "../../src/models";
import {
  checkEInvoice,
  germanCreditNote,
  germanInvoice,
  line,
  periodInvoice,
} from "../../src/testing/eInvoices";
import { sampleInvoice, sampleSetting } from "../../src/testing/fixtures";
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

/** The euro's place in the currency list. */
const euro = 44;

async function bytesOf(download: Download): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  // The stream delivers the file in pieces, which are kept in order and joined at the end.
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

async function textOf(download: Download): Promise<string> {
  // Decodes only after all pieces are joined; decoded one by one, a character such as "ß" split
  // between two pieces would be garbled.
  return new TextDecoder().decode(await bytesOf(download));
}

/** What axe-core finds serious or critical on the page, once its dialogs have faded in. */
async function seriousViolations(page: Page): Promise<string[]> {
  // A dialog that is still fading in has half-transparent text, which could be reported as too low
  // in contrast.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  // An empty list of violations proves nothing if axe hardly found anything to examine, so more
  // than ten passed rules are required.
  expect(results.passes.length).toBeGreaterThan(10);
  // Milder findings are dropped. Each remaining one is named with its first element only, enough
  // to find it when a test fails.
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => `${violation.id} at ${violation.nodes[0]?.target.join(" ")}`);
}

/** Chooses a format in the invoice page's export dialog. */
async function exportAs(page: Page, choice: string) {
  // Returns the dialog, because it stays open with an alert when details are missing, and the
  // caller may want to read and close it.
  await page.getByRole("button", { name: "Export e-invoice" }).click();
  const dialog = ui.dialog(page, "Export e-invoice");
  await dialog.getByRole("button", { name: choice }).click();
  return dialog;
}

test("an invoice and its credit note exported from their pages as XRechnung, UBL and Factur-X pass the official rules", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  // Business and client are taken from the invoice itself, so the seeded records and the ids the
  // invoice refers to agree.
  const { business, client } = germanInvoice;
  await seedSetUpApp(page, {
    business: new BusinessCollection([business]).toJson(),
    setting: sampleSetting({ selectedBusinessId: business.id, currencyIndex: euro }).toJson(),
    client: new ClientCollection([client]).toJson(),
    invoice: new InvoiceCollection([germanInvoice]).toJson(),
    creditNotes: new CreditNoteCollection([germanCreditNote]).toJson(),
  });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await openListedInvoice(page, "INV00001");
  await page.getByRole("heading", { name: "INV00001" }).waitFor();

  // Desktop Chromium shares no files: the XML is downloaded instead.
  const downloads: Download[] = [];
  page.on("download", (download) => downloads.push(download));
  const exportBoth = async (number: string, total: number) => {
    for (const [choice, name] of [
      ["XRechnung XML", `${number}-xrechnung.xml`],
      ["UBL XML", `${number}-ubl.xml`],
    ]) {
      // The number of downloads before the click is also the index of the one to come. Waiting for
      // `count + 1` keeps an earlier file from being checked again, and it still works when the
      // credit note adds to the same list.
      const count = downloads.length;
      await exportAs(page, choice);
      await expect.poll(() => downloads.length).toBe(count + 1);
      const download = downloads[count];
      expect(download.suggestedFilename()).toBe(name);
      const xml = await textOf(download);
      const { code, output } = await checkEInvoice(xml, name);
      // The checker's output is passed as the message, so a failure shows which rules were broken.
      expect(code, output).toBe(0);
      // The angle brackets tie the amount to the whole content of an element: a total of 119 must
      // appear as `>119.00<`, and 1119.00 would not pass.
      expect(xml).toContain(`>${total.toFixed(2)}<`);
    }
    // Both exports show this message, so two may be visible at once; `first()` avoids an ambiguous
    // match.
    await page.getByText("File shared").first().waitFor();
  };
  await exportBoth("INV00001", germanInvoice.getTotal());

  // The PDF it shares is a Factur-X file, its invoice inside.
  const count = downloads.length;
  await page.getByRole("button", { name: "Share", exact: true }).click();
  await expect.poll(() => downloads.length).toBe(count + 1);
  expect(downloads[count].suggestedFilename()).toBe("INV00001.pdf");
  const pdf = await bytesOf(downloads[count]);
  // The PDF is handed over as raw bytes, since decoding it as text would damage it.
  const facturX = await checkEInvoice(pdf, "INV00001.pdf");
  // The expected text includes the version of the rules, so it has to change together with the
  // checker.
  expect(facturX.output).toContain("Factur-X 1.09 EN 16931 rules: 0 fatal");
  expect(facturX.code, facturX.output).toBe(0);

  await ui.body(page).getByRole("list", { name: "Credit notes" }).getByText("CN00001").click();
  await page.getByRole("heading", { name: "CN00001" }).waitFor();
  await exportBoth("CN00001", germanCreditNote.getTotal());
});

test("an invoice edited to 1.5 hours over a delivery period exports as XRechnung that passes the official rules", async () => {
  // The page's clock reads 20 January 2027, so the date picker opens on that month.
  app = await openApp({ open: false, now: new Date(2027, 0, 20, 10, 0) });
  const { page } = app;
  const { business, client } = periodInvoice;
  // The stored copy gets a different first item and no delivery period. What the test later finds
  // for both can therefore only come from the editing, while the other items must stay as they
  // are.
  const [, ...rest] = periodInvoice.items;
  const stored = periodInvoice.copyWith({
    items: [line("Beratung", 95, 1, { unitCode: "HUR" }), ...rest],
    deliveryPeriodStart: undefined,
    deliveryPeriodEnd: undefined,
  });
  await seedSetUpApp(page, {
    business: new BusinessCollection([business]).toJson(),
    setting: sampleSetting({ selectedBusinessId: business.id, currencyIndex: euro }).toJson(),
    client: new ClientCollection([client]).toJson(),
    invoice: new InvoiceCollection([stored]).toJson(),
  });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await openListedInvoice(page, "INV00004");
  await page.getByRole("heading", { name: "INV00004" }).waitFor();
  await page.getByRole("button", { name: /^Edit/ }).click();
  await page.getByRole("heading", { name: "Edit Invoice" }).waitFor();

  await ui
    .body(page)
    .getByRole("button", { name: /^1\. Beratung/ })
    .click();
  const quantity = ui.dialog(page, "Beratung");
  await quantity.getByRole("textbox", { name: "Select Quantity" }).fill("1.5");
  await quantity.getByRole("button", { name: "Select" }).click();
  // The dialog must be gone from the page before the next click, which it could otherwise block.
  await quantity.waitFor({ state: "detached" });

  await ui.body(page).getByText("INV00004").click();
  await page.getByRole("heading", { name: "Invoice Info" }).waitFor();
  for (const [field, day] of [
    ["Delivery period from", "1"],
    ["Delivery period to", "31"],
  ]) {
    await ui.body(page).getByRole("textbox", { name: field }).click();
    const picker = ui.dialog(page, "Select Date");
    // `exact` matters for day 1: without it, "1" would also match 10 to 19, 21 and 31.
    await picker.getByRole("gridcell", { name: day, exact: true }).click();
    await picker.getByRole("button", { name: "Select" }).click();
    await picker.waitFor({ state: "detached" });
  }
  // The field shows day before month, so the 31st reads 31/01/2027.
  await expect
    .poll(() => ui.body(page).getByRole("textbox", { name: "Delivery period to" }).inputValue())
    .toBe("31/01/2027");
  // The first Save only takes the dates back to the editor; the second one stores the invoice.
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByRole("heading", { name: "Edit Invoice" }).waitFor();
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Invoice updated successfully").waitFor();
  await page.getByRole("heading", { name: "INV00004" }).waitFor();

  const saved = InvoiceCollection.fromJson(await readBox(page, "invoice")).collection[0];
  // Only the first quantity was edited. The 2.25 and the 3 belong to the untouched items and show
  // that saving rounds no fractions.
  expect(saved.items.map((each) => each.quantity)).toEqual([1.5, 2.25, 3]);
  expect([saved.deliveryPeriodStart, saved.deliveryPeriodEnd]).toEqual([
    new Date(2027, 0, 1),
    new Date(2027, 0, 31),
  ]);

  // The wait starts before the export is clicked and is awaited afterwards, so even a very quick
  // download is not missed.
  const download = page.waitForEvent("download");
  await exportAs(page, "XRechnung XML");
  const xml = await textOf(await download);
  expect(xml).toContain('<ram:BilledQuantity unitCode="HUR">1.5</ram:BilledQuantity>');
  // The dates are written as year, month and day without separators, 20270101 to 20270131. Both
  // must follow the opening of the billing period, in that order.
  expect(xml).toMatch(
    /<ram:BillingSpecifiedPeriod><ram:StartDateTime><udt:DateTimeString format="102">20270101<.*20270131</,
  );
  const { code, output } = await checkEInvoice(xml, "INV00004-xrechnung.xml");
  expect(code, output).toBe(0);
});

test("an invoice without the e-invoice details names what is missing and exports nothing", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  // The plain sample invoice is used because it lacks the countries, the buyer reference and the
  // taxes that the export needs.
  await seedSetUpApp(page, { invoice: new InvoiceCollection([sampleInvoice()]).toJson() });
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await openListedInvoice(page, "INV00001");
  await page.getByRole("heading", { name: "INV00001" }).waitFor();
  const downloads: Download[] = [];
  page.on("download", (download) => downloads.push(download));
  const dialog = await exportAs(page, "XRechnung XML");
  const missing = dialog.getByRole("alert");
  for (const gap of [
    "your business's country",
    "the client's country",
    "the client's buyer reference",
    "a tax on every item",
  ]) {
    // Each gap must be an element's whole text, so every missing detail is listed on its own and
    // not buried in a sentence.
    await missing.getByText(gap, { exact: true }).waitFor();
  }
  // Run while the dialog is still open, so that the alert itself is part of what is examined.
  expect(await seriousViolations(page)).toEqual([]);
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await dialog.waitFor({ state: "hidden" });
  // Looked at only after the dialog has closed, so a file produced by the attempt or by Cancel
  // would have had time to show up.
  expect(downloads).toHaveLength(0);
});

test("a client's e-invoice details are typed in its form, the country picked from the list, and stored", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await ui.tab(page, "Clients").click();
  await page.getByRole("button", { name: "Create New Client" }).click();
  await ui.heading(page, "Create New Client").waitFor();
  await page.getByLabel("Name *").fill("Wiener Technik GmbH");
  await page.getByLabel("Street and number").fill("Ringstraße 5");
  await page.getByLabel("Postcode").fill("1010");
  await page.getByLabel("City").fill("Wien");
  // The hint is expected while no country is chosen, so this wait has to come before the
  // selection.
  await page.getByText("Choose the country to use e-invoice details").waitFor();
  await page.getByRole("combobox", { name: "Country" }).selectOption({ label: "Austria" });
  // A German VAT ID does not fit the chosen Austria and must be flagged. The page is examined with
  // that message showing, and only then is the ID replaced by one starting with AT.
  await page.getByLabel("VAT ID").fill("DE123456789");
  await page.getByText("A VAT ID starts with the two letters of its country").waitFor();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByLabel("VAT ID").fill("ATU12345678");
  await page.getByLabel("Buyer reference").fill("PO-2027-17");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Client Added").waitFor();
  await expect
    .poll(async () => {
      const text = await readBox(page, "client");
      const [client] = text === undefined ? [] : ClientCollection.fromJson(text).collection;
      // With no client stored yet this gives `undefined`, which simply fails the comparison, so
      // the poll tries again. The country was picked as "Austria" but is stored as the code AT.
      return (
        client && [
          client.street,
          client.postcode,
          client.city,
          client.countryCode,
          client.vatId,
          client.buyerReference,
        ]
      );
    })
    .toEqual(["Ringstraße 5", "1010", "Wien", "AT", "ATU12345678", "PO-2027-17"]);
});
