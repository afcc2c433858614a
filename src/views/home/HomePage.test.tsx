// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { creditNoteOf } from "../../helpers/documents/creditNotes";
import {
  CreditNoteCollection,
  CurrencyModel,
  DiscountModel,
  InvoiceItemModel,
  ItemModel,
  type CreditNoteModel,
  type InvoiceFields,
  type InvoiceModel,
} from "../../models";
import { invoiceCollectionText, sampleInvoice, sampleSetting } from "../../testing/fixtures";
import { givePhoneLayout } from "../../testing/phoneLayout";
import { renderWithApp } from "../../testing/renderWithApp";
import { FakeClock } from "../../platform/fakes/fakeClock";
import { HomePage } from "./HomePage";

givePhoneLayout();

/**
 * Serves as a currency other than the selected one, whose symbol is the dollar sign in the figures
 * below.
 */
const euro = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "€", symbolNative: "€" });

/** The n-th invoice of March 2024, of the sample business, with one line of 1 × `total`. */
function invoiceOf(n: number, total: number, fields: Partial<InvoiceFields> = {}): InvoiceModel {
  // The item belongs to the sample business even when `fields` moves the invoice to another one.
  const businessId = sampleInvoice().businessId;
  // `fields` is spread last, so it can replace any default here. The day of the month is `n`,
  // which makes a higher `n` a newer invoice: `invoiceOf(3, 10)` is INV00003, dated 3 March at
  // 10:00.
  return sampleInvoice({
    id: `invoice${n}`,
    invoiceNo: `INV${String(n).padStart(5, "0")}`,
    invoiceDate: new Date(2024, 2, n, 10),
    items: [
      new InvoiceItemModel({
        item: new ItemModel({ id: "Pen1", businessId, name: "Pen", price: total }),
        quantity: 1,
      }),
    ],
    ...fields,
  });
}

/** The home page at `now`, by default on 2 March 2024, before the sample invoices fall due. */
function renderHome(
  invoices: InvoiceModel[],
  now = new Date(2024, 2, 2, 12),
  creditNotes: CreditNoteModel[] = [],
) {
  // The `creditNotes` key is left out of the box when there are none, since spreading `false` adds
  // nothing. The fixed clock keeps the overdue results independent of the day the tests run.
  return renderWithApp(<HomePage />, {
    box: {
      invoice: invoiceCollectionText(invoices),
      ...(creditNotes.length > 0 && {
        creditNotes: new CreditNoteCollection(creditNotes).toJson(),
      }),
    },
    setting: sampleSetting(),
    platform: { clock: new FakeClock(now) },
  });
}

/** The count each status button shows, by label. */
function counts(): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const label of ["All", "Paid", "Unpaid", "Partial", "Overdue"]) {
    // The anchor at the start keeps "See All" from matching the label "All", which would make
    // `getByRole` fail on two buttons.
    const button = screen.getByRole("button", { name: new RegExp(`^${label}\\b`) });
    // The pattern is tested against the paragraph's own text, " Invoices", as the number sits in a
    // nested span. `textContent` then joins both into "2 Invoices"; the optional "s" admits "1
    // Invoice".
    shown[label] = within(button).getByText(/Invoices?$/).textContent ?? "";
  }
  return shown;
}

/**
 * The figure is in a span inside the matched paragraph, so `textContent` is needed to read label
 * and amount together.
 */
const unpaidLine = () => screen.getByText(/^Total Unpaid:/).textContent;

describe("HomePage", () => {
  it("with no invoices shows the symbol and 0.00 twice, every count 0 and No Invoices", async () => {
    await renderHome([]);
    // One is the paid total, the other the span with the unpaid total.
    expect(screen.getAllByText("$0.00")).toHaveLength(2);
    expect(unpaidLine()).toBe("Total Unpaid: $0.00");
    expect(counts()).toEqual({
      All: "0 Invoices",
      Paid: "0 Invoices",
      Unpaid: "0 Invoices",
      Partial: "0 Invoices",
      Overdue: "0 Invoices",
    });
    expect(screen.getByText("No Invoices")).toBeVisible();
    // The empty state takes the place of the whole section, its heading and button included.
    expect(screen.queryByRole("button", { name: "See All" })).toBeNull();
  });

  it("adds paid amounts only, counts overdue under All and Overdue, and leaves out other selections", async () => {
    // The last two invoices belong to another business and another currency. Their 1000 each would
    // show in every figure below if the selection let them through.
    await renderHome([
      invoiceOf(1, 100, { status: "partial", paidAmount: 40 }),
      invoiceOf(2, 50, { status: "paid" }),
      invoiceOf(3, 10, { status: "overdue" }),
      invoiceOf(4, 10, { status: "overdue" }),
      invoiceOf(5, 1000, { status: "paid", paidAmount: 1000, businessId: "Other1" }),
      invoiceOf(6, 1000, { status: "paid", paidAmount: 1000, currency: euro }),
    ]);
    // Only the 40 of the first invoice counts as paid: the second is marked paid but records no
    // paid amount.
    expect(screen.getByText("$40.00")).toBeVisible();
    // The four selected invoices come to 100 + 50 + 10 + 10 = 170, and less the 40 paid leaves
    // 130. The second invoice's 50 is therefore part of it, whatever its status.
    expect(unpaidLine()).toBe("Total Unpaid: $130.00");
    // Each selected invoice falls under one status besides All: 1 + 0 + 1 + 2 = 4.
    expect(counts()).toEqual({
      All: "4 Invoices",
      Paid: "1 Invoice",
      Unpaid: "0 Invoices",
      Partial: "1 Invoice",
      Overdue: "2 Invoices",
    });
    expect(screen.getAllByRole("article").map((card) => card.getAttribute("aria-label"))).toEqual([
      "INV00004",
      "INV00003",
      "INV00002",
      "INV00001",
    ]);
  });

  it("counts under Overdue the invoices marked so and the owed ones past their due date", async () => {
    // 10 March 2024, 9:00: one invoice is due at noon, one tomorrow.
    await renderHome(
      [
        invoiceOf(1, 10, { status: "overdue" }),
        invoiceOf(2, 10, { status: "partial", paidAmount: 1, dueDate: new Date(2024, 2, 9) }),
        invoiceOf(3, 10, { status: "unpaid", dueDate: new Date(2024, 2, 11) }),
        invoiceOf(4, 10, { status: "unpaid", dueDate: new Date(2024, 2, 10, 12) }),
        invoiceOf(5, 10, { status: "paid", dueDate: new Date(2024, 2, 1) }),
      ],
      new Date(2024, 2, 10, 9),
    );
    // The partly paid one past due counts as overdue.
    expect(counts()).toMatchObject({
      Unpaid: "2 Invoices",
      Partial: "0 Invoices",
      Overdue: "2 Invoices",
    });
  });

  it("leaves out of the unpaid total and the overdue count what credit notes took back", async () => {
    const now = new Date(2024, 2, 10, 9);
    const due = new Date(2024, 2, 9);
    // The five cases are all a day past due at `now`, so only payment, status and credit set them
    // apart.
    const wholly = invoiceOf(1, 10, { dueDate: due });
    const half = invoiceOf(2, 10, { status: "partial", paidAmount: 5, dueDate: due });
    const refunded = invoiceOf(3, 10, { status: "paid", paidAmount: 10, dueDate: due });
    const swept = invoiceOf(4, 10, { status: "overdue", dueDate: due });
    const partly = invoiceOf(5, 10, { dueDate: due });
    // The `!` is for the type alone, as `creditNoteOf` may also give nothing. A missing note would
    // make the collection below wrong.
    const credit = (invoice: InvoiceModel, part: "whole" | number[], number: number) =>
      creditNoteOf(invoice, part, { prefix: "CN", number }, now)!;
    await renderHome([wholly, half, refunded, swept, partly], now, [
      credit(wholly, "whole", 1),
      credit(half, "whole", 2),
      credit(refunded, "whole", 3),
      credit(swept, "whole", 4),
    ]);
    // Crediting the whole invoice clears the 10 left on the first and fourth and the 5 left on the
    // second. The third, already paid in full, adds nothing and does not go below zero. The fifth
    // keeps its 10.
    expect(unpaidLine()).toBe("Total Unpaid: $10.00");
    // Only the invoice nothing of which was credited is owed and overdue.
    expect(counts()).toEqual({
      All: "5 Invoices",
      Paid: "1 Invoice",
      Unpaid: "2 Invoices",
      Partial: "1 Invoice",
      Overdue: "1 Invoice",
    });
    // The badge is the one text in the card made up of capitals only; a number such as INV00001
    // has digits and does not match.
    const badge = (number: string) =>
      within(screen.getByRole("article", { name: number })).getByText(/^[A-Z]+$/).textContent;
    // INV00004 is stored as overdue, yet reads UNPAID once credited, as nothing was paid on it.
    // INV00005 is stored without that status and becomes OVERDUE by its date.
    expect(["INV00001", "INV00002", "INV00004", "INV00005"].map(badge)).toEqual([
      "UNPAID",
      "PARTIAL",
      "UNPAID",
      "OVERDUE",
    ]);
  });

  it("writes the paid total as its card does; a negative figure has its minus before the symbol", async () => {
    await renderHome([
      invoiceOf(1, 1234.5, { status: "paid", paidAmount: 1234.5 }),
      invoiceOf(2, 10, { discount: new DiscountModel({ isPercentage: false, value: 15 }) }),
    ]);
    // The balance and the paid invoice's card.
    expect(screen.getAllByText("$1,234.50")).toHaveLength(2);
    // A discount of 15 on a total of 10 leaves -5, and the paid invoice adds 0. The total is not
    // held at zero.
    expect(unpaidLine()).toBe("Total Unpaid: -$5.00");
  });

  it("lists the eight newest of nine invoices, and See All lists the nine", async () => {
    // Invoices 3 to 9 are dated after the clock's 2 March and are listed all the same.
    const { user } = await renderHome(Array.from({ length: 9 }, (_, i) => invoiceOf(i + 1, 10)));
    // The cards of the page on top; the pages under it stay mounted, hidden.
    const shown = () =>
      screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));
    // The oldest, INV00001, is the one left out.
    expect(shown()).toEqual([9, 8, 7, 6, 5, 4, 3, 2].map((n) => `INV0000${n}`));

    await user.click(screen.getByRole("button", { name: "See All" }));
    // The list page is loaded on demand, so its heading has to be awaited before the cards are
    // read again.
    expect(await screen.findByRole("heading", { name: "Your Invoices" })).toBeVisible();
    expect(shown()).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `INV0000${n}`));
  });
});
