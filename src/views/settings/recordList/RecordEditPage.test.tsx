// @vitest-environment jsdom
import type { ReactNode } from "react";
import { screen, waitFor, within } from "@testing-library/react";
import {
  PaymentMethodCollection,
  PaymentMethodModel,
  TaxCollection,
  TaxModel,
  TermsAndConditionCollection,
  TermsAndConditionModel,
} from "../../../models";
import {
  paymentMethodNotifierProvider,
  taxNotifierProvider,
  termAndConditionNotifierProvider,
  type Provider,
  type RecordsReader,
} from "../../../providers";
import { sampleSetting } from "../../../testing/fixtures";
import { FakeClock } from "../../../platform/fakes/fakeClock";
import type { AppTestOptions } from "../../../testing/renderWithApp";
import { pushPage } from "../../../testing/stackHarness";
import { PaymentMethodEditPage } from "../payment_method/PaymentMethodEditPage";
import { TaxEditPage } from "../tax/TaxEditPage";
import { TermEditPage } from "../terms_condition/TermEditPage";

/**
 * The fixed clock time in milliseconds. New records end their id with it, so a tax named VAT gets
 * "VAT1718000000000".
 */
const now = 1_718_000_000_000;
const setting = sampleSetting();
/**
 * The business every saved record is expected to carry, while the records opened for editing start
 * out under "Old1".
 */
const businessId = setting.selectedBusinessId;

/**
 * The fields the three record kinds have in common, enough for one set of tests to read any of
 * their providers.
 */
interface StoredRecord {
  id: string;
  businessId: string;
  name: string;
}

/**
 * Everything the shared tests need to know about one kind of record: what to render, what to type
 * and which texts to expect. A new kind gets all the shared tests by adding one entry to `cases`.
 */
interface FormCase {
  kind: string;
  /**
   * Each form takes a different model. A parameter of type never lets all of them fit this one
   * signature, at the price of a cast where a record is passed.
   */
  form: (record?: never) => ReactNode;
  provider: Provider<RecordsReader<StoredRecord>>;
  title: string;
  /** The title on a stored record. */
  editTitle: string;
  nameLabel: string;
  detailLabel: string;
  name: string;
  /**
   * What is typed into the detail field; it can differ from the stored value, as " 7.5 " does from
   * the rate 7.5.
   */
  typed: string;
  /** The new record's id, saved at `now`. */
  id: string;
  /**
   * Only part of the record, compared with toMatchObject, so further fields on the saved record do
   * no harm.
   */
  stored: object;
  edited: StoredRecord;
  /**
   * The detail as the form shows it on opening, which for a tax rate of 18 is "18.0".
   */
  editedText: string;
  /**
   * Gives the store key and the collection's JSON for the records. With an empty list it serves
   * twice: for the key alone, and for the text left after the last record is deleted.
   */
  boxText: (records: never[]) => [string, string];
  emptyName: string;
  emptyDetail: string;
  added: string;
  updated: string;
  deleteLabel: string;
  deleteQuestion: string;
  deleted: string;
}

/**
 * The ids differ by kind: a payment method's name is lower-cased in its id, "bank transfer" plus
 * the time, while tax and terms names go in as typed.
 */
const cases: FormCase[] = [
  {
    kind: "tax",
    form: (tax) => <TaxEditPage tax={tax} />,
    provider: taxNotifierProvider,
    title: "New Tax",
    editTitle: "Edit Tax",
    nameLabel: "Tax Name *",
    detailLabel: "Tax Rate *",
    name: "VAT",
    typed: " 7.5 ",
    id: `VAT${now}`,
    stored: { id: `VAT${now}`, businessId, name: "VAT", rate: 7.5 },
    edited: new TaxModel({ id: "VAT1", businessId: "Old1", name: "VAT", rate: 18 }),
    editedText: "18.0",
    boxText: (records) => ["tax", new TaxCollection(records).toJson()],
    emptyName: "Please enter tax name",
    emptyDetail: "Please enter tax rate",
    added: "Tax Added",
    updated: "Tax updated successfully",
    deleteLabel: "Delete Tax",
    deleteQuestion: "Are you sure you want to delete this tax?",
    deleted: "Tax deleted successfully",
  },
  {
    kind: "payment method",
    form: (method) => <PaymentMethodEditPage paymentMethod={method} />,
    provider: paymentMethodNotifierProvider,
    title: "New Payment Method",
    editTitle: "Edit Payment Method",
    nameLabel: "Payment Method Name *",
    detailLabel: "Details *",
    name: "Bank Transfer",
    typed: "IBAN 12\nBIC 34",
    id: `bank transfer${now}`,
    stored: {
      id: `bank transfer${now}`,
      businessId,
      name: "Bank Transfer",
      details: "IBAN 12\nBIC 34",
    },
    edited: new PaymentMethodModel({
      id: "cash1",
      businessId: "Old1",
      name: "Cash",
      details: "Desk",
    }),
    editedText: "Desk",
    boxText: (records) => ["paymentMethod", new PaymentMethodCollection(records).toJson()],
    emptyName: "Please Enter Method Name",
    emptyDetail: "Please enter details",
    added: "Payment Method Added",
    updated: "Payment Method updated successfully",
    deleteLabel: "Delete Payment Method",
    deleteQuestion: "Are you sure you want to delete this payment method?",
    deleted: "Payment Method deleted successfully",
  },
  {
    kind: "terms",
    form: (terms) => <TermEditPage terms={terms} />,
    provider: termAndConditionNotifierProvider,
    title: "New Terms & Conditions",
    editTitle: "Edit Terms & Conditions",
    nameLabel: "Term Name *",
    detailLabel: "Details *",
    name: "Net 30",
    typed: "Pay within 30 days",
    id: `Net 30${now}`,
    stored: { id: `Net 30${now}`, businessId, name: "Net 30", details: "Pay within 30 days" },
    edited: new TermsAndConditionModel({
      id: "Net71",
      businessId: "Old1",
      name: "Net 7",
      details: "7 days",
    }),
    editedText: "7 days",
    boxText: (records) => ["termAndCondition", new TermsAndConditionCollection(records).toJson()],
    emptyName: "Please enter term name",
    emptyDetail: "Please enter details",
    added: "Terms Added",
    updated: "Term updated successfully",
    deleteLabel: "Delete Term",
    deleteQuestion: "Are you sure you want to delete these terms?",
    deleted: "Term deleted successfully",
  },
];

/** Opens a form at the time `now`. */
function openForm(render: () => ReactNode, options: AppTestOptions = {}) {
  // The form is pushed as a page, so `result` settles when it closes. The options are spread last:
  // a test that passes its own `platform` replaces this one whole and has to bring the clock
  // along.
  return pushPage(render, { platform: { clock: new FakeClock(new Date(now)) }, ...options });
}

describe.each(cases)("the $kind form", (c) => {
  // The settings and a store that already holds the record to edit. An edit or delete test needs
  // both this and the record handed to the form.
  const stored = () => {
    const [key, text] = c.boxText([c.edited] as never[]);
    return { setting, box: { [key]: text } };
  };

  test("saves a new record with the name and time as its id, then closes", async () => {
    // The settings supply the selected business, without which the form refuses to save.
    const { user, result, providerContainer } = await openForm(() => c.form(), { setting });
    expect(screen.getByRole("heading", { name: c.title })).toBeInTheDocument();
    await user.type(screen.getByRole("textbox", { name: c.nameLabel }), c.name);
    await user.type(screen.getByRole("textbox", { name: c.detailLabel }), c.typed);
    await user.click(screen.getByRole("button", { name: "Save" }));
    // Waits for the page to close; it closes without handing a value back.
    expect(await result).toBeUndefined();
    expect(await screen.findByText(c.added)).toBeInTheDocument();
    const records = providerContainer.read(c.provider).getAll();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject(c.stored);
  });

  test("refuses empty fields with the messages under them", async () => {
    const { user, box } = await openForm(() => c.form(), { setting });
    // Both fields are left empty, so both messages have to appear from one tap.
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByText(c.emptyName)).toBeInTheDocument();
    expect(screen.getByText(c.emptyDetail)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: c.title })).toBeInTheDocument();
    // No entry under the kind's key means that nothing was written, not even an empty collection.
    expect(box.get(c.boxText([])[0])).toBeUndefined();
  });

  test("without a settings record asks for a business and stays", async () => {
    // No settings are given, so no business is selected. Both fields are filled in validly, which
    // leaves the missing business as the only reason to refuse.
    const { user, box } = await openForm(() => c.form());
    await user.type(screen.getByRole("textbox", { name: c.nameLabel }), c.name);
    await user.type(screen.getByRole("textbox", { name: c.detailLabel }), c.typed);
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Please select a business first")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: c.title })).toBeInTheDocument();
    expect(box.get(c.boxText([])[0])).toBeUndefined();
  });

  test("editing keeps the id, takes the selected business and says so", async () => {
    const { user, result, providerContainer } = await openForm(
      () => c.form(c.edited as never),
      stored(),
    );
    expect(screen.getByRole("heading", { name: c.editTitle })).toBeInTheDocument();
    const name = screen.getByRole("textbox", { name: c.nameLabel });
    expect(screen.getByRole("textbox", { name: c.detailLabel })).toHaveValue(c.editedText);
    await user.clear(name);
    await user.type(name, "Renamed");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await result).toBeUndefined();
    expect(await screen.findByText(c.updated)).toBeInTheDocument();
    const [saved] = providerContainer.read(c.provider).getAll();
    // The id stays although the name it was once made from changes, and the business moves from
    // "Old1" to the selected one.
    expect(saved).toMatchObject({ id: c.edited.id, businessId, name: "Renamed" });
  });

  test("delete asks first: Cancel keeps the record, Delete removes it and says so", async () => {
    const { user, result, box } = await openForm(() => c.form(c.edited as never), stored());
    const [key, storedText] = c.boxText([c.edited] as never[]);
    await user.click(screen.getByRole("button", { name: c.deleteLabel }));
    const question = await screen.findByRole("dialog", { name: c.deleteLabel });
    expect(question).toHaveTextContent(c.deleteQuestion);
    await user.click(within(question).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The stored text is compared character by character, so Cancel may not even rewrite the
    // record differently.
    expect(box.get(key)).toBe(storedText);
    await user.click(screen.getByRole("button", { name: c.deleteLabel }));
    // A name given as a string has to match in full, so "Delete" finds the dialog's button and not
    // the form's own, such as "Delete Tax".
    await user.click(await screen.findByRole("button", { name: "Delete" }));
    expect(await result).toBeUndefined();
    expect(await screen.findByText(c.deleted)).toBeInTheDocument();
    // The key stays in the store with an empty collection as its text; it is not removed.
    expect(box.get(c.boxText([])[0])).toBe(c.boxText([])[1]);
  });
});

// Each row breaks one rule: a comma where the sample format has none as decimal sign, a minus, an
// exponent, two points, four decimals, too many digits, more than 100 percent. Thirteen digits are
// one above the limit, and 400 nines would be Infinity as a number, yet both get the same message
// about digits.
test.each([
  ["12,50", "Invalid amount"],
  ["-5", "Invalid amount"],
  ["1e3", "Invalid amount"],
  ["1.2.3", "Invalid amount"],
  ["7.1234", "Invalid amount"],
  ["9".repeat(400), "Too many digits: at most 12 before the decimal point"],
  ["9".repeat(13), "Too many digits: at most 12 before the decimal point"],
  ["100.5", "A percentage cannot be more than 100"],
])("a tax rate of %j is refused under the field with %j", async (typed, message) => {
  const { user, box } = await openForm(() => <TaxEditPage />, { setting });
  await user.type(screen.getByRole("textbox", { name: "Tax Name *" }), "VAT");
  // Pasting goes to the focused element, so the field is clicked first. The text then arrives in
  // one change instead of key by key, which matters for 400 digits.
  await user.click(screen.getByRole("textbox", { name: "Tax Rate *" }));
  await user.paste(typed);
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(screen.getByText(message)).toBeInTheDocument();
  expect(box.get("tax")).toBeUndefined();
});

test.each(["7,5", "7.5"])(
  "under a number format with a decimal comma, a tax rate typed %j is stored as 7.5",
  async (typed) => {
    // Position 1 in the number formats is one with a decimal comma. The point has to go on working
    // beside it, so both spellings end as the same rate.
    const { user, box } = await openForm(() => <TaxEditPage />, {
      setting: sampleSetting({ numberFormatIndex: 1 }),
    });
    await user.type(screen.getByRole("textbox", { name: "Tax Name *" }), "VAT");
    await user.type(screen.getByRole("textbox", { name: "Tax Rate *" }), typed);
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Tax Added")).toBeInTheDocument();
    // The closing brace in the expected text shows that the rate is the last field, with no empty
    // extras written after it.
    expect(box.get("tax")).toContain('"rate":7.5}');
  },
);

test("a tiny tax rate opens as plain decimal text and saves unchanged", async () => {
  // JavaScript writes this number as "1e-7" by itself, and the form refuses exponents. Shown that
  // way, the record could not be saved again without retyping its rate.
  const tax = new TaxModel({ id: "Eco1", businessId, name: "Eco", rate: 1e-7 });
  const { user, box } = await openForm(() => <TaxEditPage tax={tax} />, {
    setting,
    box: { tax: new TaxCollection([tax]).toJson() },
  });
  expect(screen.getByRole("textbox", { name: "Tax Rate *" })).toHaveValue("0.0000001");
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText("Tax updated successfully")).toBeInTheDocument();
  // In the store the number keeps its exponent form; only the field shows it written out.
  expect(box.get("tax")).toContain('"rate":1e-7');
});

test("a tax charged on shipping by default can be set to leave shipping out", async () => {
  const { user, box } = await openForm(() => <TaxEditPage />, { setting });
  const onShipping = () => screen.getByRole("combobox", { name: "Also charged on shipping" });
  // The empty value means that no choice was made, which leaves the default in force.
  expect(onShipping()).toHaveValue("");
  await user.type(screen.getByRole("textbox", { name: "Tax Name *" }), "GST");
  await user.type(screen.getByRole("textbox", { name: "Tax Rate *" }), "5");
  await user.selectOptions(onShipping(), "No");
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText("Tax Added")).toBeInTheDocument();
  // The refusal is written as an explicit false. Reading it back below checks that it is not taken
  // for a missing value, which would bring the default back.
  expect(box.get("tax")).toContain('"rate":5.0,"onShipping":false}');
  const [stored] = TaxCollection.fromJson(box.get("tax")!).collection;
  expect(stored.onShipping).toBe(false);
});

describe("the e-invoice fields", () => {
  test("a payment method keeps its payment means, and an IBAN only once its check digits hold", async () => {
    const { user, box } = await openForm(() => <PaymentMethodEditPage />, { setting });
    await user.type(screen.getByRole("textbox", { name: "Payment Method Name *" }), "Bank");
    await user.type(screen.getByRole("textbox", { name: "Details *" }), "Pay to our account");
    await user.selectOptions(
      screen.getByRole("combobox", { name: "Payment means" }),
      "SEPA credit transfer",
    );
    const iban = screen.getByRole("textbox", { name: "IBAN" });
    // The same number as the valid one further down, except that it ends in 01 instead of 00, so
    // its check digits no longer hold. The message shows while typing, before any save.
    await user.type(iban, "DE89 3704 0044 0532 0130 01");
    expect(screen.getByText("This IBAN is not valid")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(box.get("paymentMethod")).toBeUndefined();
    await user.clear(iban);
    // Typed in small letters and with spaces, to show that neither counts as an error and that the
    // stored form has capitals and no gaps.
    await user.type(iban, "de89 3704 0044 0532 0130 00");
    expect(screen.queryByText("This IBAN is not valid")).toBeNull();
    await user.type(screen.getByRole("textbox", { name: "BIC" }), "cobadeffxxx");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Payment Method Added")).toBeInTheDocument();
    // The text ends right after the BIC, so the mandate, creditor and card fields that were not
    // filled in leave no trace.
    expect(box.get("paymentMethod")).toContain(
      '"details":"Pay to our account","meansCode":"58","iban":"DE89370400440532013000","bic":"COBADEFFXXX"}',
    );
  });

  test("a direct debit keeps its mandate and creditor id, and a card only its last digits, each field shown with its means", async () => {
    const { user, box } = await openForm(() => <PaymentMethodEditPage />, { setting });
    // Returns null for a field that is not on the page instead of throwing, so it can also serve
    // as a test for being shown.
    const field = (name: string) => screen.queryByRole("textbox", { name });
    const means = () => screen.getByRole("combobox", { name: "Payment means" });
    await user.type(screen.getByRole("textbox", { name: "Payment Method Name *" }), "Debit");
    await user.type(
      screen.getByRole("textbox", { name: "Details *" }),
      "Collected on the due date",
    );
    // Lists which of the three dependent fields are on the page now. The filter keeps a name when
    // `field` finds its text box, so the order is that of the array and not of the page.
    const shown = () =>
      ["SEPA mandate reference", "SEPA creditor ID", "Card's last digits"].filter(field);
    expect(shown()).toEqual([]);
    await user.selectOptions(means(), "Card");
    expect(shown()).toEqual(["Card's last digits"]);
    const digits = field("Card's last digits")!;
    // A full card number has 16 digits where 4 to 6 are allowed, so the save below must be
    // stopped.
    await user.type(digits, "4242 4242 4242 4242");
    expect(screen.getByText("Only the last 4 to 6 digits of the card")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(box.get("paymentMethod")).toBeUndefined();
    // Hidden, the refused digits neither stop the save nor are stored.
    await user.selectOptions(means(), "SEPA direct debit");
    expect(shown()).toEqual(["SEPA mandate reference", "SEPA creditor ID"]);
    await user.type(field("IBAN")!, "DE02 1203 0000 0000 2020 51");
    // The reference is stored as "M-42", without the outer spaces, which the kind's own `build`
    // does not remove.
    await user.type(field("SEPA mandate reference")!, " M-42 ");
    await user.type(field("SEPA creditor ID")!, "de98 zzz0 9999 9999 99");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Payment Method Added")).toBeInTheDocument();
    // The text closes after the creditor id. Card digits would come as a further field, so this
    // also shows that the refused number was dropped.
    expect(box.get("paymentMethod")).toContain(
      '"meansCode":"59","iban":"DE02120300000000202051","mandateReference":"M-42","creditorId":"DE98ZZZ09999999999"}',
    );
  });

  // Card brings a field of its own to fill in and Cash brings none, so the mandate has to survive
  // both with and without new input.
  test.each([
    { means: "Card", card: "1234", digits: "1234" },
    { means: "Cash", card: undefined, digits: undefined },
  ])(
    "a direct debit changed to $means keeps its stored mandate and creditor id",
    async ({ means, card, digits }) => {
      const debit = new PaymentMethodModel({
        id: "Debit1",
        businessId,
        name: "Debit",
        details: "Collected on the due date",
        meansCode: "59",
        mandateReference: "M-42",
        creditorId: "DE98ZZZ09999999999",
      });
      // The method is handed to the form and also put in the store, where the save has to find the
      // record it replaces.
      const { user, box } = await openForm(() => <PaymentMethodEditPage paymentMethod={debit} />, {
        setting,
        box: { paymentMethod: new PaymentMethodCollection([debit]).toJson() },
      });
      await user.selectOptions(screen.getByRole("combobox", { name: "Payment means" }), means);
      expect(screen.queryByRole("textbox", { name: "SEPA mandate reference" })).toBeNull();
      // The digits field exists only while a card payment is chosen, so the Cash row must not look
      // for it.
      if (card) await user.type(screen.getByRole("textbox", { name: "Card's last digits" }), card);
      await user.click(screen.getByRole("button", { name: "Save" }));
      expect(await screen.findByText("Payment Method updated successfully")).toBeInTheDocument();
      const [stored] = PaymentMethodCollection.fromJson(box.get("paymentMethod")!).collection;
      // The mandate and the creditor id are hidden after the change but still stored, so switching
      // back to direct debit does not mean typing them again.
      expect([stored.mandateReference, stored.creditorId, stored.cardDigits]).toEqual([
        "M-42",
        "DE98ZZZ09999999999",
        digits,
      ]);
    },
  );

  test("a tax keeps its VAT category and exemption through an edit", async () => {
    const tax = new TaxModel({
      id: "RC1",
      businessId,
      name: "Reverse charge",
      rate: 0,
      category: "AE",
      exemptionReason: "Reverse charge",
    });
    const { user, box } = await openForm(() => <TaxEditPage tax={tax} />, {
      setting,
      box: { tax: new TaxCollection([tax]).toJson() },
    });
    expect(screen.getByRole("combobox", { name: "VAT category" })).toHaveValue("AE");
    // Only the exemption code is new. The category and the reason are left alone, and the text
    // below checks that saving writes them back unchanged, with the rate 0 as "0.0".
    await user.type(screen.getByRole("textbox", { name: "Exemption code (VATEX)" }), "VATEX-EU-AE");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Tax updated successfully")).toBeInTheDocument();
    expect(box.get("tax")).toContain(
      '"rate":0.0,"category":"AE","exemptionReason":"Reverse charge","exemptionCode":"VATEX-EU-AE"}',
    );
  });
});
