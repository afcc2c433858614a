// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import {
  CurrencyModel,
  DiscountModel,
  InvoiceItemModel,
  ItemModel,
  TaxCollection,
  TaxModel,
} from "../../models";
import { sampleSetting } from "../../testing/fixtures";
import { openDialog } from "../../testing/stackHarness";
import { ItemQuantitySelectDialog } from "./ItemQuantitySelectDialog";

const dollar = new CurrencyModel({
  code: "USD",
  name: "US Dollar",
  symbol: "$",
  symbolNative: "$",
});
const item = new ItemModel({ id: "pen_1", businessId: "b", name: "Pen", price: 10 });

/**
 * Without a line the dialog starts at quantity 1, with no discount and no tax of its own. `result`
 * settles when the dialog closes.
 */
const openQuantity = (line?: InvoiceItemModel) =>
  openDialog<InvoiceItemModel>(() => (
    <ItemQuantitySelectDialog item={item} currency={dollar} line={line} />
  ));

const quantity = () => (screen.getByTestId("quantity") as HTMLInputElement).value;
const rangeMessage = "Quantity must be between 1 and 10000";

// Both limits belong to the range: 9990 + 10 reaches 10000 and is taken, while 9998 + 5 = 10003
// and 3 - 5 = -2 are refused with the message and change nothing. The plus and minus buttons stop
// at a limit without a message, which is why 10000 and 1 stay put with `refused: false`. The
// button named 1 is no step: from 42 it goes to 1, not 43.
test.each([
  { start: 9998, press: "+5", after: "9998", refused: true },
  { start: 9990, press: "+10", after: "10000", refused: false },
  { start: 10000, press: "Increase quantity", after: "10000", refused: false },
  { start: 3, press: "-5", after: "3", refused: true },
  { start: 1, press: "Decrease quantity", after: "1", refused: false },
  { start: 7, press: "Decrease quantity", after: "6", refused: false },
  { start: 42, press: "1", after: "1", refused: false },
])("quantity $start and $press gives $after", async ({ start, press, after, refused }) => {
  const { user } = await openQuantity(new InvoiceItemModel({ item, quantity: start }));
  await user.click(screen.getByRole("button", { name: press }));
  expect(quantity()).toBe(after);
  if (refused) expect(await screen.findByText(rangeMessage)).toBeInTheDocument();
  else expect(screen.queryByText(rangeMessage)).toBeNull();
});

// Two presses take the quantity from 1 to 3, an amount of 30. The text 10 is first read as a
// percentage, so 3.00 comes off and 27.00 is left; the switch keeps the text and reads it as
// money, so 10.00 comes off and 20.00 is left. Clearing brings back the full 30.00.
test("the figures follow the quantity, the switch and the field", async () => {
  const { user } = await openQuantity();
  await user.click(screen.getByRole("button", { name: "Increase quantity" }));
  await user.click(screen.getByRole("button", { name: "Increase quantity" }));
  await user.type(screen.getByRole("textbox", { name: "Discount" }), "10");
  expect(screen.getByText("Price per Item").nextSibling).toHaveTextContent("$10.00");
  expect(screen.getByText("-$3.00")).toBeInTheDocument();
  expect(screen.getByText("$27.00")).toBeInTheDocument();
  await user.click(screen.getByRole("switch", { name: "Flat Discount" }));
  expect(screen.getByText("-$10.00")).toBeInTheDocument();
  expect(screen.getByText("$20.00")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Clear" }));
  expect(screen.getByRole("textbox", { name: "Discount" })).toHaveValue("");
  expect(screen.getByText("$30.00")).toBeInTheDocument();
});

// Yen figures have no decimals and are rounded only when written: 1234.5 shows as 1.235, and the
// 10 percent off, 123.45, as 123. The total comes from the unrounded values, 1234.5 - 123.45 =
// 1111.05, hence 1.111 and not the 1.112 that the two shown figures would give. The sign is
// `symbolNative`, not `symbol`.
test("the figures take the settings' number format and the currency's decimals", async () => {
  const yen = new CurrencyModel({ code: "JPY", name: "Yen", symbol: "¥", symbolNative: "￥" });
  const rice = new ItemModel({ id: "rice_1", businessId: "b", name: "Rice", price: 1234.5 });
  const { user } = await openDialog<InvoiceItemModel>(
    () => <ItemQuantitySelectDialog item={rice} currency={yen} />,
    { setting: sampleSetting({ numberFormatIndex: 2 }) },
  );
  await user.type(screen.getByRole("textbox", { name: "Discount" }), "10");
  expect(screen.getByText("Price per Item").nextSibling).toHaveTextContent("￥1.235");
  expect(screen.getByText("-￥123")).toBeInTheDocument();
  expect(screen.getByText("￥1.111")).toBeInTheDocument();
});

// An empty field and a 0 both return a line without a discount, because the dialog builds one only
// for a value above 0. Typing 7.999 gives 7.99: the third decimal is dropped, not rounded up to 8.
test.each([
  { typed: "", discount: undefined },
  { typed: "0", discount: undefined },
  { typed: "7.999", discount: new DiscountModel({ isPercentage: true, value: 7.99 }) },
])("Select with $typed in the field returns the line", async ({ typed, discount }) => {
  const { user, result } = await openQuantity();
  if (typed) await user.type(screen.getByRole("textbox", { name: "Discount" }), typed);
  await user.click(screen.getByRole("button", { name: "Increase quantity" }));
  await user.click(screen.getByRole("button", { name: "Select" }));
  const line = await result;
  expect(line).toBeInstanceOf(InvoiceItemModel);
  // `toBe` holds because the dialog puts the item it was given into the new line; the discount is
  // built anew, so it is compared with `toEqual`.
  expect(line?.item).toBe(item);
  expect(line?.quantity).toBe(2);
  expect(line?.discount).toEqual(discount);
});

// The stored 5 is written with one decimal, while the quantity 4 stays without. The total is 4 ×
// 10 - 5 = 35.
test("a line with a flat discount of 5 opens with the switch on and 5.0 in the field", async () => {
  const line = new InvoiceItemModel({
    item,
    quantity: 4,
    discount: new DiscountModel({ isPercentage: false, value: 5 }),
  });
  const { user, result } = await openQuantity(line);
  expect(quantity()).toBe("4");
  expect(screen.getByRole("switch", { name: "Flat Discount" })).toBeChecked();
  expect(screen.getByRole("textbox", { name: "Discount" })).toHaveValue("5.0");
  expect(screen.getByText("$35.00")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Cancel" }));
  await expect(result).resolves.toBeUndefined();
});

test("the unit of measure names the price row", async () => {
  const kg = new ItemModel({ ...item, unitOfMeasure: "kg" });
  await openDialog(() => <ItemQuantitySelectDialog item={kg} currency={dollar} />);
  expect(screen.getByText("Price per kg")).toBeInTheDocument();
});

test.each([
  { typed: "250", quantity: 250, numberFormatIndex: 0 },
  { typed: "10000", quantity: 10000, numberFormatIndex: 0 },
  { typed: "1.5", quantity: 1.5, numberFormatIndex: 0 },
  { typed: "2.1259", quantity: 2.125, numberFormatIndex: 0 },
  { typed: "1,5", quantity: 1.5, numberFormatIndex: 2 },
  { typed: "9999.5", quantity: 9999.5, numberFormatIndex: 0 },
])("a typed quantity $typed is the line's quantity", async ({ typed, ...expected }) => {
  const { user, result } = await openDialog<InvoiceItemModel>(
    () => <ItemQuantitySelectDialog item={item} currency={dollar} />,
    { setting: sampleSetting({ numberFormatIndex: expected.numberFormatIndex }) },
  );
  const field = screen.getByRole("textbox", { name: "Select Quantity" });
  await user.clear(field);
  await user.type(field, typed);
  await user.click(screen.getByRole("button", { name: "Select" }));
  expect((await result)?.quantity).toBe(expected.quantity);
});

// Steps keep the fraction: 1.5 + 5 = 6.5. One down from 1.5 would be 0.5, below the minimum, so
// the press leaves 1.5 and does not fall to 1.
test("a quantity of 1.5 hours shows its amount, steps by whole units and keeps the limits", async () => {
  const { user, result } = await openQuantity(new InvoiceItemModel({ item, quantity: 1.5 }));
  expect(quantity()).toBe("1.5");
  expect(screen.getByText("$15.00")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Decrease quantity" }));
  expect(quantity()).toBe("1.5");
  await user.click(screen.getByRole("button", { name: "+5" }));
  expect(quantity()).toBe("6.5");
  const field = screen.getByRole("textbox", { name: "Select Quantity" });
  for (const typed of ["0.5", "10000.5"]) {
    await user.clear(field);
    await user.type(field, typed);
    expect(field).toHaveAttribute("aria-invalid", "true");
  }
  // The field still holds 10000.5 from the loop. On the way there the digits 10000 were a valid
  // quantity, so the refusal shows that Select judges the text and not the last valid number.
  await user.click(screen.getByRole("button", { name: "Select" }));
  expect(await screen.findByText(rangeMessage)).toBeInTheDocument();
  await user.clear(field);
  await user.type(field, "2.25");
  await user.click(screen.getByRole("button", { name: "Select" }));
  expect((await result)?.quantity).toBe(2.25);
});

// Neither text replaces the last valid quantity, 3, so the plus button goes to 4. That press also
// rewrites the field, which makes the next Select succeed.
test.each(["0", ""])(
  "a typed quantity %j is refused; the buttons step from the last one",
  async (typed) => {
    const { user, result } = await openQuantity(new InvoiceItemModel({ item, quantity: 3 }));
    const field = screen.getByRole("textbox", { name: "Select Quantity" });
    await user.clear(field);
    if (typed) await user.type(field, typed);
    await user.click(screen.getByRole("button", { name: "Select" }));
    expect(await screen.findByText(rangeMessage)).toBeInTheDocument();
    expect(field).toHaveAttribute("aria-invalid", "true");
    await user.click(screen.getByRole("button", { name: "Increase quantity" }));
    expect(quantity()).toBe("4");
    await user.click(screen.getByRole("button", { name: "Select" }));
    expect((await result)?.quantity).toBe(4);
  },
);

// A keystroke that breaks the rule is turned away and the text before it stays. 15 is within the
// percentage limit but 150 is over 100; the flat limit is the amount, 3 × 10 = 30, so 4 passes and
// 45 does not; in 1e the letter makes the text unreadable as a number.
test.each([
  { flat: false, typed: "150", kept: "15", message: "A percentage cannot be more than 100" },
  {
    flat: true,
    typed: "45",
    kept: "4",
    message: "The discount cannot be more than the amount it reduces",
  },
  { flat: false, typed: "1e", kept: "1", message: "Invalid amount" },
])(
  "on 3 × 10, typing $typed (flat: $flat) stops at $kept",
  async ({ flat, typed, kept, message }) => {
    const { user } = await openQuantity(new InvoiceItemModel({ item, quantity: 3 }));
    if (flat) await user.click(screen.getByRole("switch", { name: "Flat Discount" }));
    await user.type(screen.getByRole("textbox", { name: "Discount" }), typed);
    expect(screen.getByRole("textbox", { name: "Discount" })).toHaveValue(kept);
    expect(screen.getByText(message)).toBeInTheDocument();
  },
);

// 25 fits under 3 × 10 = 30 when typed, but one press down makes the amount 20, and Select then
// refuses. A further press makes it 10, so the discount has to be typed again; 5 fits and closes
// the dialog.
test("a flat discount left above the line's amount by a lower quantity keeps the dialog open", async () => {
  const { user, result } = await openQuantity(new InvoiceItemModel({ item, quantity: 3 }));
  await user.click(screen.getByRole("switch", { name: "Flat Discount" }));
  await user.type(screen.getByRole("textbox", { name: "Discount" }), "25");
  await user.click(screen.getByRole("button", { name: "Decrease quantity" }));
  await user.click(screen.getByRole("button", { name: "Select" }));
  expect(
    screen.getByText("The discount cannot be more than the amount it reduces"),
  ).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Decrease quantity" }));
  expect(screen.getByRole("dialog")).toBeInTheDocument();
  await user.clear(screen.getByRole("textbox", { name: "Discount" }));
  await user.type(screen.getByRole("textbox", { name: "Discount" }), "5");
  await user.click(screen.getByRole("button", { name: "Select" }));
  expect((await result)?.discount).toEqual(new DiscountModel({ isPercentage: false, value: 5 }));
});

// 150 percent cannot be typed, yet the stored value passes while it is left untouched: no message
// on opening and an equal discount on Select.
test("a line stored with a discount above today's limits is kept as it is", async () => {
  const discount = new DiscountModel({ isPercentage: true, value: 150 });
  const { user, result } = await openQuantity(
    new InvoiceItemModel({ item, quantity: 2, discount }),
  );
  expect(screen.queryByText("A percentage cannot be more than 100")).toBeNull();
  await user.click(screen.getByRole("button", { name: "Select" }));
  expect((await result)?.discount).toEqual(discount);
});

test("a line takes a tax of its own from the stored taxes, and keeps one no longer stored", async () => {
  const reduced = new TaxModel({ id: "vat7", businessId: "b", name: "VAT", rate: 7 });
  const gone = new TaxModel({ id: "old", businessId: "b", name: "Old VAT", rate: 16 });
  const setting = sampleSetting({ selectedBusinessId: "b" });
  const options = { setting, box: { tax: new TaxCollection([reduced]).toJson() } };
  const open = (line?: InvoiceItemModel) =>
    openDialog<InvoiceItemModel>(
      () => <ItemQuantitySelectDialog item={item} currency={dollar} line={line} />,
      options,
    );
  const first = await open();
  const tax = screen.getByRole("combobox", { name: "Tax of this item" });
  expect(tax).toHaveValue("");
  await first.user.selectOptions(tax, "VAT (7.0%)");
  await first.user.click(screen.getByRole("button", { name: "Select" }));
  // Compared as JSON because the chosen tax comes from the stored text and need not be the same
  // object as `reduced`.
  expect((await first.result)?.tax?.toJson()).toBe(reduced.toJson());
  // The first dialog has to go before the second opens, or `screen` would search both renderings.
  first.unmount();

  const second = await open(new InvoiceItemModel({ item, quantity: 1, tax: gone }));
  expect(screen.getByRole("combobox", { name: "Tax of this item" })).toHaveValue("old");
  await second.user.click(screen.getByRole("button", { name: "Select" }));
  // The dialog adds the line's own tax object to the choices when the store lacks its id, so
  // exactly that object comes back.
  expect((await second.result)?.tax).toBe(gone);
});
