// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { DiscountModel } from "../../../models";
import { EstimateDiscountDialog } from "../../estimate/dialogs/EstimateDiscountDialog";
import { InvoiceDiscountDialog } from "../../home/invoice/dialogs/InvoiceDiscountDialog";
import { sampleSetting } from "../../../testing/fixtures";
import { openDialog } from "../../../testing/stackHarness";

// Each case in this block runs once for the invoice dialog and once for the estimate dialog, which
// keeps the two behaving alike. The name in each pair only fills the block's title.
describe.each([
  ["InvoiceDiscountDialog", InvoiceDiscountDialog],
  ["EstimateDiscountDialog", EstimateDiscountDialog],
])("%s", (_, Dialog) => {
  // A discount is a percentage until the switch is flipped. Extra decimals are cut, not rounded,
  // so 7.999 saves 7.99 rather than 8; a typed minus is ignored, so -5 saves 5. Zero is a real
  // discount, while an empty field saves null.
  test.each([
    { typed: "0", flat: false, saved: new DiscountModel({ isPercentage: true, value: 0 }) },
    { typed: "7.999", flat: true, saved: new DiscountModel({ isPercentage: false, value: 7.99 }) },
    { typed: "-5", flat: false, saved: new DiscountModel({ isPercentage: true, value: 5 }) },
    { typed: "", flat: false, saved: null },
  ])("saving $typed (flat: $flat) returns $saved", async ({ typed, flat, saved }) => {
    // The result is a promise that settles when the dialog closes, so it is awaited only after the
    // click on Save; awaiting it sooner would hang the test.
    const { user, result } = await openDialog<DiscountModel>(() => <Dialog />);
    const field = screen.getByRole("textbox", { name: "Discount" });
    if (typed) await user.type(field, typed);
    if (flat) await user.click(screen.getByRole("switch", { name: "Flat Discount" }));
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await result).toEqual(saved);
  });

  // Under format 0 the comma drops out, so "1,5" reads as 15. Under format 1 the comma marks the
  // decimals and a dot is accepted as well, so both spellings give 12.5.
  test.each([
    { numberFormatIndex: 0, typed: "1,5", value: 15 },
    { numberFormatIndex: 1, typed: "12,5", value: 12.5 },
    { numberFormatIndex: 1, typed: "12.5", value: 12.5 },
  ])(
    "under number format $numberFormatIndex, $typed saves $value",
    async ({ numberFormatIndex, typed, value }) => {
      const { user, result } = await openDialog<DiscountModel>(() => <Dialog />, {
        setting: sampleSetting({ numberFormatIndex }),
      });
      await user.type(screen.getByRole("textbox", { name: "Discount" }), typed);
      await user.click(screen.getByRole("button", { name: "Save" }));
      expect(await result).toEqual(new DiscountModel({ isPercentage: true, value }));
    },
  );

  test("opens on the given discount and keeps the text when the switch flips", async () => {
    const discount = new DiscountModel({ isPercentage: false, value: 10 });
    const { user, result } = await openDialog<DiscountModel>(() => <Dialog discount={discount} />);
    const flat = screen.getByRole("switch", { name: "Flat Discount" });
    expect(flat).toBeChecked();
    // A stored 10 is shown with one decimal, as "10.0". The flip below changes the percent sign
    // but neither converts nor rewrites this text.
    expect(screen.getByRole("textbox", { name: "Discount" })).toHaveValue("10.0");
    expect(screen.queryByText("%")).toBeNull();
    await user.click(flat);
    expect(screen.getByText("%")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Discount" })).toHaveValue("10.0");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    // Cancel gives undefined, which a caller can tell from the null that Save gives for an empty
    // field.
    await expect(result).resolves.toBeUndefined();
  });

  test("the clear button empties the field, so Save removes the discount", async () => {
    const discount = new DiscountModel({ isPercentage: true, value: 12.5 });
    const { user, result } = await openDialog<DiscountModel>(() => <Dialog discount={discount} />);
    await user.click(screen.getByRole("button", { name: "Clear" }));
    await user.click(screen.getByRole("button", { name: "Save" }));
    await expect(result).resolves.toBeNull();
  });
});

// The keystroke that breaks the limit is refused and the field keeps what stood before it. "150"
// stops at 15, since 150 is above 100; "30.01" stops at "30.0", which equals the subtotal of 30
// and is still allowed.
test.each([
  { flat: false, typed: "150", message: "A percentage cannot be more than 100" },
  { flat: true, typed: "30.01", message: "The discount cannot be more than the amount it reduces" },
])("over a subtotal of 30, $typed (flat: $flat) is not saved", async ({ flat, typed, message }) => {
  const { user, result } = await openDialog<DiscountModel>(() => (
    <InvoiceDiscountDialog amount={30} />
  ));
  // The switch is flipped before typing because the limit depends on it: 100 for a percentage, the
  // subtotal for a flat discount.
  if (flat) await user.click(screen.getByRole("switch", { name: "Flat Discount" }));
  await user.type(screen.getByRole("textbox", { name: "Discount" }), typed);
  // The message is looked for before Save is clicked, so it has to appear while typing.
  expect(screen.getByText(message)).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Save" }));
  // Dropping the last typed character gives the value expected: 15 for "150" and 30 for "30.01".
  expect(await result).toEqual(
    new DiscountModel({ isPercentage: !flat, value: Number(typed.slice(0, -1)) }),
  );
});

// Here the limit is broken by the switch and not by a keystroke: 250 is allowed as a flat discount
// with no subtotal given, but not as a percentage. There is no last character to refuse, so Save
// itself must hold back.
test("a flat discount turned into a percentage above 100 keeps the dialog open", async () => {
  const { user } = await openDialog<DiscountModel>(() => (
    <InvoiceDiscountDialog discount={new DiscountModel({ isPercentage: false, value: 250 })} />
  ));
  await user.click(screen.getByRole("switch", { name: "Flat Discount" }));
  expect(screen.getByText("A percentage cannot be more than 100")).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Save" }));
  // The open dialog is the proof that nothing was saved. The result is not awaited, as it would
  // not settle while the dialog stays open.
  expect(screen.getByRole("dialog")).toBeInTheDocument();
});
