// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { DiscountModel, InvoiceItemModel, ItemCollection, ItemModel } from "../../models";
import { storeProviders } from "../../providers/providers";
import { sampleSetting } from "../../testing/fixtures";
import { renderWithApp } from "../../testing/renderWithApp";
import { pushPage } from "../../testing/stackHarness";
import { givePhoneLayout } from "../../testing/phoneLayout";
import { ItemsPage } from "./ItemsPage";

givePhoneLayout();

/**
 * The page lists the items of the selected business, so the fixtures take their id from the same
 * settings.
 */
const businessId = sampleSetting().selectedBusinessId;
/**
 * Has a description, a unit and a price over a thousand with a fraction, so one tile shows
 * grouping, decimals and the unit; `pen` has neither description nor unit.
 */
const rice = new ItemModel({
  id: "rice_1",
  businessId,
  name: "Rice",
  description: "Long grain",
  price: 1234.5,
  unitOfMeasure: "kg",
});
const pen = new ItemModel({ id: "pen_2", businessId, name: "Pen", price: 10 });
const box = { item: new ItemCollection([rice, pen]).toJson() };

/**
 * Goes from the name up to its list item, so that a query inside it cannot match another tile. The
 * name has to occur once on the page, as `getByText` throws on two matches.
 */
const tileOf = (name: string) => screen.getByText(name).closest("li")!;

test.each([
  { numberFormatIndex: 0, rice: "$1,234.50/kg", pen: "$10.00" },
  { numberFormatIndex: 2, rice: "$1.234,50/kg", pen: "$10,00" },
])(
  "prices follow number format $numberFormatIndex, with the unit after a slash",
  async ({ numberFormatIndex, rice: riceText, pen: penText }) => {
    await renderWithApp(<ItemsPage />, { box, setting: sampleSetting({ numberFormatIndex }) });
    expect(within(tileOf("Rice")).getByText(riceText)).toBeInTheDocument();
    expect(within(tileOf("Rice")).getByText("Long grain")).toBeInTheDocument();
    expect(within(tileOf("Pen")).getByText(penText)).toBeInTheDocument();
    // Outside picking mode the tiles get no dots button, since a tap on the tile already opens the
    // form. The pattern fits the start only, because the label ends with the item's name.
    expect(screen.queryByRole("button", { name: /^Update Item/ })).toBeNull();
  },
);

test("a new currency in the settings changes the sign on the tiles at once", async () => {
  const { providerContainer } = await renderWithApp(<ItemsPage />, {
    box,
    setting: sampleSetting(),
  });
  const gbp = sampleSetting({ currencyIndex: 47 });
  // `act` flushes the re-render that the change of settings sets off. The test does not render the
  // page again, so the new sign has to come through the watched providers.
  await act(() => providerContainer.read(storeProviders.setting).setSetting(gbp));
  expect(within(tileOf("Pen")).getByText("£10.00")).toBeInTheDocument();
});

test("searching keeps the items whose name holds the text", async () => {
  const { user } = await renderWithApp(<ItemsPage />, { box, setting: sampleSetting() });
  expect(screen.getByRole("heading", { name: "Items" })).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Search" }));
  await user.type(screen.getByRole("searchbox"), "RI");
  expect(screen.getByText("Rice")).toBeInTheDocument();
  expect(screen.queryByText("Pen")).toBeNull();
  // Adds to the text already there: RI finds Rice whatever the case, RIx finds nothing.
  await user.type(screen.getByRole("searchbox"), "x");
  expect(screen.getByText("No Items Found")).toBeInTheDocument();
});

test("in picking mode the quantity dialog's line closes the list", async () => {
  const { user, result } = await pushPage<InvoiceItemModel>(() => <ItemsPage pickingMode />, {
    box,
    setting: sampleSetting(),
  });
  expect(screen.getByRole("heading", { name: "Select Items" })).toBeInTheDocument();
  await user.click(screen.getByText("Pen"));
  await user.click(await screen.findByRole("button", { name: "+10" }));
  await user.click(screen.getByRole("switch", { name: "Flat Discount" }));
  await user.type(screen.getByRole("textbox", { name: "Discount" }), "2.5");
  await user.click(screen.getByRole("button", { name: "Select" }));
  const line = await result;
  expect(line).toBeInstanceOf(InvoiceItemModel);
  // The page's items come from the JSON in `box`, so the picked one equals `pen` but need not be
  // the same object.
  expect(line?.item.equals(pen)).toBe(true);
  // The dialog opens at 1 and the button adds 10.
  expect(line?.quantity).toBe(11);
  expect(line?.discount).toEqual(new DiscountModel({ isPercentage: false, value: 2.5 }));
});

test("in picking mode cancelling the dialog leaves the list open; the dots open the form", async () => {
  const { user } = await pushPage(() => <ItemsPage pickingMode />, {
    box,
    setting: sampleSetting(),
  });
  await user.click(screen.getByText("Rice"));
  await user.click(await screen.findByRole("button", { name: "Cancel" }));
  // Closing the dialog without a line must not pop the page. Visibility is checked, not mere
  // presence, because a page covered by another stays mounted but hidden.
  expect(screen.getByRole("heading", { name: "Select Items" })).toBeVisible();
  await user.click(within(tileOf("Rice")).getByRole("button", { name: "Update Item: Rice" }));
  expect(await screen.findByRole("heading", { name: "Update Item" })).toBeInTheDocument();
});
