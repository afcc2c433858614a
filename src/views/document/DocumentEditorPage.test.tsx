// @vitest-environment jsdom
import { samplePng } from "../../testing/pdfDocuments";
import { act, cleanup, getDefaultNormalizer, screen, within } from "@testing-library/react";
import type { userEvent } from "@testing-library/user-event";
import {
  BusinessCollection,
  ClientCollection,
  ClientModel,
  CurrencyModel,
  DiscountModel,
  EstimateCollection,
  EstimateModel,
  InvoiceCollection,
  InvoiceItemModel,
  ItemCollection,
  ItemModel,
  RecurringScheduleCollection,
  RecurringScheduleModel,
  SignatureCollection,
  SignatureModel,
  TaxCollection,
  TaxModel,
  type InvoiceModel,
} from "../../models";
import { FakeClock } from "../../platform/fakes/fakeClock";
import { FakeDeviceFiles } from "../../platform/fakes/fakeDeviceFiles";
import { FakeImagePicker } from "../../platform/fakes/fakeImagePicker";
import { settingProvider } from "../../providers";
import {
  invoiceCollectionText,
  sampleBusiness,
  sampleInvoice,
  sampleSetting,
} from "../../testing/fixtures";
import type { AppTestOptions } from "../../testing/renderWithApp";
import { pushPage } from "../../testing/stackHarness";
import { CreateEstimatePage } from "../estimate/CreateEstimatePage";
import { CreateInvoicePage } from "../home/invoice/CreateInvoicePage";
import { givePhoneLayout } from "../../testing/phoneLayout";
import { globalNavigatorKey } from "../../navigation/globalNavigatorKey";

givePhoneLayout();

type User = ReturnType<typeof userEvent.setup>;

/**
 * The catalogue's records carry this business's id. Tests that select another business rewrite
 * that id in the stored text, so it has to be a string that appears there as the owner id.
 */
const business = sampleBusiness();
const businessId = business.id;
/**
 * The currency a new invoice is expected to start with under the sample settings; the saved
 * invoice is compared with it field by field.
 */
const dollar = new CurrencyModel({
  code: "USD",
  name: "US Dollar",
  symbol: "$",
  symbolNative: "$",
});
const euro = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "€", symbolNative: "€" });
/**
 * symbol and symbolNative differ here, the second being the full-width sign. The yen figures below
 * are written with the full-width one, so this case shows which of the two the editor prints.
 */
const yen = new CurrencyModel({ code: "JPY", name: "Yen", symbol: "¥", symbolNative: "￥" });
/**
 * createdAt is fixed because the saved invoice is compared with the whole client, dates included.
 */
const bob = new ClientModel({
  id: "bob_1",
  name: "Bob",
  businessId,
  createdAt: new Date(2024, 0, 1),
});
const pen = new ItemModel({ id: "pen_1", businessId, name: "Pen", price: 10 });
const sig = new SignatureModel({ id: "sig_1", businessId, name: "Sig", path: "/documents/s.png" });
const vat = new TaxModel({ id: "vat_1", businessId, name: "VAT", rate: 5 });

/** A business with a client, an item, a signature and a tax to pick. */
const catalogue: Record<string, string> = {
  business: new BusinessCollection([business]).toJson(),
  client: new ClientCollection([bob]).toJson(),
  item: new ItemCollection([pen]).toJson(),
  signature: new SignatureCollection([sig]).toJson(),
  tax: new TaxCollection([vat]).toJson(),
};

const setting = sampleSetting();

/**
 * Builds an estimate from an invoice's own fields, so both editors can be given the same lines,
 * client and currency. The order of the spreads decides who wins: the estimate's number, date and
 * status replace what came from the invoice, and fields comes last, so a test can pass status
 * "approved" over the "pending" set here. The id stays the invoice's unless fields gives another.
 */
function estimateFrom(invoice: InvoiceModel, fields: Partial<EstimateModel> = {}): EstimateModel {
  return new EstimateModel({
    ...invoice,
    estimateNo: "EST00001",
    estimateDate: invoice.invoiceDate,
    status: "pending",
    ...fields,
  });
}

/**
 * A line selling the pen at another price: line(1234.5, 2) is two pens at 1234.5, with the pen's
 * id and name kept.
 */
const line = (price: number, quantity: number, discount?: DiscountModel) =>
  new InvoiceItemModel({ item: new ItemModel({ ...pen, price }), quantity, discount });

/** Finds a text exactly as written, spaces included. */
const exact = (text: string) =>
  screen.getAllByText(text, {
    normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
  })[0];
/** The message of the snack bar showing now. */
const snackText = async () => (await screen.findByRole("alert")).textContent;

/**
 * Looks at once, without waiting, and throws when no button or more than one matches. A string
 * must equal the whole accessible name, while a pattern may match part of it; the editor's rows
 * include their value in the name ("Bill To Bob"), which is why they are looked up by a pattern
 * anchored at the start.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Reads what the fake box holds. A key never written gives undefined and so an empty list, which
 * lets a test poll for the length before the first write has happened.
 */
const storedInvoices = (text?: string) => (text ? InvoiceCollection.fromJson(text).collection : []);
const storedEstimates = (text?: string) =>
  text ? EstimateCollection.fromJson(text).collection : [];

/**
 * Opens the invoice editor as a pushed page, empty for a new invoice when none is given. The
 * options are spread last and replace whole entries: a test giving its own box loses the catalogue
 * unless it spreads it in again, and an explicit setting of undefined really does open the page
 * without settings.
 */
function openInvoice(invoice?: InvoiceModel, options: AppTestOptions = {}) {
  return pushPage(() => <CreateInvoicePage invoice={invoice} />, {
    setting,
    box: catalogue,
    ...options,
  });
}

/**
 * The estimate editor's counterpart of openInvoice, with the same rule that given options replace
 * the defaults whole.
 */
function openEstimate(estimate?: EstimateModel, options: AppTestOptions = {}) {
  return pushPage(() => <CreateEstimatePage estimate={estimate} />, {
    setting,
    box: catalogue,
    ...options,
  });
}

/**
 * Picks Bob and returns once the editor's own row names him. That last wait matters: the next step
 * looks for its button at once and would fail while the picker is still in front.
 */
async function pickClient(user: User) {
  await user.click(button(/^Bill To/));
  await user.click(await screen.findByText("Bob"));
  await screen.findByRole("button", { name: /^Bill To Bob/ });
}

/**
 * Unlike the client, an item needs a second press on Select after it is chosen. The Items list
 * showing up in the editor is the sign that the line has arrived.
 */
async function pickItem(user: User) {
  await user.click(button("Add Item"));
  await user.click(await screen.findByText("Pen"));
  await user.click(await screen.findByRole("button", { name: "Select" }));
  await screen.findByRole("list", { name: "Items" });
}

/**
 * The pattern /Sig/ can fit several buttons, so the first match is taken; a findByRole would throw
 * on more than one.
 */
async function pickSignature(user: User) {
  await user.click(button(/^Signature/));
  await user.click((await screen.findAllByRole("button", { name: /Sig/ }))[0]);
  await screen.findByRole("button", { name: /^Signature Sig/ });
}

// These tests walk through several pages; on a busy machine the whole walk can take a while.
vi.setConfig({ testTimeout: 30_000 });

// The fixtures' signatures point at pictures the fake device does not hold; the app notes each
// one it cannot show or print on the debug console, which stays quiet here.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// Gives the console its real method back, so the spy set before a test does not outlive it.
afterEach(() => vi.restoreAllMocks());

describe("figures", () => {
  // 3 x 10 is 30, less 10% is 27: the sub total of the first two cases.
  const workedLine = line(10, 3, new DiscountModel({ isPercentage: true, value: 10 }));
  // The expected figures can be worked by hand. First case: 10% of 27 is 2.70 and the 5% tax is
  // taken on 27, before the document discount, giving 1.35; 27 - 2.70 + 1.35 is 25.65. Second: 27
  // - 5 + 12.50 is 34.50. Yen: 2 x 1234.5 is 2469, less 246.9 leaves 2222.1, the tax is 111.105,
  // and with 12.5 shipping the total is 2345.705. Those amounts show rounded to whole yen (247,
  // 2,222, 111, 13, 2,346), while the unit price keeps its .5.
  test.each([
    {
      name: "a 10% line discount, 10% document discount and 5% tax",
      invoice: sampleInvoice({
        items: [workedLine],
        discount: new DiscountModel({ isPercentage: true, value: 10 }),
        tax: vat,
      }),
      texts: ["3 x $10.00/Item  (-$3.00)", "-$2.70 (10.0%)", "+$1.35  (5.0%)", "$0.00"],
      subTotal: "$27.00",
      total: "$25.65",
    },
    {
      name: "a flat discount of 5 and shipping",
      invoice: sampleInvoice({
        items: [workedLine],
        discount: new DiscountModel({ isPercentage: false, value: 5 }),
        shipping: 12.5,
      }),
      texts: ["-$5.00", "$0.00  (0%)", "$12.50"],
      subTotal: "$27.00",
      total: "$34.50",
    },
    {
      name: "an invoice line of 1234.5 in the first number format",
      invoice: sampleInvoice({ items: [line(1234.5, 1)] }),
      texts: ["1 x $1,234.50/Item ", "$0.00  (0%)"],
      subTotal: "$1,234.50",
      total: "$1,234.50",
    },
    {
      name: "an estimate line of 1234.5, written as on an invoice",
      estimate: estimateFrom(sampleInvoice({ items: [line(1234.5, 1)] })),
      texts: ["1 x $1,234.50/Item "],
      subTotal: "$1,234.50",
      total: "$1,234.50",
    },
    {
      name: "a euro invoice",
      invoice: sampleInvoice({ items: [line(2, 2)], currency: euro }),
      texts: ["2 x €2.00/Item ", "€0.00  (0%)", "Euro (€)"],
      subTotal: "€4.00",
      total: "€4.00",
    },
    {
      name: "a yen invoice, without decimals",
      invoice: sampleInvoice({
        items: [line(1234.5, 2, new DiscountModel({ isPercentage: true, value: 10 }))],
        currency: yen,
        tax: vat,
        shipping: 12.5,
      }),
      texts: ["2 x ￥1,234.5/Item  (-￥247)", "￥0  (0%)", "+￥111  (5.0%)", "￥13"],
      subTotal: "￥2,222",
      total: "￥2,346",
    },
  ])("$name", async ({ invoice, estimate, texts, subTotal, total }) => {
    // A row carries either an estimate or an invoice, and that choice picks the editor; the
    // heading then confirms that the right one opened, in its edit form.
    if (estimate) await openEstimate(estimate);
    else await openInvoice(invoice);
    await screen.findByRole("heading", { name: estimate ? "Edit Estimate" : "Edit Invoice" });
    // The texts are compared with their spaces, so the trailing blank in "1 x $1,234.50/Item " and
    // the double one before "(0%)" are part of what is checked.
    for (const text of texts) expect(exact(text)).toBeVisible();
    expect(screen.getByText("Sub Total").nextSibling).toHaveTextContent(subTotal);
    // Found by test id, since the amount alone is ambiguous: without discount, tax or shipping,
    // the sub total and the total read the same.
    expect(screen.getByTestId("document-total")).toHaveTextContent(total);
  });
});

describe("numbering", () => {
  // Makes count invoices numbered from INV00001 up. The four zeros are fixed, so the numbers keep
  // their five digits up to a count of nine.
  const invoices = (count: number, fields: Partial<InvoiceModel> = {}) =>
    Array.from({ length: count }, (_, i) =>
      sampleInvoice({
        id: `x${i}${fields.businessId ?? ""}`,
        invoiceNo: `INV0000${i + 1}`,
        ...fields,
      }),
    );
  // The next number comes from the invoices that share both business and currency. In the second
  // case seven are stored, two of them in euros and two of another business, which leaves three
  // that count and INV00004 as the next.
  test.each([
    { name: "no invoice stored", stored: [], shows: "INV00001" },
    {
      name: "three of this business and currency, others elsewhere",
      stored: [
        ...invoices(3),
        ...invoices(2, { currency: euro }),
        ...invoices(2, { businessId: "Other" }),
      ],
      shows: "INV00004",
    },
  ])("a new invoice with $name is $shows", async ({ stored, shows }) => {
    await openInvoice(undefined, { box: { ...catalogue, invoice: invoiceCollectionText(stored) } });
    expect(await screen.findByText(shows)).toBeVisible();
  });

  // Three invoices and two estimates are stored together. The new estimate is EST00003, one past
  // the two estimates; counting the invoices in would give a higher number.
  test("estimates are counted apart from invoices", async () => {
    const two = [0, 1].map((i) =>
      estimateFrom(sampleInvoice({ id: `e${i}` }), { estimateNo: `EST0000${i + 1}` }),
    );
    await openEstimate(undefined, {
      box: {
        ...catalogue,
        invoice: invoiceCollectionText(invoices(3)),
        estimate: new EstimateCollection(two).toJson(),
      },
    });
    expect(await screen.findByText("EST00003")).toBeVisible();
  });

  // The editor's field holds the number without its INV prefix but with its leading zeros, so
  // INV00042 becomes 00042. The second case shows that a number longer than five digits is not
  // cut.
  test.each([
    { invoiceNo: "INV00042", shows: "INV00042", field: "00042" },
    { invoiceNo: "INV123456", shows: "INV123456", field: "123456" },
  ])("editing $invoiceNo shows $shows", async ({ invoiceNo, shows, field }) => {
    const { user } = await openInvoice(sampleInvoice({ invoiceNo }));
    await user.click(await screen.findByText(shows));
    expect(await screen.findByRole("textbox", { name: "Invoice Number *" })).toHaveValue(field);
  });
});

describe("save checks", () => {
  // The checks run in a fixed order, client before items before signature, and the first missing
  // part is the one named: with nothing given the message is about the client, not about the other
  // two. The wording for a missing signature differs between the two editors.
  test.each([
    { kind: "invoice", give: [], shows: "Select Client" },
    { kind: "invoice", give: [pickItem, pickSignature], shows: "Select Client" },
    { kind: "invoice", give: [pickClient, pickSignature], shows: "Please add items" },
    { kind: "invoice", give: [pickClient, pickItem], shows: "Please select signature" },
    { kind: "estimate", give: [pickClient, pickItem], shows: "Select Signature" },
  ])("a new $kind given $give.length parts shows $shows", async ({ kind, give, shows }) => {
    const { user, box } = kind === "invoice" ? await openInvoice() : await openEstimate();
    // The steps go one after another, since each walks through a picker and back to the editor
    // before the next can find its button.
    for (const step of give) await step(user);
    await user.click(button("Save"));
    expect(await snackText()).toBe(shows);
    // Both keys are looked at whichever editor was used, so a refused save may not have written to
    // the other collection either.
    expect(box.get("invoice")).toBeUndefined();
    expect(box.get("estimate")).toBeUndefined();
  });

  test("an estimate needs the settings to name a business, for Save and Preview alike", async () => {
    const unnamed = sampleSetting({ selectedBusinessId: "" });
    // Rewrites the owner id inside the stored text, so that the client, item, signature and tax go
    // with the business id in these settings. The business collection is left out of this and
    // keeps its own id.
    const own = (text: string) => text.replaceAll(businessId, "");
    const { user, box } = await openEstimate(undefined, {
      setting: unnamed,
      box: Object.fromEntries(
        Object.entries(catalogue).map(([key, text]) => [
          key,
          key === "business" ? text : own(text),
        ]),
      ),
    });
    await pickClient(user);
    await pickItem(user);
    await pickSignature(user);
    for (const action of ["Save", "Preview"]) {
      await user.click(button(action));
      // Several snack bars may be in the page for a moment as one message follows another, so the
      // expected text is looked for among all alerts, again and again until it appears.
      await vi.waitFor(() =>
        expect(screen.getAllByRole("alert").map((a) => a.textContent)).toContain(
          "Please select a business first",
        ),
      );
    }
    expect(box.get("estimate")).toBeUndefined();
    // Still the editor's heading: Preview was refused as well and did not open a page over it.
    expect(screen.getByRole("heading", { name: "Create Estimate" })).toBeVisible();
  });
});

test("when the selected business is gone, Save asks for one until a business is picked", async () => {
  // Moves the catalogue's records to the id "gone", the one the settings name, while the business
  // collection still holds Acme under its own id. The settings thus point at a business that is
  // not stored.
  const reowned = (text: string) => text.replaceAll(businessId, "gone");
  const { user, box } = await openInvoice(undefined, {
    setting: sampleSetting({ selectedBusinessId: "gone" }),
    box: Object.fromEntries(
      Object.entries(catalogue).map(([key, text]) => [
        key,
        key === "business" ? text : reowned(text),
      ]),
    ),
  });
  await pickClient(user);
  await pickItem(user);
  await pickSignature(user);
  await user.click(button("Save"));
  expect(await snackText()).toBe("Please select a business first");
  expect(box.get("invoice")).toBeUndefined();

  // Picking a business takes two presses, one on the business and one on the confirming button.
  // The parts picked earlier survive the change, since Save goes through without picking them
  // again.
  await user.click(button(/^From Select Business/));
  await user.click(await screen.findByRole("button", { name: /Acme/ }));
  await user.click(await screen.findByRole("button", { name: "Select Business" }));
  await user.click(await screen.findByRole("button", { name: "Save" }));
  await vi.waitFor(() => expect(storedInvoices(box.get("invoice"))).toHaveLength(1));
  // The settings named "gone" when the page opened, yet the invoice is filed under the business
  // picked in the editor.
  expect(storedInvoices(box.get("invoice"))[0].businessId).toBe(businessId);
});

test("with no currency list the page asks for a currency instead of saving", async () => {
  // Without the currency lists the new invoice has no currency to start from. Client, item and
  // signature are still given, so that the refusal can come from the currency alone.
  const { user, box } = await openInvoice(undefined, { loadLists: false });
  expect(await screen.findByRole("button", { name: /^Currency Select Currency/ })).toBeVisible();
  await pickClient(user);
  await pickItem(user);
  await pickSignature(user);
  await user.click(button("Save"));
  expect(await snackText()).toBe("Select Currency");
  expect(box.get("invoice")).toBeUndefined();
});

// The two kinds differ on purpose here: written for Other while Acme is selected in the settings,
// an invoice is filed under Other, but an estimate stays under Acme. A change that makes both
// follow the same rule breaks one of these rows.
test.each([
  { kind: "estimate", filedUnder: businessId },
  { kind: "invoice", filedUnder: "Other1" },
])(
  "a new $kind written for another business is filed under $filedUnder",
  async ({ kind, filedUnder }) => {
    const other = sampleBusiness({ id: "Other1", name: "Other" });
    const options = {
      box: { ...catalogue, business: new BusinessCollection([business, other]).toJson() },
    };
    const { user, box } =
      kind === "invoice"
        ? await openInvoice(undefined, options)
        : await openEstimate(undefined, options);
    await pickClient(user);
    await pickItem(user);
    await pickSignature(user);
    await user.click(button(/^From Acme/));
    await user.click(await screen.findByRole("button", { name: /Other/ }));
    await user.click(await screen.findByRole("button", { name: "Select Business" }));
    await screen.findByRole("button", { name: /^From Other/ });
    await user.click(button("Save"));
    // A function rather than a value, so that every poll reads the box afresh.
    const stored = () =>
      kind === "invoice"
        ? storedInvoices(box.get("invoice"))
        : storedEstimates(box.get("estimate"));
    await vi.waitFor(() => expect(stored()).toHaveLength(1));
    // Two separate things are compared: the copy of the business inside the document, which is
    // Other for both kinds, and the businessId it is filed under, which is not.
    expect([stored()[0].business.name, stored()[0].businessId]).toEqual(["Other", filedUnder]);
  },
);

test("a new invoice is stored unpaid, with its number and the time as its id, and the page closes", async () => {
  // The clock is set twice, here and just before Save, so that the times taken before and at the
  // save can be told apart in the stored invoice.
  const clock = new FakeClock(new Date(1717000000000));
  const { user, box, result } = await openInvoice(undefined, { platform: { clock } });
  await pickClient(user);
  await pickItem(user);
  await pickSignature(user);
  await user.click(button("Preview"));
  expect(await screen.findByRole("heading", { name: "INV00001 (Preview)" })).toBeVisible();
  // Preview draws the document without storing it.
  expect(box.get("invoice")).toBeUndefined();
  await act(() => globalNavigatorKey.current!.back());
  clock.time = new Date(1718000000000);
  await user.click(await screen.findByRole("button", { name: "Save" }));
  expect(await screen.findByText("Invoice saved successfully")).toBeVisible();
  // The promise from pushPage settles when the page closes; the editor closes without handing back
  // a value.
  await expect(result).resolves.toBeUndefined();
  const [invoice] = storedInvoices(box.get("invoice"));
  // The id is the invoice number followed directly by the clock's milliseconds at the save:
  // INV00001 and 1718000000000. The invoice date, by contrast, keeps the earlier time.
  expect(invoice.id).toBe("INV000011718000000000");
  expect(invoice.invoiceDate).toEqual(new Date(1717000000000));
  expect(invoice.statusUpdatedAt).toEqual(new Date(1718000000000));
  expect(invoice).toMatchObject({
    businessId,
    invoiceNo: "INV00001",
    status: "unpaid",
    templateId: 0,
    dueTerms: 7,
    client: bob,
    currency: dollar,
    signature: sig,
  });
  expect(invoice.attachments).toBeUndefined();
  expect(invoice.paidAmount).toBeUndefined();
  // The model reads a missing attachment list back as undefined, but the stored text spells it out
  // as null. Both are checked, as the text is the form that lasts.
  expect(box.get("invoice")).toContain('"attachments":null');
});

// The sample invoice has 4 pens at 2.50, so 10 is paid in full. A fifth pen makes it 12.50 and
// leaves 2.50 owed, which turns "paid" into "overdue" because the due date has passed.
test("a paid invoice edited to a higher total keeps its payment, is owed the rest (overdue, its due date past) and shows its page", async () => {
  const paid = sampleInvoice({
    invoiceNo: "INV00042",
    status: "paid",
    paidAmount: 10,
    templateId: 3,
    statusUpdatedAt: new Date(2024, 0, 1),
  });
  const { user, box } = await openInvoice(paid, {
    box: { ...catalogue, invoice: invoiceCollectionText([paid]) },
  });
  await user.click(await screen.findByRole("button", { name: /^1\. Pen/ }));
  await user.click(await screen.findByRole("button", { name: "Increase quantity" }));
  await user.click(screen.getByRole("button", { name: "Select" }));
  // The normalizer hands the text back untouched; the default one would trim the trailing space
  // and the match would fail.
  await screen.findByText("5 x $2.50/Item ", { normalizer: (text) => text });
  await user.click(button("Save"));
  expect(await screen.findByText("Invoice updated successfully")).toBeVisible();
  // A string name must match in full, so this is the invoice's own page and not a heading such as
  // "INV00042 (Preview)".
  expect(await screen.findByRole("heading", { name: "INV00042" })).toBeVisible();
  const [saved] = storedInvoices(box.get("invoice"));
  expect(saved).toMatchObject({
    id: paid.id,
    invoiceNo: "INV00042",
    status: "overdue",
    templateId: 3,
    paidAmount: 10,
  });
  // The invoice was given a paid amount of 10; after the save its payment list has one entry of
  // that amount, dated with the time the status had last changed.
  expect(saved.payments?.map((p) => [p.date, p.amount])).toEqual([[paid.statusUpdatedAt, 10]]);
  expect(saved.items[0].quantity).toBe(5);
  expect(saved.statusUpdatedAt.getTime()).toBeGreaterThan(paid.statusUpdatedAt.getTime());
  await act(() => globalNavigatorKey.current!.back());
  // The invoice's page took the editor's place, so going back from it does not return to the
  // editor. The estimate editor behaves otherwise, as its own test shows.
  expect(screen.queryByRole("heading", { name: "Edit Invoice" })).toBeNull();
});

// Taking one pen away makes 3 x 2.50 = 7.50, less than the 10 paid. Since the status stays "paid",
// statusUpdatedAt must not move either, unlike in the test before.
test("an invoice edited below what was paid stays paid, keeps its payments and says so", async () => {
  const paid = sampleInvoice({ invoiceNo: "INV00043", status: "paid", paidAmount: 10 });
  const { user, box } = await openInvoice(paid, {
    box: { ...catalogue, invoice: invoiceCollectionText([paid]) },
  });
  await user.click(await screen.findByRole("button", { name: /^1\. Pen/ }));
  await user.click(await screen.findByRole("button", { name: "Decrease quantity" }));
  await user.click(screen.getByRole("button", { name: "Select" }));
  await screen.findByText("3 x $2.50/Item ", { normalizer: (text) => text });
  await user.click(button("Save"));
  expect(
    await screen.findByText(
      "The new total is below the $10.00 already paid. The payments are kept.",
    ),
  ).toBeVisible();
  const [saved] = storedInvoices(box.get("invoice"));
  expect(saved).toMatchObject({
    status: "paid",
    paidAmount: 10,
    statusUpdatedAt: paid.statusUpdatedAt,
  });
});

// Save alone is enough: no field is touched, and the approval is still given up. Going back once
// from the preview shows the editor, and a second time leaves it, because the preview was pushed
// on top.
test("an approved estimate edited and saved becomes pending; its preview opens over the editor", async () => {
  const approved = estimateFrom(sampleInvoice(), { estimateNo: "EST00003", status: "approved" });
  const { user, box } = await openEstimate(approved, {
    box: { ...catalogue, estimate: new EstimateCollection([approved]).toJson() },
  });
  await user.click(await screen.findByRole("button", { name: "Save" }));
  expect(await screen.findByText("Estimate updated successfully")).toBeVisible();
  expect(await screen.findByRole("heading", { name: "EST00003 (Preview)" })).toBeVisible();
  expect(storedEstimates(box.get("estimate"))[0]).toMatchObject({
    id: approved.id,
    status: "pending",
    businessId: approved.businessId,
  });
  await act(() => globalNavigatorKey.current!.back());
  expect(await screen.findByRole("heading", { name: "Edit Estimate" })).toBeVisible();
  await act(() => globalNavigatorKey.current!.back());
  expect(screen.queryByRole("heading", { name: "Edit Estimate" })).toBeNull();
});

test.each([
  {
    how: "Cancel",
    // Wrapped in a function because the dialog, and so its button, does not exist yet when the
    // table is built.
    close: (user: User) => user.click(screen.getByRole("button", { name: "Cancel" })),
  },
  { how: "Escape", close: (user: User) => user.keyboard("{Escape}") },
  { how: "back", close: () => act(() => globalNavigatorKey.current!.back()) },
])(
  "closing the discount or shipping dialog with $how keeps the value; × removes the tax",
  async ({ close }) => {
    const { user } = await openInvoice(
      sampleInvoice({
        discount: new DiscountModel({ isPercentage: false, value: 1 }),
        shipping: 4,
        tax: vat,
      }),
    );
    await user.click(await screen.findByRole("button", { name: /^Discount -\$1\.00/ }));
    await screen.findByRole("textbox", { name: "Discount" });
    await close(user);
    // The dialog has to be gone before the next step, which presses a button of the page behind
    // it.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(await screen.findByRole("button", { name: /^Shipping \$4\.00/ }));
    // The field shows the plain number as 4.0, while the row in the editor shows it as money,
    // $4.00.
    expect(await screen.findByRole("textbox", { name: "Shipping" })).toHaveValue("4.0");
    await close(user);
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The tax has no dialog to go through here: one press clears it, and the discount and shipping
    // checked afterwards must be untouched.
    await user.click(screen.getByRole("button", { name: "Clear Tax" }));
    expect(await screen.findByRole("button", { name: /^Tax \$0\.00 \(0%\)$/ })).toBeVisible();
    expect(button(/^Discount -\$1\.00/)).toBeVisible();
    expect(button(/^Shipping \$4\.00$/)).toBeVisible();
  },
);

// Tries both ways of emptying a field: the Clear button for the discount and deleting the text for
// the shipping. The total goes from 10 - 1 + 4 = 13 back to the sample's 10.00, so an emptied
// value no longer counts.
test("saving the discount or shipping dialog empty removes the value", async () => {
  const { user } = await openInvoice(
    sampleInvoice({ discount: new DiscountModel({ isPercentage: false, value: 1 }), shipping: 4 }),
  );
  await user.click(await screen.findByRole("button", { name: /^Discount -\$1\.00/ }));
  await user.click(await screen.findByRole("button", { name: "Clear" }));
  await user.click(screen.getByRole("button", { name: "Save" }));
  await user.click(await screen.findByRole("button", { name: /^Shipping \$4\.00/ }));
  await user.clear(await screen.findByRole("textbox", { name: "Shipping" }));
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByRole("button", { name: /^Discount \$0\.00 \(0%\)$/ })).toBeVisible();
  expect(button(/^Shipping \$0\.00$/)).toBeVisible();
  expect(screen.getByTestId("document-total")).toHaveTextContent("$10.00");
});

// Cancel must leave the line in place. After Delete the whole Items list is gone rather than
// empty, since the sample invoice has a single line.
test("deleting a line asks first", async () => {
  const { user } = await openInvoice(sampleInvoice());
  await user.click(await screen.findByRole("button", { name: "Delete Pen" }));
  await user.click(await screen.findByRole("button", { name: "Cancel" }));
  expect(screen.getByRole("list", { name: "Items" })).toBeVisible();
  await user.click(screen.getByRole("button", { name: "Delete Pen" }));
  expect(await screen.findByText("Are you sure you want to delete this item?")).toBeVisible();
  await user.click(screen.getByRole("button", { name: "Delete" }));
  await vi.waitFor(() => expect(screen.queryByRole("list", { name: "Items" })).toBeNull());
});

test("choosing a currency changes the document's and the app's default currency", async () => {
  const { user, providerContainer } = await openInvoice();
  await user.click(await screen.findByRole("button", { name: /^Currency US Dollar/ }));
  await user.click(await screen.findByRole("button", { name: "Euro (€)" }));
  expect(await screen.findByRole("button", { name: /^Currency Euro \(€\)/ })).toBeVisible();
  // Read from the provider and not from the page, which shows that the choice reached the app's
  // settings and not just this document, and did so without a Save.
  expect(providerContainer.read(settingProvider).getSetting()?.currencyIndex).toBe(44);
  expect(screen.getByTestId("document-total")).toHaveTextContent("€0.00");
});

test("picked attachments are kept as copies under their picked names and can be removed", async () => {
  const files = new FakeDeviceFiles();
  const picker = new FakeImagePicker();
  const clock = new FakeClock(new Date(1718000000000));
  const { user } = await openInvoice(undefined, {
    platform: { files, imagePicker: picker, clock },
  });
  // Picking nothing is answered with a message and leaves no row.
  picker.willPick();
  await user.click(await screen.findByRole("button", { name: "Add Attachment" }));
  expect(await screen.findByText("No file selected")).toBeVisible();
  const png = new Uint8Array(await samplePng());
  // The second name holds a slash and has no extension. It is kept as scans_receipt, so the slash
  // cannot turn into a folder of its own.
  picker.willPick(
    new File([png], "a.PNG", { type: "image/png" }),
    new File([png], "scans/receipt", { type: "image/jpeg" }),
  );
  await user.click(button("Add Attachment"));
  const rows = await screen.findByRole("list", { name: "Attachments" });
  // Each copy gets its own folder, made of the clock's milliseconds and the position in the pick,
  // starting at 1, so two pictures of the same name would not overwrite each other.
  expect(rows).toHaveTextContent(
    "1.a.PNG/documents/attachment_1718000000000_1/a.PNG" +
      "2.scans_receipt/documents/attachment_1718000000000_2/scans_receipt",
  );
  const copy = await files.read("/documents/attachment_1718000000000_2/scans_receipt");
  expect(new Uint8Array(await copy.arrayBuffer())).toEqual(png);
  await user.click(button("Delete a.PNG"));
  // The rows are numbered by position: with the first one deleted, the second moves up from 2 to
  // 1.
  expect(rows).toHaveTextContent(/^1\.scans_receipt/);
});

// One bad file spoils the whole pick: in every case the first picture is a good one, and still
// nothing is attached.
test.each([
  {
    name: "a text file among pictures",
    failWrite: undefined,
    message: "This file is not a picture. Nothing was attached.",
  },
  {
    name: "a full device",
    failWrite: new DOMException("full", "QuotaExceededError"),
    message: "Not enough storage space on this device: nothing was saved",
  },
  {
    name: "a copy failing for another reason",
    failWrite: new DOMException("gone", "NotReadableError"),
    message: "The picture could not be saved. Try again.",
  },
])("$name attaches nothing and says so", async ({ failWrite, message }) => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const files = new FakeDeviceFiles();
  const picker = new FakeImagePicker();
  const { user } = await openInvoice(undefined, { platform: { files, imagePicker: picker } });
  const png = new Uint8Array(await samplePng());
  const picked = [new File([png], "a.png", { type: "image/png" })];
  // The device failures are made by letting the first write through and rejecting the second, so
  // one copy already exists when the pick fails. The real write is bound beforehand, since
  // files.write is then replaced and would otherwise call itself.
  if (failWrite) {
    picked.push(new File([png], "b.png", { type: "image/png" }));
    const write = files.write.bind(files);
    let writes = 0;
    files.write = (path, data) => (++writes === 2 ? Promise.reject(failWrite) : write(path, data));
  } else {
    // Named and typed as a PNG but holding plain text, so only a check of the content can turn it
    // down.
    picked.push(new File(["just words"], "notes.png", { type: "image/png" }));
  }
  picker.willPick(...picked);
  await user.click(await screen.findByRole("button", { name: "Add Attachment" }));
  expect(await screen.findByText(message)).toBeVisible();
  expect(screen.queryByRole("list", { name: "Attachments" })).toBeNull();
  expect(await files.exists("/documents/attachment_1718000000000_1/a.png")).toBe(false);
});

// Having no settings and having settings that point nowhere are different cases: the first falls
// back to the stored business, the second leaves the choice to the user.
test.each([
  { name: "no settings", setting: undefined, from: /^From Acme/ },
  {
    name: "settings naming a removed business",
    setting: sampleSetting({ selectedBusinessId: "gone" }),
    from: /^From Select Business/,
  },
])("with $name a new invoice starts from $from", async ({ setting: start, from }) => {
  await openInvoice(undefined, { setting: start });
  expect(await screen.findByRole("button", { name: from })).toBeVisible();
});

describe("repeat", () => {
  const schedulesIn = (text?: string) =>
    text ? RecurringScheduleCollection.fromJson(text).collection : [];

  // Saves the repeat dialog as it opens, which gives a monthly repeat. The button is looked up
  // within the dialog because the editor has a Save of its own.
  async function setMonthlyRepeat(user: User) {
    await user.click(button(/^Repeat Does not repeat/));
    const dialog = await screen.findByRole("dialog");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await screen.findByRole("button", { name: /^Repeat Repeats monthly/ });
  }

  test("a new invoice's repeat is stored with it on Save, repeating the stored invoice", async () => {
    // The 31st of May (months count from 0) is chosen for the short month after it: June has no
    // 31st, so the first repeat falls on the 30th of June, at the same hour.
    const clock = new FakeClock(new Date(2024, 4, 31, 9, 0));
    const { user, box } = await openInvoice(undefined, { platform: { clock } });
    await pickClient(user);
    await pickItem(user);
    await pickSignature(user);
    await setMonthlyRepeat(user);
    // Nothing is stored before Save.
    expect(box.get("recurringSchedules")).toBeUndefined();
    await user.click(button("Save"));
    expect(await screen.findByText("Invoice saved successfully")).toBeVisible();
    const [invoice] = storedInvoices(box.get("invoice"));
    const [schedule] = schedulesIn(box.get("recurringSchedules"));
    // The schedule points at the invoice by its id, which is made at the save, so the repeat can
    // be stored only together with it.
    expect(schedule).toMatchObject({
      invoiceId: invoice.id,
      businessId,
      frequency: "month",
      madeDates: [],
      endDate: undefined,
      endCount: undefined,
    });
    expect(schedule.startDate).toEqual(new Date(2024, 5, 30, 9, 0));
  });

  test("a discarded new invoice leaves no repeat; the estimate editor offers none", async () => {
    const { user, box, result } = await openInvoice();
    await setMonthlyRepeat(user);
    // Not awaited: back first asks whether to discard the changes, and its promise would wait for
    // the answer given in the next step.
    act(() => void globalNavigatorKey.current!.back());
    await user.click(await screen.findByRole("button", { name: "Yes" }));
    await expect(result).resolves.toBeUndefined();
    expect(box.get("recurringSchedules")).toBeUndefined();
    expect(box.get("invoice")).toBeUndefined();
    // Takes the first app out of the document, so that the queries below see the estimate editor
    // alone.
    cleanup();

    await openEstimate();
    await screen.findByRole("heading", { name: "Create Estimate" });
    expect(screen.queryByRole("button", { name: /^Repeat/ })).toBeNull();
  });

  test("a stored invoice's editor shows its repeat and changes or stops it at once", async () => {
    const stored = sampleInvoice();
    // The first repeat, on the 1st of April, still lies ahead of the clock, which stands at the
    // 2nd of March.
    const schedule = new RecurringScheduleModel({
      id: "r1",
      businessId,
      invoiceId: stored.id,
      frequency: "month",
      startDate: new Date(2024, 3, 1, 10, 0),
      madeDates: [],
    });
    const { user, box } = await openInvoice(stored, {
      box: {
        ...catalogue,
        invoice: invoiceCollectionText([stored]),
        recurringSchedules: new RecurringScheduleCollection([schedule]).toJson(),
      },
      platform: { clock: new FakeClock(new Date(2024, 2, 2, 10, 0)) },
    });
    await user.click(await screen.findByRole("button", { name: /^Repeat Repeats monthly/ }));
    const changing = await screen.findByRole("dialog");
    await user.click(within(changing).getByRole("combobox", { name: "How often" }));
    // The options are searched on the whole screen, as the select draws its menu outside the
    // dialog's element.
    await user.click(screen.getByRole("option", { name: "Every year" }));
    await user.click(within(changing).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("The invoice will repeat")).toBeVisible();
    await screen.findByRole("button", { name: /^Repeat Repeats yearly/ });
    // The same schedule is changed in place: it keeps its id and start date, and the list still
    // holds one entry. The editor's own Save was not pressed.
    expect(schedulesIn(box.get("recurringSchedules"))).toMatchObject([
      { id: "r1", frequency: "year", startDate: schedule.startDate },
    ]);

    await user.click(button(/^Repeat Repeats yearly/));
    await user.click(await screen.findByRole("button", { name: "Stop repeating" }));
    expect(await screen.findByText("The invoice no longer repeats")).toBeVisible();
    await screen.findByRole("button", { name: /^Repeat Does not repeat/ });
    // Stopping removes the schedule from the store instead of marking it as ended.
    expect(schedulesIn(box.get("recurringSchedules"))).toEqual([]);
  });
});
