/*
 * Runs one scenario over many forms: type into a field, go back, answer No, then go back again and
 * answer Yes. Each entry of `forms` knows how to reach its form and returns locators for the form
 * and one of its fields, so the test itself needs no knowledge of the form. A new form is covered
 * by adding an entry.
 */
import type { Locator, Page } from "playwright-core";
import { InvoiceCollection } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import {
  openApp,
  openListedInvoice,
  openSettingsTile,
  seedSetUpApp,
  ui,
  waitPastSplash,
  type AppSession,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const { heading, body, tab, drawer } = ui;

interface FormCase {
  form: string;
  /** Opens the form and gives what shows it (its heading, or the dialog) and a field in it. */
  open(page: Page): Promise<{ shown: Locator; field: Locator }>;
}

/** A form page reached from the shell's add button on a tab. */
const fromTab = (name: string, title: string): FormCase["open"] =>
  async function (page) {
    await tab(page, name).click();
    await page.getByRole("button", { name: title }).click();
    return { shown: heading(page, title), field: page.getByLabel("Name *") };
  };

/** The form of a new record of a settings list. */
const fromSettings = (tile: string, list: string, title: string, name: string) =>
  async function (page: Page) {
    await openSettingsTile(page, tile, list);
    await page.getByRole("button", { name: title }).click();
    return { shown: heading(page, title), field: page.getByLabel(name) };
  };

const forms: FormCase[] = [
  { form: "item", open: fromTab("Items", "Create New Item") },
  { form: "client", open: fromTab("Clients", "Create New Client") },
  { form: "tax", open: fromSettings("Tax", "Taxes", "New Tax", "Tax Name *") },
  {
    form: "payment method",
    open: fromSettings(
      "Payment Methods",
      "Payment Methods",
      "New Payment Method",
      "Payment Method Name *",
    ),
  },
  {
    form: "terms",
    open: fromSettings(
      "Terms and Conditions",
      "Terms and Conditions",
      "New Terms & Conditions",
      "Term Name *",
    ),
  },
  {
    form: "signature",
    open: fromSettings("Signature", "Signatures", "New Signature", "Signature Name *"),
  },
  {
    form: "business",
    // This opens a business that is already stored, so the question is also checked for an edit,
    // not just for new records.
    open: async (page) => {
      await ui.menuButton(page).click();
      await drawer(page).getByText("Acme", { exact: true }).click();
      return { shown: heading(page, "Business Info"), field: page.getByLabel("Website") };
    },
  },
  {
    form: "invoice info",
    open: async (page) => {
      await page.getByRole("button", { name: "Create Invoice" }).click();
      await heading(page, "Create Invoice").waitFor();
      await body(page)
        .getByRole("button", { name: /^Invoice Number/ })
        .click();
      return { shown: heading(page, "Invoice Info"), field: page.getByLabel("Postal Address") };
    },
  },
  {
    form: "reminder",
    // The reminder is a dialog over the invoice, not a page, so the dialog itself is what must
    // stay after No and go after Yes.
    open: async (page) => {
      await openListedInvoice(page, "INV00001");
      await page.getByRole("button", { name: "Send Reminder" }).click();
      const dialog = ui.dialog(page, "Send Reminder");
      return { shown: dialog, field: dialog.getByRole("textbox", { name: "Message" }) };
    },
  },
];

test.each(forms)(
  "Back on the $form form with typed text asks: No keeps the text, Yes leaves",
  async ({ open }) => {
    app = await openApp({ open: false });
    const { page } = app;
    // The reminder case needs a listed invoice to open; the other cases get the same records so
    // that the set-up is shared.
    await seedSetUpApp(page, { invoice: new InvoiceCollection([sampleInvoice()]).toJson() });
    await page.goto(app.baseUrl);
    await waitPastSplash(page);
    const { shown, field } = await open(page);
    await shown.waitFor();
    await field.click();
    // The click may put the caret inside existing text. Moving it to the end makes the typing add
    // to that text, where fill() would replace it.
    await field.press("ControlOrMeta+End");
    await field.pressSequentially(" typed");
    // Read back instead of written out, because some fields may start with text: a blank one gives
    // " typed", another its own text followed by " typed".
    const typed = await field.inputValue();
    const question = ui.dialog(page, "Discard changes?");

    await page.goBack();
    await question.waitFor();
    await question.getByRole("button", { name: "No" }).click();
    await question.waitFor({ state: "hidden" });
    await shown.waitFor();
    expect(await field.inputValue()).toBe(typed);

    // Answering No must not switch the question off, so a second Back has to ask again.
    await page.goBack();
    await question.getByRole("button", { name: "Yes" }).click();
    await shown.waitFor({ state: "hidden" });
  },
);
