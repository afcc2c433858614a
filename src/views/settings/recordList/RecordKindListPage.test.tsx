// @vitest-environment jsdom
import type { ReactNode } from "react";
import { screen, within } from "@testing-library/react";
import {
  PaymentMethodCollection,
  PaymentMethodModel,
  SignatureCollection,
  SignatureModel,
  TaxCollection,
  TaxModel,
  TermsAndConditionCollection,
  TermsAndConditionModel,
} from "../../../models";
import { sampleSetting } from "../../../testing/fixtures";
import { pushPage } from "../../../testing/stackHarness";
import { PaymentMethodsPage } from "../payment_method/PaymentMethodsPage";
import { SignaturesPage } from "../signature/SignaturesPage";
import { TaxesPage } from "../tax/TaxesPage";
import { givePhoneLayout } from "../../../testing/phoneLayout";
import { TermsPage } from "../terms_condition/TermsPage";

givePhoneLayout();

/**
 * The same fixture supplies the setting stored in each test, so records made with this id belong
 * to the selected business.
 */
const businessId = sampleSetting().selectedBusinessId;
/**
 * Records under this id are the ones the list has to leave out.
 */
const elsewhere = "Other1700000000000";

/**
 * One row of the table below. The texts are written out in English rather than looked up by key,
 * so a changed translation or a wrong key in a kind makes a test fail.
 */
interface ListCase {
  kind: string;
  /**
   * A function, so each test renders a new element in the mode it needs.
   */
  page: (pickingMode: boolean) => ReactNode;
  title: string;
  pickingTitle: string;
  empty: string;
  newTitle: string;
  /** The form's title on a stored record. */
  editTitle: string;
  /**
   * The first half of the accessible name of the three dots, as in "Update Tax: VAT".
   */
  editLabel: string;
  /**
   * The key in the fake box under which the collection's text is stored.
   */
  boxKey: string;
  /**
   * Just the two members the tests use, which lets four different models share one type.
   */
  record: { name: string; equals(other: unknown): boolean };
  otherBusiness: unknown;
  /**
   * With never[] as the parameter, each row can pass the array to its own collection without a
   * cast; the one cast sits where the function is called.
   */
  collectionText: (records: never[]) => string;
  /** What the tile shows besides the name. */
  shown?: string;
}

const cases: ListCase[] = [
  {
    kind: "taxes",
    page: (pickingMode) => <TaxesPage pickingMode={pickingMode} />,
    title: "Taxes",
    pickingTitle: "Select Tax",
    empty: "No Taxes Found",
    newTitle: "New Tax",
    editTitle: "Edit Tax",
    editLabel: "Update Tax",
    boxKey: "tax",
    record: new TaxModel({ id: "VAT1", businessId, name: "VAT", rate: 18 }),
    otherBusiness: new TaxModel({ id: "GST1", businessId: elsewhere, name: "GST", rate: 5 }),
    // Stored records go in as JSON text, so the page has to parse them before it can show them.
    // The rate 18 is expected back as "18.0%".
    collectionText: (records) => new TaxCollection(records).toJson(),
    shown: "18.0%",
  },
  {
    kind: "payment methods",
    page: (pickingMode) => <PaymentMethodsPage pickingMode={pickingMode} />,
    title: "Payment Methods",
    pickingTitle: "Select Payment Method",
    empty: "No Payment Methods Found",
    newTitle: "New Payment Method",
    editTitle: "Edit Payment Method",
    editLabel: "Update Payment Method",
    boxKey: "paymentMethod",
    record: new PaymentMethodModel({ id: "bank1", businessId, name: "Bank", details: "IBAN 12" }),
    otherBusiness: new PaymentMethodModel({
      id: "cash1",
      businessId: elsewhere,
      name: "Cash",
      details: "At the desk",
    }),
    collectionText: (records) => new PaymentMethodCollection(records).toJson(),
    shown: "IBAN 12",
  },
  {
    kind: "terms",
    page: (pickingMode) => <TermsPage pickingMode={pickingMode} />,
    title: "Terms and Conditions",
    pickingTitle: "Select Terms",
    empty: "No Terms Found",
    newTitle: "New Terms & Conditions",
    editTitle: "Edit Terms & Conditions",
    editLabel: "Update Term",
    boxKey: "termAndCondition",
    record: new TermsAndConditionModel({
      id: "Net301",
      businessId,
      name: "Net 30",
      details: "Pay within 30 days",
    }),
    otherBusiness: new TermsAndConditionModel({
      id: "Net71",
      businessId: elsewhere,
      name: "Net 7",
      details: "Pay within 7 days",
    }),
    collectionText: (records) => new TermsAndConditionCollection(records).toJson(),
    shown: "Pay within 30 days",
  },
  {
    kind: "signatures",
    page: (pickingMode) => <SignaturesPage pickingMode={pickingMode} />,
    title: "Signatures",
    pickingTitle: "Select Signature",
    empty: "No Signatures Found",
    newTitle: "New Signature",
    editTitle: "Edit Signature",
    editLabel: "Update Signature",
    boxKey: "signature",
    record: new SignatureModel({ id: "Me1", businessId, name: "Me", path: "/documents/me.png" }),
    otherBusiness: new SignatureModel({
      id: "You1",
      businessId: elsewhere,
      name: "You",
      path: "/documents/you.png",
    }),
    // This row has no shown text, so the first test checks only the name on its tile.
    collectionText: (records) => new SignatureCollection(records).toJson(),
  },
];

// The fixtures' signatures point at pictures the fake device does not hold; the app notes each
// one it cannot show or print on the debug console, which stays quiet here.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// Puts the real console.debug back, so each test's spy starts from the original.
afterEach(() => vi.restoreAllMocks());

// Runs the four tests below once per row, 16 in all, with $kind filled in from the row.
describe.each(cases)("the $kind list", (c) => {
  // Built once per row and shared by the three tests that need records. The other business's
  // record comes first, so a list that merely took the first entry would fail too.
  const stored = {
    setting: sampleSetting(),
    box: { [c.boxKey]: c.collectionText([c.otherBusiness, c.record] as never[]) },
  };

  test("shows the selected business's records under its title", async () => {
    await pushPage(() => c.page(false), stored);
    expect(screen.getByRole("heading", { name: c.title })).toBeInTheDocument();
    const tiles = screen.getAllByRole("listitem");
    // Two records are stored and one tile is expected, which proves the filter by business.
    expect(tiles).toHaveLength(1);
    expect(tiles[0]).toHaveTextContent(c.record.name);
    if (c.shown) expect(tiles[0]).toHaveTextContent(c.shown);
  });

  test("in picking mode a tap closes the page with the record", async () => {
    const { user, result } = await pushPage(() => c.page(true), stored);
    expect(screen.getByRole("heading", { name: c.pickingTitle })).toBeInTheDocument();
    await user.click(screen.getByText(c.record.name));
    // Compared with equals because the page's record was read back from JSON text and is a
    // different object from the fixture.
    expect(c.record.equals(await result)).toBe(true);
    // The heading must be gone as well: handing over the record and closing the page are one
    // action.
    expect(screen.queryByRole("heading", { name: c.pickingTitle })).toBeNull();
  });

  test("in picking mode the three dots open the form on the record", async () => {
    const { user } = await pushPage(() => c.page(true), stored);
    // The button is searched for inside the tile that holds the name, which ties it to this
    // record.
    const tile = screen.getByText(c.record.name).closest("li")!;
    await user.click(
      within(tile).getByRole("button", { name: `${c.editLabel}: ${c.record.name}` }),
    );
    // In picking mode a tap on the tile would close the page, so the edit heading shows that the
    // button acts on its own. findBy waits for the form to appear.
    expect(await screen.findByRole("heading", { name: c.editTitle })).toBeInTheDocument();
    // The name is the form's first text box, so its value tells which record was opened.
    expect(screen.getAllByRole("textbox")[0]).toHaveValue(c.record.name);
  });

  test("with no records says so, and the add button opens an empty form", async () => {
    // Only the setting is given, with no box entry, so this also covers a collection that was
    // never stored.
    const { user } = await pushPage(() => c.page(true), { setting: sampleSetting() });
    expect(screen.getByText(c.empty)).toBeInTheDocument();
    // The add button and the new form's heading share one text, such as "New Tax"; the role tells
    // them apart.
    await user.click(screen.getByRole("button", { name: c.newTitle }));
    expect(await screen.findByRole("heading", { name: c.newTitle })).toBeInTheDocument();
    expect(screen.getAllByRole("textbox")[0]).toHaveValue("");
  });
});
