/*
 * Deletes one record of each catalogue kind from its edit page and checks that nothing is lost
 * before the question is confirmed. The kinds share one test body, and a table row supplies the
 * texts and the box key in which they differ. The body dismisses the question twice, compares the
 * stored text with the one read at the start, and then confirms. A new kind needs a row here and a
 * stored record for its key.
 */
import {
  PaymentMethodCollection,
  PaymentMethodModel,
  TaxCollection,
  TaxModel,
  TermsAndConditionCollection,
  TermsAndConditionModel,
} from "../../src/models";
import { sampleBusiness } from "../../src/testing/fixtures";
import { openSettingsTile, readBox, startWithRecords, ui, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const businessId = sampleBusiness().id;

/** One stored record of each catalogue kind; the signature "Sig" comes with the start. */
const entries = {
  tax: new TaxCollection([
    new TaxModel({ id: "vat_1", businessId, name: "VAT", rate: 20 }),
  ]).toJson(),
  paymentMethod: new PaymentMethodCollection([
    new PaymentMethodModel({ id: "cash_1", businessId, name: "Cash", details: "At the desk" }),
  ]).toJson(),
  termAndCondition: new TermsAndConditionCollection([
    new TermsAndConditionModel({ id: "net_1", businessId, name: "Net 7", details: "7 days" }),
  ]).toJson(),
};

/**
 * Each kind's settings tile, list page, box key, stored name, edit page, delete button, question
 * and snack bar.
 */
const cases = [
  [
    "tax",
    "Tax",
    "Taxes",
    "tax",
    "VAT",
    "Edit Tax",
    "Delete Tax",
    "Are you sure you want to delete this tax?",
    "Tax deleted successfully",
  ],
  [
    "payment method",
    "Payment Methods",
    "Payment Methods",
    "paymentMethod",
    "Cash",
    "Edit Payment Method",
    "Delete Payment Method",
    "Are you sure you want to delete this payment method?",
    "Payment Method deleted successfully",
  ],
  [
    "terms",
    "Terms and Conditions",
    "Terms and Conditions",
    "termAndCondition",
    "Net 7",
    "Edit Terms & Conditions",
    "Delete Term",
    "Are you sure you want to delete these terms?",
    "Term deleted successfully",
  ],
  [
    "signature",
    "Signature",
    "Signatures",
    "signature",
    "Sig",
    "Edit Signature",
    "Delete Signature",
    "Are you sure you want to delete this signature?",
    "Signature deleted successfully",
  ],
] as const;

// The title's %s takes the first column, which the body skips as `_`; the other eight are bound by
// position, so the order in a row must match the parameters.
test.each(cases)(
  "deleting the %s asks first: Back and Cancel keep it, Delete removes it",
  async (_, tile, list, key, name, editTitle, label, text, deleted) => {
    app = await startWithRecords({ entries });
    const { page } = app;
    // Read before the page is touched, as the measure for the two dismissals.
    const stored = await readBox(page, key);
    await openSettingsTile(page, tile, list);
    await ui.listTile(page, name).getByText(name, { exact: true }).click();
    const form = ui.heading(page, editTitle);
    await form.waitFor();
    // A locator is looked up anew at each use, so this one serves all three openings of the
    // question.
    const question = ui.dialog(page, label);

    // The phone's Back closes the question only; Cancel does the same.
    await page.getByRole("button", { name: label }).click();
    await question.getByText(text).waitFor();
    await page.goBack();
    await question.waitFor({ state: "hidden" });
    await form.waitFor();
    await page.getByRole("button", { name: label }).click();
    await question.getByRole("button", { name: "Cancel" }).click();
    await question.waitFor({ state: "hidden" });
    await form.waitFor();
    // Comparing the whole text also catches a record that was kept but rewritten.
    expect(await readBox(page, key)).toBe(stored);

    await page.getByRole("button", { name: label }).click();
    await question.getByRole("button", { name: "Delete" }).click();
    await page.getByText(deleted).waitFor();
    await ui.heading(page, list).waitFor();
    await ui.listTile(page, name).waitFor({ state: "detached" });
    // The key stays in the box with an empty collection. It is polled because the page may show
    // the deletion before the box can be read with it.
    await expect.poll(() => readBox(page, key)).toBe('{"collection":[]}');
  },
);
