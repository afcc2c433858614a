import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";
import {
  ClientCollection,
  ClientModel,
  InvoiceCollection,
  PaymentMethodCollection,
  PaymentMethodModel,
  SettingModel,
  TaxCollection,
  TaxModel,
  TermsAndConditionCollection,
  TermsAndConditionModel,
} from "../../src/models";
import { sampleBusiness, sampleInvoice } from "../../src/testing/fixtures";
import {
  openSettingsTile,
  readBox,
  seedBox,
  startWithRecords,
  ui,
  waitPastSplash,
  type AppSession,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const { heading, body, dialog } = ui;

const ned = new ClientModel({
  id: "ned_1",
  name: "Ned",
  businessId: sampleBusiness().id,
  createdAt: new Date(2024, 0, 1),
});

/** The pages' clocks start here: the invoice below is not yet due. */
const now = new Date(2027, 0, 4, 10, 0);

/** INV00001 of 10 (four pens at 2.50), unpaid, due at the end of the month. */
const unpaid = sampleInvoice({
  id: "INV00001-1",
  invoiceDate: new Date(2027, 0, 2),
  dueDate: new Date(2027, 0, 31),
  statusUpdatedAt: new Date(2027, 0, 2),
});

/** The app in two tabs of one browser profile, both past the splash, sharing the box. */
async function twoTabs(entries: Record<string, string>): Promise<[Page, Page]> {
  app = await startWithRecords({ now, entries });
  const second = await app.context.newPage();
  await second.goto(app.baseUrl);
  await waitPastSplash(second);
  return [app.page, second];
}

async function openNed(page: Page) {
  await ui.tab(page, "Clients").click();
  await heading(page, "Clients").waitFor();
  await ui.listTile(page, "Ned").getByText("Ned").click();
  await heading(page, "Update Client").waitFor();
}

async function storedNed(page: Page): Promise<ClientModel> {
  return ClientCollection.fromJson(await readBox(page, "client")).collection[0];
}

const question = (page: Page) => dialog(page, "Changed in another window");

/** axe-core's serious and critical findings in the question, once it has stopped moving. */
async function questionViolations(page: Page): Promise<string[]> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  const results = await new AxeBuilder({ page })
    .include('[role="dialog"]')
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"])
    .analyze();
  expect(results.passes.length).toBeGreaterThan(5);
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => violation.id);
}

/** The rows of the question's table of differences: label, theirs, yours. */
async function differences(page: Page): Promise<string[][]> {
  const rows = question(page).getByRole("table").getByRole("row");
  await rows.first().waitFor();
  const texts: string[][] = [];
  for (const row of await rows.all()) {
    const cells = row
      .getByRole("cell")
      .or(row.getByRole("rowheader"))
      .or(row.getByRole("columnheader"));
    texts.push(await cells.allTextContents());
  }
  return texts;
}

describe("two tabs editing client Ned, one saving after the other", () => {
  async function bothEdit(): Promise<[Page, Page]> {
    const [b, c] = await twoTabs({ client: new ClientCollection([ned]).toJson() });
    await openNed(b);
    await openNed(c);
    await b.getByLabel("Details").fill("Pays on Fridays");
    await b.getByRole("button", { name: "Save" }).click();
    await b.getByText("Client updated successfully").waitFor();
    await c.getByLabel("Phone").fill("555 0101");
    await c.getByRole("button", { name: "Save" }).click();
    await question(c)
      .getByText("Changed in another window: keep theirs, keep yours, or see both")
      .waitFor();
    return [b, c];
  }

  test("are asked; See both shows the fields side by side; Keep theirs reopens the form on the stored client", async () => {
    const [b, c] = await bothEdit();
    expect(await storedNed(b)).toMatchObject({ details: "Pays on Fridays" });
    await question(c).getByRole("button", { name: "See both" }).click();
    expect(await differences(c)).toEqual([
      ["Field", "Theirs", "Yours"],
      ["Phone", "", "555 0101"],
      ["Details", "Pays on Fridays", ""],
    ]);
    expect(await questionViolations(c)).toEqual([]);
    await question(c).getByRole("button", { name: "Keep theirs" }).click();
    await question(c).waitFor({ state: "detached" });
    await heading(c, "Update Client").waitFor();
    await expect.poll(() => c.getByLabel("Details").inputValue()).toBe("Pays on Fridays");
    expect(await c.getByLabel("Phone").inputValue()).toBe("");
    await c.getByLabel("Phone").fill("555 0101");
    await c.getByRole("button", { name: "Save" }).click();
    await c.getByText("Client updated successfully").waitFor();

    await c.reload();
    await waitPastSplash(c);
    expect(await storedNed(c)).toMatchObject({ details: "Pays on Fridays", phone: "555 0101" });
  });

  test("are asked; Keep yours stores the second edit over the first, as chosen", async () => {
    const [, c] = await bothEdit();
    await question(c).getByRole("button", { name: "Keep yours" }).click();
    await c.getByText("Client updated successfully").waitFor();
    await heading(c, "Clients").waitFor();
    const stored = await storedNed(c);
    expect([stored.phone, stored.details]).toEqual(["555 0101", undefined]);
  });
});

const businessId = sampleBusiness().id;

/** A record's edit form: how it is opened, the field each tab changes, and the save's message. */
interface FormCase {
  form: string;
  entries: Record<string, string>;
  open(page: Page): Promise<void>;
  heading: string;
  theirs: { label: string; text: string; shown?: string };
  yours: { label: string; text: string; before: string };
  saved: string;
}

/** Opens a record's form from its list on the settings page. */
const fromSettings = (settingsTile: string, list: string, name: string) => async (page: Page) => {
  await openSettingsTile(page, settingsTile, list);
  await ui.listTile(page, name).getByText(name, { exact: true }).click();
};

const forms: FormCase[] = [
  {
    form: "item",
    entries: {},
    open: async (page) => {
      await ui.tab(page, "Items").click();
      await ui.listTile(page, "Pen").getByText("Pen", { exact: true }).click();
    },
    heading: "Update Item",
    theirs: { label: "Description", text: "Blue ink" },
    yours: { label: "Unit of Measure", text: "box", before: "" },
    saved: "Item updated successfully",
  },
  {
    form: "tax",
    entries: {
      tax: new TaxCollection([
        new TaxModel({ id: "vat", businessId, name: "VAT", rate: 20 }),
      ]).toJson(),
    },
    open: fromSettings("Tax", "Taxes", "VAT"),
    heading: "Edit Tax",
    theirs: { label: "Tax Rate *", text: "21", shown: "21.0" },
    yours: { label: "Tax Name *", text: "Sales tax", before: "VAT" },
    saved: "Tax updated successfully",
  },
  {
    form: "payment method",
    entries: {
      paymentMethod: new PaymentMethodCollection([
        new PaymentMethodModel({ id: "bank", businessId, name: "Bank", details: "Account 1" }),
      ]).toJson(),
    },
    open: fromSettings("Payment Methods", "Payment Methods", "Bank"),
    heading: "Edit Payment Method",
    theirs: { label: "Details *", text: "Account 2" },
    yours: { label: "Payment Method Name *", text: "Bank transfer", before: "Bank" },
    saved: "Payment Method updated successfully",
  },
  {
    form: "terms",
    entries: {
      termAndCondition: new TermsAndConditionCollection([
        new TermsAndConditionModel({ id: "net", businessId, name: "Net", details: "30 days" }),
      ]).toJson(),
    },
    open: fromSettings("Terms and Conditions", "Terms and Conditions", "Net"),
    heading: "Edit Terms & Conditions",
    theirs: { label: "Details *", text: "14 days" },
    yours: { label: "Term Name *", text: "Net days", before: "Net" },
    saved: "Term updated successfully",
  },
  {
    form: "signature",
    entries: {},
    open: fromSettings("Signature", "Signatures", "Sig"),
    heading: "Edit Signature",
    theirs: { label: "Signature Name *", text: "Sig B" },
    // Both tabs rename it: the form shows the other tab's name again.
    yours: { label: "Signature Name *", text: "Sig C", before: "Sig B" },
    saved: "Signature updated successfully",
  },
  {
    form: "business",
    entries: {},
    open: async (page) => {
      await ui.menuButton(page).click();
      await ui.drawer(page).getByText("Acme", { exact: true }).click();
    },
    heading: "Business Info",
    theirs: { label: "Website", text: "acme.test" },
    yours: { label: "Phone *", text: "555 0199", before: "555 0100" },
    saved: "Business updated successfully",
  },
];

test.each(forms)(
  "the $form form saved after another tab's save asks, and Keep theirs reopens it on the stored record",
  async ({ entries, open, heading: title, theirs, yours, saved }) => {
    const [b, c] = await twoTabs(entries);
    for (const tab of [b, c]) {
      await open(tab);
      await heading(tab, title).waitFor();
    }
    await b.getByLabel(theirs.label, { exact: true }).fill(theirs.text);
    await b.getByRole("button", { name: "Save" }).click();
    await b.getByText(saved).waitFor();
    await c.getByLabel(yours.label, { exact: true }).fill(yours.text);
    await c.getByRole("button", { name: "Save" }).click();

    await question(c).getByRole("button", { name: "Keep theirs" }).click();
    await question(c).waitFor({ state: "detached" });
    await heading(c, title).waitFor();
    await expect
      .poll(() => c.getByLabel(theirs.label, { exact: true }).inputValue())
      .toBe(theirs.shown ?? theirs.text);
    expect(await c.getByLabel(yours.label, { exact: true }).inputValue()).toBe(yours.before);
  },
);

test("unsaved work on client Ned, offered back after another window saved Ned, asks before it is saved", async () => {
  app = await startWithRecords({ now, entries: { client: new ClientCollection([ned]).toJson() } });
  const { context, baseUrl } = app;
  await openNed(app.page);
  await app.page.getByLabel("Phone").fill("555 0101");
  await expect
    .poll(() => app.page.evaluate(() => localStorage.getItem("draft.client")))
    .toContain("555 0101");
  await app.page.close();

  // While no tab is open, another window stores Ned with details.
  const later = await context.newPage();
  const saved = new ClientModel({ ...ned, details: "Pays on Fridays" });
  await seedBox(later, { client: new ClientCollection([saved]).toJson() });
  await later.goto(baseUrl);
  await waitPastSplash(later);
  await dialog(later, "Continue your unsaved client?")
    .getByRole("button", { name: "Continue" })
    .click();
  await heading(later, "Update Client").waitFor();
  expect(await later.getByLabel("Phone").inputValue()).toBe("555 0101");
  await later.getByRole("button", { name: "Save" }).click();
  await question(later).getByRole("button", { name: "Keep theirs" }).click();
  await heading(later, "Update Client").waitFor();
  await expect.poll(() => later.getByLabel("Details").inputValue()).toBe("Pays on Fridays");
  expect(await later.getByLabel("Phone").inputValue()).toBe("");
  expect(await storedNed(later)).toMatchObject({ details: "Pays on Fridays" });
});

test("two tabs saving client Ned at the same moment: one is stored, the other asked, none lost", async () => {
  const [b, c] = await twoTabs({ client: new ClientCollection([ned]).toJson() });
  await openNed(b);
  await openNed(c);
  await b.getByLabel("Details").fill("Pays on Fridays");
  await c.getByLabel("Phone").fill("555 0101");
  await Promise.all([
    b.getByRole("button", { name: "Save" }).click(),
    c.getByRole("button", { name: "Save" }).click(),
  ]);

  const saved = (tab: Page) => tab.getByText("Client updated successfully");
  await expect
    .poll(async () => [
      (await saved(b).count()) + (await saved(c).count()),
      (await question(b).count()) + (await question(c).count()),
    ])
    .toEqual([1, 1]);
  const asked = (await question(b).count()) > 0 ? b : c;
  const stored = await storedNed(b);
  // What is stored is the edit of the tab that was not asked, whole.
  expect([stored.details, stored.phone]).toEqual(
    asked === c ? ["Pays on Fridays", undefined] : [undefined, "555 0101"],
  );
});

describe("settings chosen in two tabs", () => {
  async function openSettings(page: Page) {
    await ui.menuButton(page).click();
    await ui.drawer(page).getByText("Settings", { exact: true }).click();
    await heading(page, "Settings").waitFor();
  }

  const tile = ui.settingsTile;

  async function choose(page: Page, label: string, position: number) {
    await tile(page, label).click();
    await dialog(page, label).getByRole("button").nth(position).click();
  }

  async function stored(page: Page) {
    return SettingModel.fromJson(await readBox(page, "setting"));
  }

  test("keep both tabs' choices of different settings", async () => {
    const [b, c] = await twoTabs({});
    await openSettings(b);
    await openSettings(c);
    // Tab C's dialog is opened before tab B's choice is stored.
    await tile(c, "Number Format").click();
    await choose(b, "Date Format", 5);
    await dialog(b, "Date Format").waitFor({ state: "hidden" });
    await dialog(c, "Number Format").getByRole("button").nth(2).click();
    await dialog(c, "Number Format").waitFor({ state: "hidden" });

    await expect
      .poll(async () => {
        const setting = await stored(b);
        return [setting.dateFormatIndex, setting.numberFormatIndex];
      })
      .toEqual([5, 2]);
    await tile(b, "Number Format").getByText("1.234.567.890,0 (de-DE)", { exact: true }).waitFor();
    await tile(c, "Date Format")
      .getByText(/^\d{4}-\d{2}-\d{2}$/)
      .waitFor();
  });

  test("ask before a choice replaces the other tab's choice of the same setting", async () => {
    const [b, c] = await twoTabs({});
    await openSettings(b);
    await openSettings(c);
    await tile(c, "Date Format").click();
    await choose(b, "Date Format", 5);
    await dialog(b, "Date Format").waitFor({ state: "hidden" });
    await expect.poll(async () => (await stored(b)).dateFormatIndex).toBe(5);
    await dialog(c, "Date Format").getByRole("button").nth(1).click();

    await question(c).getByRole("button", { name: "See both" }).click();
    const rows = await differences(c);
    expect(rows[1][0]).toBe("Date Format");
    expect(rows[1][1]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await question(c).getByRole("button", { name: "Keep theirs" }).click();
    await dialog(c, "Date Format").waitFor({ state: "hidden" });
    expect((await stored(c)).dateFormatIndex).toBe(5);

    await tile(c, "Date Format").click();
    await choose(b, "Date Format", 3);
    await expect.poll(async () => (await stored(b)).dateFormatIndex).toBe(3);
    await dialog(c, "Date Format").getByRole("button").nth(1).click();
    await question(c).getByRole("button", { name: "Keep yours" }).click();
    await dialog(c, "Date Format").waitFor({ state: "hidden" });
    await expect.poll(async () => (await stored(b)).dateFormatIndex).toBe(1);
  });
});

describe("an invoice open in the editor while another tab changes it", () => {
  const card = (page: Page) => body(page).getByRole("article", { name: "INV00001", exact: true });

  async function openEditor(page: Page) {
    await page.getByRole("button", { name: "See All" }).click();
    await heading(page, "Your Invoices").waitFor();
    await card(page).click();
    await heading(page, "INV00001").waitFor();
    await page.getByRole("button", { name: "Edit Invoice" }).click();
    await heading(page, "Edit Invoice").waitFor();
  }

  async function addOnePen(page: Page) {
    await body(page)
      .getByRole("button", { name: /^1\. Pen/ })
      .click();
    const quantity = dialog(page, "Pen");
    await quantity.getByRole("button", { name: "Increase quantity" }).click();
    await quantity.getByRole("button", { name: "Select" }).click();
    await quantity.waitFor({ state: "detached" });
  }

  async function storedInvoice(page: Page) {
    return InvoiceCollection.fromJson(await readBox(page, "invoice")).collection[0];
  }

  /** Both tabs open the editor; tab C stores one pen more, then tab B adds two; gives [B, C]. */
  async function bothEdit(): Promise<[Page, Page]> {
    const [b, c] = await twoTabs({ invoice: new InvoiceCollection([unpaid]).toJson() });
    await openEditor(b);
    await openEditor(c);
    await addOnePen(c);
    await c.getByRole("button", { name: "Save" }).click();
    await c.getByText("Invoice updated successfully").waitFor();
    await addOnePen(b);
    await addOnePen(b);
    return [b, c];
  }

  test("keeps the payment recorded in the other tab when the editor saves, without asking", async () => {
    const [b, c] = await twoTabs({ invoice: new InvoiceCollection([unpaid]).toJson() });
    await openEditor(b);
    await addOnePen(b);

    await c.getByRole("button", { name: "See All" }).click();
    await heading(c, "Your Invoices").waitFor();
    await card(c).getByRole("button", { name: "UNPAID", exact: true }).click();
    const mark = dialog(c, "Mark As");
    await mark.getByRole("radio", { name: "PARTIAL", exact: true }).click();
    await mark.getByRole("textbox", { name: "Partial Amount" }).fill("4");
    await mark.getByRole("button", { name: "Save" }).click();
    await card(c).getByText("Paid: $4.00").waitFor();

    await b.getByRole("button", { name: "Save" }).click();
    await b.getByText("Invoice updated successfully").waitFor();
    expect(await question(b).count()).toBe(0);
    const stored = await storedInvoice(b);
    expect([stored.items[0].quantity, stored.status, stored.paidAmount]).toEqual([5, "partial", 4]);
    expect(stored.payments?.map((payment) => payment.amount)).toEqual([4]);
  });

  test("Keep theirs puts the other tab's invoice in the editor, which then saves without asking", async () => {
    const [b] = await bothEdit();
    await body(b).getByText("6 x $2.50/Item", { exact: true }).waitFor();

    await b.getByRole("button", { name: "Save" }).click();
    await question(b).getByRole("button", { name: "Keep theirs" }).click();
    await question(b).waitFor({ state: "detached" });
    await heading(b, "Edit Invoice").waitFor();
    await body(b).getByText("5 x $2.50/Item", { exact: true }).waitFor();
    await b.getByRole("button", { name: "Save" }).click();
    await b.getByText("Invoice updated successfully").waitFor();
    expect(await question(b).count()).toBe(0);
    expect((await storedInvoice(b)).items[0].quantity).toBe(5);
  });

  test("asks when the other tab changed what the editor shows; See both opens theirs, Keep yours stores the editor's", async () => {
    const [b] = await bothEdit();

    await b.getByRole("button", { name: "Save" }).click();
    await question(b).getByRole("button", { name: "See both" }).click();
    await heading(b, "INV00001").waitFor();
    await b.goBack();
    await question(b).getByRole("button", { name: "Keep yours" }).click();
    await b.getByText("Invoice updated successfully").waitFor();
    expect((await storedInvoice(b)).items[0].quantity).toBe(6);
  });
});
