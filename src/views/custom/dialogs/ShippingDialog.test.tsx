// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { CurrencyModel } from "../../../models";
import { EstimateShippingDialog } from "../../estimate/dialogs/EstimateShippingDialog";
import { InvoiceShippingDialog } from "../../home/invoice/dialogs/InvoiceShippingDialog";
import { openDialog } from "../../../testing/stackHarness";

/**
 * Drives the invoice and estimate shipping dialogs through `openDialog`, from the opening text to
 * the number that Save resolves with. The shared suite covers typing, and the later cases use the
 * invoice dialog for refused pastes and for a stored amount beyond the limits.
 */
const euro = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "EUR", symbolNative: "€" });

describe.each([
  ["InvoiceShippingDialog", InvoiceShippingDialog],
  ["EstimateShippingDialog", EstimateShippingDialog],
])("%s", (_, Dialog) => {
  test("opens on 12.5 with the currency sign before it", async () => {
    await openDialog(() => <Dialog shipping={12.5} currency={euro} />);
    expect(screen.getByRole("textbox", { name: "Shipping" })).toHaveValue("12.5");
    expect(screen.getByText("€")).toBeInTheDocument();
  });

  test.each([
    { start: undefined, typed: "7.999", saved: 7.99 },
    { start: undefined, typed: "0", saved: 0 },
    { start: undefined, typed: "abc", saved: null },
    { start: 4, typed: "{Backspace}{Backspace}{Backspace}", saved: null },
  ])("typing $typed over $start saves $saved", async ({ start, typed, saved }) => {
    const { user, result } = await openDialog<number>(() => (
      <Dialog shipping={start} currency={euro} />
    ));
    await user.type(screen.getByRole("textbox", { name: "Shipping" }), typed);
    await user.click(screen.getByRole("button", { name: "Save" }));
    await expect(result).resolves.toBe(saved);
  });
});

test.each([
  { pasted: "1e15", message: "Invalid amount" },
  {
    pasted: "12345678901234567890",
    message: "Too many digits: at most 12 before the decimal point",
  },
])("pasting $pasted over 12.5 is refused and Save keeps 12.5", async ({ pasted, message }) => {
  const { user, result } = await openDialog<number>(() => (
    <InvoiceShippingDialog shipping={12.5} />
  ));
  const field = screen.getByRole("textbox", { name: "Shipping" });
  // The triple click selects the whole text, so the paste replaces 12.5 and does not land inside
  // it. A paste is one edit: it is refused as a whole, with no leading digits kept.
  await user.tripleClick(field);
  await user.paste(pasted);
  expect(field).toHaveValue("12.5");
  expect(screen.getByText(message)).toBeInTheDocument();
  // The message does not block Save: the field still holds the stored text, which resolves with
  // the stored number.
  await user.click(screen.getByRole("button", { name: "Save" }));
  await expect(result).resolves.toBe(12.5);
});

test("a shipping charge stored beyond today's limits saves unchanged", async () => {
  // Save compares the untouched text with the stored text before checking any limit, then returns
  // the stored number itself without reading the text back.
  const first = await openDialog<number>(() => <InvoiceShippingDialog shipping={1e20} />);
  await first.user.click(screen.getByRole("button", { name: "Save" }));
  await expect(first.result).resolves.toBe(1e20);
});
