// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { format } from "date-fns";
import { sampleSetting } from "../../testing/fixtures";
import { pushPage } from "../../testing/stackHarness";
import { EstimateInfoPage } from "../estimate/EstimateInfoPage";
import { InvoiceInfoPage, type InvoiceInfo } from "../home/invoice/InvoiceInfoPage";

// These tests walk through several pages; on a busy machine the whole walk can take a while.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The settings come from the shared fixture. The dates expected below, such as 01/03/2024, are
 * written day first.
 */
const setting = sampleSetting();
/**
 * Months count from 0, so these dates are 1 and 8 March 2024. They carry a time of 10:30 so that
 * the first test can show Save returning bare days.
 */
const start: InvoiceInfo = {
  invoiceNumber: 7,
  invoiceDate: new Date(2024, 2, 1, 10, 30),
  dueDays: 7,
  dueDate: new Date(2024, 2, 8, 10, 30),
};
/**
 * Finds a field by its accessible name. Required fields have " *" at the end of theirs, which the
 * tests must include.
 */
const field = (name: string) => screen.getByRole("textbox", { name });

// Follows one edit from typing to the value the page closes with. `result` is what the page pops,
// so it settles after Save.
test("the number keeps digits only, up to 15, and the page returns the edited values", async () => {
  const { user, result } = await pushPage<InvoiceInfo>(() => <InvoiceInfoPage {...start} />, {
    setting,
  });
  const number = field("Invoice Number *");
  expect(number).toHaveValue("00007");
  expect(field("Invoice Date *")).toHaveValue("01/03/2024");
  expect(field("Due Date *")).toHaveValue("08/03/2024");
  await user.clear(number);
  // Without the non-digits this is 00421234567890123456, and the first 15 digits of that are
  // 004212345678901.
  await user.type(number, "0042a-b.1234567890123456");
  expect(number).toHaveValue("004212345678901");

  await user.click(screen.getByRole("combobox", { name: "Due Terms *" }));
  await user.click(within(screen.getByRole("listbox")).getByRole("option", { name: "30 Days" }));
  // Choosing new terms recalculates the due date from the invoice date: 1 March plus 30 days is 31
  // March.
  expect(field("Due Date *")).toHaveValue("31/03/2024");
  await user.click(screen.getByRole("button", { name: "Save" }));
  // The leading zeros vanish when the text becomes a number, and the dates come back at midnight
  // because they are read from text that holds the day alone.
  await expect(result).resolves.toEqual({
    invoiceNumber: 4212345678901,
    invoiceDate: new Date(2024, 2, 1),
    dueDays: 30,
    dueDate: new Date(2024, 2, 31),
    postalAddress: undefined,
  });
});

// Uses the estimate's page to check that its own title and error text reach the shared form.
test("an empty number is refused under its field", async () => {
  const { user } = await pushPage(
    () => <EstimateInfoPage {...start} estimateNumber={3} estimateDate={start.invoiceDate} />,
    { setting },
  );
  expect(screen.getByRole("heading", { name: "Estimate Info" })).toBeVisible();
  await user.clear(field("Estimate Number *"));
  await user.type(field("Postal Address"), "PO Box 1");
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText("Please enter an estimate number")).toBeVisible();
  // The heading is still there, so the refused Save has not closed the page.
  expect(screen.getByRole("heading", { name: "Estimate Info" })).toBeVisible();
});

test("the date picker opens on today; a picked date moves the due date by the terms", async () => {
  const { user } = await pushPage(() => <InvoiceInfoPage {...start} />, { setting });
  await user.click(field("Invoice Date *"));
  const picker = await screen.findByRole("dialog");
  expect(within(picker).getByText(format(new Date(), "MMMM yyyy"))).toBeVisible();
  // The 15th exists in every month, so this pick works whenever the test runs.
  await user.click(within(picker).getByRole("gridcell", { name: "15" }));
  expect(within(picker).getByText("Select Date")).toBeVisible();
  await user.click(within(picker).getByRole("button", { name: "Select" }));
  // The expected dates are built from today's month, as the picker opens there. With terms of 7
  // days, the 15th gives a due date of the 22nd.
  const picked = new Date();
  picked.setDate(15);
  expect(field("Invoice Date *")).toHaveValue(format(picked, "dd/MM/yyyy"));
  picked.setDate(22);
  expect(field("Due Date *")).toHaveValue(format(picked, "dd/MM/yyyy"));

  // Cancelling the picker must leave the due date as it was.
  await user.click(field("Due Date *"));
  await user.click(
    within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }),
  );
  expect(field("Due Date *")).toHaveValue(format(picked, "dd/MM/yyyy"));
});

test("the delivery date can be cleared and the buyer reference typed; both come back", async () => {
  const { user, result } = await pushPage<InvoiceInfo>(
    () => <InvoiceInfoPage {...start} deliveryDate={new Date(2024, 1, 28)} buyerReference="PO 1" />,
    { setting },
  );
  expect(field("Delivery date")).toHaveValue("28/02/2024");
  // Just one Clear button is on the page here, since the two period fields are empty and an empty
  // date field has none.
  await user.click(screen.getByRole("button", { name: "Clear" }));
  expect(field("Delivery date")).toHaveValue("");
  const reference = field("Buyer reference");
  expect(reference).toHaveValue("PO 1");
  await user.clear(reference);
  // The spaces around the reference are typed on purpose: Save trims them.
  await user.type(reference, " 04011000-12345-34 ");
  await user.click(screen.getByRole("button", { name: "Save" }));
  await expect(result).resolves.toMatchObject({
    deliveryDate: undefined,
    buyerReference: "04011000-12345-34",
  });
});

// The period given runs from 10 February back to 1 February, so the first Save is refused.
test("a delivery period that ends before it starts is refused; either end may stay empty", async () => {
  const { user, result } = await pushPage<InvoiceInfo>(
    () => (
      <InvoiceInfoPage
        {...start}
        deliveryPeriodStart={new Date(2024, 1, 10)}
        deliveryPeriodEnd={new Date(2024, 1, 1)}
      />
    ),
    { setting },
  );
  expect(field("Delivery period from")).toHaveValue("10/02/2024");
  expect(field("Delivery period to")).toHaveValue("01/02/2024");
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText("The delivery period ends before it starts")).toBeVisible();
  expect(screen.getByRole("heading", { name: "Invoice Info" })).toBeVisible();
  // The delivery date is empty and has no Clear button, so the two found belong to the period's
  // start and end, in that order.
  const [, clearEnd] = screen.getAllByRole("button", { name: "Clear" });
  await user.click(clearEnd);
  await user.click(screen.getByRole("button", { name: "Save" }));
  // With its end cleared the period has nothing to be compared with, and the same start is now
  // accepted.
  await expect(result).resolves.toMatchObject({
    deliveryPeriodStart: new Date(2024, 1, 10),
    deliveryPeriodEnd: undefined,
  });
});
