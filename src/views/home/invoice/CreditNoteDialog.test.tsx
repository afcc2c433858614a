// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import type { CreditedPart } from "../../../helpers/documents/creditNotes";
import { InvoiceItemModel, ItemModel } from "../../../models";
import { sampleInvoice, sampleSetting } from "../../../testing/fixtures";
import { openDialog } from "../../../testing/stackHarness";
import { CreditNoteDialog } from "./CreditNoteDialog";

/** An invoice of 2.5 hours of work and 3 pens. */
const invoice = sampleInvoice({
  items: [
    new InvoiceItemModel({
      item: new ItemModel({ id: "work_1", businessId: "b", name: "Work", price: 40 }),
      quantity: 2.5,
    }),
    new InvoiceItemModel({
      item: new ItemModel({ id: "pen_1", businessId: "b", name: "Pen", price: 2 }),
      quantity: 3,
    }),
  ],
});

/** Opens the dialog under number format `numberFormatIndex` and chooses "Some lines". */
async function openLines(numberFormatIndex: number) {
  // `result` settles with the value the dialog closes with, so the tests await it only after Save.
  const opened = await openDialog<CreditedPart>(() => <CreditNoteDialog invoice={invoice} />, {
    setting: sampleSetting({ numberFormatIndex }),
  });
  // The dialog opens on the whole invoice, and the quantity fields exist only once this choice is
  // made.
  await opened.user.click(screen.getByRole("radio", { name: "Some lines" }));
  return opened;
}

// The separator shows both in the label, which writes the line's quantity, and in what may be
// typed.
test.each([
  { format: "a decimal point", numberFormatIndex: 0, work: "Work (of 2.5)", typed: "0.5" },
  { format: "a decimal comma", numberFormatIndex: 2, work: "Work (of 2,5)", typed: "0,5" },
])(
  "a fractional quantity typed with $format is credited as it reads",
  async ({ numberFormatIndex, work, typed }) => {
    const { user, result } = await openLines(numberFormatIndex);
    const field = screen.getByRole("textbox", { name: work });
    await user.clear(field);
    await user.type(field, typed);
    await user.click(screen.getByRole("button", { name: "Save" }));
    // The pen line was left at its initial "0" and still takes its place, as the result has one
    // entry per line.
    expect(await result).toEqual([0.5, 0]);
  },
);

test("a line's credit is refused above the line's quantity, beyond three decimals or with letters, the field saying why", async () => {
  const { user, result } = await openLines(2);
  const work = screen.getByRole("textbox", { name: "Work (of 2,5)" });
  const pen = screen.getByRole("textbox", { name: "Pen (of 3)" });
  await user.clear(work);
  await user.type(work, "2,6");
  // Each keystroke is checked by itself: "2" and "2," pass, while "2,6" exceeds 2.5 and is
  // dropped, leaving the text before it.
  expect(work).toHaveValue("2,");
  expect(screen.getByText("At most the quantity of the line")).toBeInTheDocument();
  await user.type(work, "1234");
  // Typing goes on from "2,". The digits 1, 2 and 3 fit, and the 4 would be a fourth decimal.
  expect(work).toHaveValue("2,123");
  expect(screen.getByText("Invalid amount")).toBeInTheDocument();
  await user.clear(pen);
  await user.type(pen, "x");
  expect(pen).toHaveValue("");
  // Both fields are now empty, which Save reads as 0 for each line, so the dialog stays open with
  // the alert.
  await user.clear(work);
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(screen.getByRole("alert")).toHaveTextContent("Choose a quantity of at least one line");
  await user.type(pen, "3");
  await user.click(screen.getByRole("button", { name: "Save" }));
  // The full quantity of 3 is accepted, so the limit is inclusive.
  expect(await result).toEqual([0, 3]);
});
