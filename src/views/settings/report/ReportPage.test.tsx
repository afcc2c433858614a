// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import {
  ClientModel,
  InvoiceItemModel,
  ItemModel,
  type InvoiceFields,
  type InvoiceModel,
} from "../../../models";
import { FakeClock } from "../../../platform/fakes/fakeClock";
import { invoiceCollectionText, sampleInvoice, sampleSetting } from "../../../testing/fixtures";
import { renderWithApp } from "../../../testing/renderWithApp";
import { ReportPage } from "./ReportPage";

/**
 * Renders the sales report over stored invoices and checks its totals, ranked lists, period menu
 * and day table. Invoices built by sale go through renderReport into the box, so the page reads
 * them from storage, while a fake clock holds the end of the period at now. The helpers totals and
 * listUnder read the result back from the DOM by label and heading, so they depend on the order of
 * the page's elements.
 */
const hour = 3600 * 1000;
const now = new Date(2024, 5, 15, 12, 0);
/**
 * The extra hour puts a sale strictly before now: daysAgo(0) is 11:00 on 15 June, still the same
 * day, and daysAgo(8) falls outside the last 7 days.
 */
const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * hour - hour);

/**
 * Counts on across tests, so no two invoices share an id.
 */
let serial = 0;
/**
 * Client and item ids are their names, so two sales to "Ann" count as one client. The fields are
 * spread last and can replace any default, such as the date.
 */
function sale(
  clientName: string,
  lines: [item: string, quantity: number, price: number][],
  fields: Partial<InvoiceFields> = {},
): InvoiceModel {
  serial += 1;
  const businessId = sampleInvoice().businessId;
  return sampleInvoice({
    id: `invoice${serial}`,
    invoiceDate: daysAgo(0),
    client: new ClientModel({
      id: clientName,
      name: clientName,
      businessId,
      createdAt: new Date(),
    }),
    items: lines.map(
      ([name, quantity, price]) =>
        new InvoiceItemModel({
          item: new ItemModel({ id: name, businessId, name, price }),
          quantity,
        }),
    ),
    ...fields,
  });
}

function renderReport(invoices: InvoiceModel[], numberFormatIndex = 0) {
  return renderWithApp(<ReportPage />, {
    box: { invoice: invoiceCollectionText(invoices) },
    setting: sampleSetting({ numberFormatIndex }),
    platform: { clock: new FakeClock(now) },
  });
}

/** The entries of the list under a heading, each as its texts. */
function listUnder(heading: string): string[][] {
  const card = screen.getByRole("heading", { name: heading }).nextElementSibling as HTMLElement;
  // The pattern matches an element's own text, so wrappers are left out and each entry reads
  // share, detail, name, amount.
  return within(card)
    .getAllByRole("listitem")
    .map((entry) =>
      within(entry)
        .getAllByText(/./)
        .map((node) => node.textContent ?? ""),
    );
}

const totals = () =>
  ["Total Sales", "Total Paid"].map((label) => screen.getByText(label).nextSibling?.textContent);

describe("ReportPage", () => {
  it("with no invoice in the period shows zero amounts and No Data three times", async () => {
    await renderReport([sale("Old", [["Pen", 1, 10]], { invoiceDate: daysAgo(8) })]);
    expect(totals()).toEqual(["$0.00", "$0.00"]);
    // One each for the trend, the clients and the items.
    expect(screen.getAllByText("No Data")).toHaveLength(3);
  });

  it("lists the clients and items of the last 7 days, then of All Time once chosen", async () => {
    const { user } = await renderReport(
      [
        sale("Ann", [["Pen", 2, 10]], { paidAmount: 20 }),
        sale("Bob", [["Ink", 3, 500]]),
        sale("Ann", [["Pen", 3, 10]], { invoiceDate: daysAgo(3) }),
        sale("Cat", [["Pad", 1, 2000]], { invoiceDate: daysAgo(40) }),
      ],
      1,
    );
    // French groups: a narrow no-break space between thousands.
    expect(screen.getByRole("combobox")).toHaveTextContent("Last 7 Days");
    // 2×10 + 3×500 + 3×10 = 1550; the sale 40 days back is left out.
    expect(totals()).toEqual(["$1\u202f550,00", "$20,00"]);
    expect(listUnder("Top 5 Clients")).toEqual([
      ["97%", "Invoices: 1", "Bob", "$1\u202f500,00"],
      ["3%", "Invoices: 2", "Ann", "$50,00"],
    ]);
    // Items are ordered by amount, but their share is of the quantity: 3 of 8 is 37.5%, shown as
    // 38%, and 5 of 8 is 62.5%, shown as 63%. Rounded one by one, the shares need not add up to
    // 100.
    expect(listUnder("Top 5 Items")).toEqual([
      ["38%", "QTY: 3", "Ink", "$1\u202f500,00"],
      ["63%", "QTY: 5", "Pen", "$50,00"],
    ]);

    await user.click(screen.getByRole("combobox"));
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Last 7 Days",
      "Last 15 Days",
      "Last 30 Days",
      "Last 60 Days",
      "Last 90 Days",
      "All Time",
    ]);
    await user.click(screen.getByRole("option", { name: "All Time" }));
    expect(totals()).toEqual(["$3\u202f550,00", "$20,00"]);
    // Index 2 is the name; Cat's 2000 now leads Bob's 1500.
    expect(listUnder("Top 5 Clients").map((entry) => entry[2])).toEqual(["Cat", "Bob", "Ann"]);
  });

  it("gives a screen reader the chart's days and sales as a table", async () => {
    await renderReport([
      sale("Ann", [["Pen", 2, 10]]),
      sale("Bob", [["Ink", 3, 500]]),
      sale("Ann", [["Pen", 3, 10]], { invoiceDate: daysAgo(3) }),
    ]);
    const table = screen.getByRole("table", { name: "Sales by day" });
    const rows = within(table)
      .getAllByRole("row")
      .map((row) => [...row.children].map((cell) => cell.textContent));
    expect(rows[0]).toEqual(["Date", "Amount"]);
    // Both sales of 15 June share one row, 20 + 1500. Other rows and the order are left unchecked.
    expect(rows.slice(1)).toEqual(
      expect.arrayContaining([
        ["15/06/2024", "$1,520.00"],
        ["12/06/2024", "$30.00"],
      ]),
    );
  });
});
