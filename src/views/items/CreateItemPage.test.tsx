// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { ItemCollection, ItemModel } from "../../models";
import { sampleSetting } from "../../testing/fixtures";
import { FakeClock } from "../../platform/fakes/fakeClock";
import { pushPage } from "../../testing/stackHarness";
import { checkItemForm, CreateItemPage } from "./CreateItemPage";

/**
 * Checks the item form at two levels: the pure field check against a table of texts, then the
 * whole page by typing, saving and deleting as a user would. The page tests read the outcome from
 * the message shown and from the text stored under "item", so they cover the path from typed text
 * to saved JSON. Prices are the main concern, since the same text can pass or fail depending on
 * the decimal sign in use.
 */
const setting = sampleSetting();
const pen = new ItemModel({
  id: "pen_1",
  businessId: setting.selectedBusinessId,
  name: "Pen",
  price: 12,
  unitOfMeasure: "box",
});
/**
 * A box without an "item" entry counts as an empty list, so callers need not tell the two apart.
 */
const storedItems = (text: string | undefined) =>
  text === undefined ? [] : ItemCollection.fromJson(text).collection;
const field = (name: string) => screen.getByRole("textbox", { name });

afterEach(() => vi.restoreAllMocks());

// Rows without a separator use the default point, so "12,50" fails there and passes with a comma.
// Grouping signs are refused even where they would fit, as in "1.234,50". A name of one space
// passes because only the empty text is refused. 999999999999.99 has the 12 whole digits still
// allowed; the 16-digit price gets the message for size, not for form.
test.each([
  { name: "", price: "1", errors: { name: "please_enter_an_item_name" } },
  { name: "Pen", price: "", errors: { price: "please_enter_an_item_price" } },
  { name: "Pen", price: "12,50", errors: { price: "invalid_amount" } },
  { name: "Pen", price: "12,50", separator: ",", errors: {} },
  { name: "Pen", price: "1.234,50", separator: ",", errors: { price: "invalid_amount" } },
  { name: "Pen", price: "1.2.3", errors: { price: "invalid_amount" } },
  { name: "Pen", price: "-5", errors: { price: "invalid_amount" } },
  { name: "Pen", price: "-5", separator: ",", errors: { price: "invalid_amount" } },
  { name: "Pen", price: " 12.50 ", errors: {} },
  { name: " ", price: "0", errors: {} },
  { name: "Pen", price: "1e15", errors: { price: "invalid_amount" } },
  { name: "Pen", price: "12.345", errors: { price: "invalid_amount" } },
  { name: "Pen", price: "999999999999.99", errors: {} },
  { name: "Pen", price: "1000000000000000", errors: { price: "amount_too_large" } },
])(
  "the form with name $name and price $price ($separator) gives $errors",
  ({ name, price, separator, errors }) => {
    expect(checkItemForm({ name, price, description: "", unitOfMeasure: "" }, separator)).toEqual(
      errors,
    );
  },
);

// The point stays accepted beside the comma, so both texts must end as the same number.
test.each(["12,50", "12.50"])(
  "under a number format with a decimal comma, a price typed %j is stored as 12.5",
  async (typed) => {
    const commaSetting = sampleSetting({ numberFormatIndex: 1 });
    const { user, box, result } = await pushPage(() => <CreateItemPage />, {
      setting: commaSetting,
    });
    await user.type(field("Name *"), "Rice");
    await user.type(field("Price *"), typed);
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Item Added")).toBeInTheDocument();
    await result;
    expect(storedItems(box.get("item"))[0].price).toBe(12.5);
  },
);

test("a price with a decimal comma is refused under the field and nothing is stored", async () => {
  const { user, box } = await pushPage(() => <CreateItemPage />, { setting });
  expect(screen.getByText("$")).toBeInTheDocument();
  await user.type(field("Name *"), "Rice");
  await user.type(field("Price *"), "12,50");
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(field("Price *")).toHaveAccessibleDescription("Invalid amount");
  // Stricter than an empty list: the entry was never written at all.
  expect(box.get("item")).toBeUndefined();
});

test("a new item is stored with its price read as a number and no empty fields", async () => {
  // The new item's id is made from its name and the current time, so the clock must be fixed for
  // the exact comparison below.
  const { user, box, result } = await pushPage(() => <CreateItemPage />, {
    setting,
    platform: { clock: new FakeClock(new Date(1700000000000)) },
  });
  await user.type(field("Name *"), "Brown Rice");
  await user.type(field("Price *"), " 12.50 ");
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText("Item Added")).toBeInTheDocument();
  await result;
  // Compares the raw text, so key order counts too. The blank description and unit are written as
  // null, and the unit code that was not picked leaves no key.
  expect(box.get("item")).toBe(
    `{"collection":[{"id":"brown_rice_1700000000000","businessId":"${setting.selectedBusinessId}","name":"Brown Rice","description":null,"price":12.5,"unitOfMeasure":null}]}`,
  );
});

// A price of 1e-7 has more decimals than the form accepts for new input. It still saves because
// the untouched text equals the one written from the stored price, which skips the price check and
// reuses the stored number.
test.each([
  { price: 12, shown: "12.0" },
  { price: 1e-7, shown: "0.0000001" },
])(
  "an item priced $price shows $shown and saved unchanged keeps its price",
  async ({ price, shown }) => {
    const priced = new ItemModel({ ...pen, price });
    const { user, box } = await pushPage(() => <CreateItemPage item={priced} />, {
      setting,
      box: { item: new ItemCollection([priced]).toJson() },
    });
    expect(screen.getByRole("heading", { name: "Update Item" })).toBeInTheDocument();
    expect(field("Price *")).toHaveValue(shown);
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Item updated successfully")).toBeInTheDocument();
    expect(storedItems(box.get("item"))[0].price).toBe(price);
  },
);

// Name and price both pass the check, so only the missing business can stop this save.
test("without a settings record the item is not saved", async () => {
  const { user, box } = await pushPage(() => <CreateItemPage />);
  await user.type(field("Name *"), "Rice");
  await user.type(field("Price *"), "3");
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText("Please select a business first")).toBeInTheDocument();
  expect(box.get("item")).toBeUndefined();
});

test("delete asks first: Cancel keeps the item, Delete removes it", async () => {
  const { user, box, result } = await pushPage(() => <CreateItemPage item={pen} />, {
    setting,
    box: { item: new ItemCollection([pen]).toJson() },
  });
  await user.click(screen.getByRole("button", { name: "Delete Item" }));
  expect(await screen.findByText("Are you sure you want to delete this item?")).toBeVisible();
  await user.click(screen.getByRole("button", { name: "Cancel" }));
  expect(storedItems(box.get("item"))).toHaveLength(1);
  // Waits for the page's button to be reachable again once the dialog has closed.
  await user.click(await screen.findByRole("button", { name: "Delete Item" }));
  // A text name must match in full, so this finds the dialog's button and not "Delete Item".
  await user.click(await screen.findByRole("button", { name: "Delete" }));
  expect(await screen.findByText("Item deleted successfully")).toBeInTheDocument();
  await result;
  expect(storedItems(box.get("item"))).toEqual([]);
});
