// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { CurrencyModel } from "../../../models";
import { EstimateShippingDialog } from "../../estimate/dialogs/EstimateShippingDialog";
import { InvoiceShippingDialog } from "../../home/invoice/dialogs/InvoiceShippingDialog";
import { openDialog } from "../../../testing/stackHarness";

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
    { start: undefined, typed: "abc", saved: undefined },
    { start: 4, typed: "{Backspace}{Backspace}{Backspace}", saved: undefined },
  ])("typing $typed over $start saves $saved", async ({ start, typed, saved }) => {
    const { user, result } = await openDialog<number>(() => (
      <Dialog shipping={start} currency={euro} />
    ));
    await user.type(screen.getByRole("textbox", { name: "Shipping" }), typed);
    await user.click(screen.getByRole("button", { name: "Save" }));
    await expect(result).resolves.toBe(saved);
  });
});
