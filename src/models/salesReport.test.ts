import { AppConfig, formatMoneySpaced, formatShare } from "../constants";
import { sampleInvoice } from "../testing/fixtures";
import { ClientModel } from "./clientModel";
import { DiscountModel } from "./discountModel";
import { InvoiceItemModel } from "./invoiceItemModel";
import type { InvoiceModel } from "./invoiceModel";
import { ItemModel } from "./itemModel";
import { salesReport, type SalesReport } from "./salesReport";

const hour = 3600 * 1000;
const day = 24 * hour;
const now = new Date(2024, 5, 15, 12, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);

/** A line of `quantity` × `price` of the item named `name` (its id is the name). */
type Line = [name: string, quantity: number, price: number];

let serial = 0;
function sale(
  clientName: string,
  lines: Line[],
  { date = ago(hour), paidAmount }: { date?: Date; paidAmount?: number } = {},
): InvoiceModel {
  serial += 1;
  return sampleInvoice({
    id: `INV${serial}`,
    invoiceNo: `INV${String(serial).padStart(5, "0")}`,
    invoiceDate: date,
    paidAmount,
    client: new ClientModel({
      id: clientName,
      name: clientName,
      businessId: "b",
      createdAt: date,
    }),
    items: lines.map(
      ([name, quantity, price]) =>
        new InvoiceItemModel({
          item: new ItemModel({ id: name, businessId: "b", name, price }),
          quantity,
        }),
    ),
  });
}

const dollar = sampleInvoice().currency;
const money = (amount: number) => formatMoneySpaced(amount, dollar, AppConfig.numberFormats[0]);

/** What a case looks at, in the texts and figures the page shows. */
function seen(report: SalesReport) {
  return {
    invoiceNos: report.invoices.map((invoice) => invoice.invoiceNo),
    totals: [report.totalSales, report.totalPaid, report.totalQuantity],
    clients: report.topClients.map((c) => [
      c.client.name,
      c.invoiceCount,
      money(c.total),
      formatShare(c.share),
    ]),
    items: report.topItems.map((i) => [
      i.item.name,
      i.quantity,
      money(i.amount),
      formatShare(i.share),
    ]),
    graph: report.graphData.map((point) => [point.x, point.y]),
  };
}

const edge = sale("Ann", [["Pen", 1, 10]], { date: ago(7 * day) });
const inside = sale("Ann", [["Pen", 1, 20]], { date: ago(7 * day - 1) });
const future = sale("Ann", [["Pen", 1, 40]], { date: new Date(now.getTime() + 30 * day) });

const yesterday = new Date(2024, 5, 14, 9, 0);
const sameDay = [
  sale("Ann", [["Pen", 1, 5]], { date: new Date(2024, 5, 15, 11, 0) }),
  sale("Ann", [["Pen", 1, 6]], { date: new Date(2024, 5, 15, 8, 30) }),
  sale("Ann", [["Pen", 1, 7]], { date: new Date(2024, 5, 15, 0, 0) }),
  sale("Ann", [["Pen", 1, 8]], { date: new Date(2024, 5, 14, 23, 59) }),
];

const sixClients = [600, 100, 500, 200, 400, 300].map((amount) =>
  sale(`Client ${amount}`, [["Pen", 1, amount]]),
);

const cases: {
  name: string;
  invoices: InvoiceModel[];
  days: number;
  expected: Partial<ReturnType<typeof seen>>;
}[] = [
  {
    name: "an invoice exactly 7 × 24 h old is out of the last 7 days, one a millisecond newer is in",
    invoices: [future, inside, edge],
    days: 7,
    expected: { invoiceNos: [future.invoiceNo, inside.invoiceNo], totals: [60, 0, 2] },
  },
  {
    name: "All Time counts every invoice, future ones too",
    invoices: [future, inside, edge],
    days: 0,
    expected: { invoiceNos: [future, inside, edge].map((i) => i.invoiceNo), totals: [70, 0, 3] },
  },
  {
    name: "three invoices on one day and one the day before give two points, newest day first",
    invoices: sameDay,
    days: 7,
    expected: {
      graph: [
        [1, 18],
        [2, 8],
      ],
    },
  },
  {
    name: "a client with 100 + 50 of 300 shows 2 invoices, 50% and 150; paid amounts add up",
    invoices: [
      sale("Ann", [["Pen", 1, 100]], { paidAmount: 40 }),
      sale("Bob", [["Ink", 1, 150]]),
      sale("Ann", [["Pen", 1, 50]], { paidAmount: 50, date: yesterday }),
    ],
    days: 7,
    expected: {
      totals: [300, 90, 3],
      clients: [
        ["Ann", 2, "$ 150.0", "50%"],
        ["Bob", 1, "$ 150.0", "50%"],
      ],
    },
  },
  {
    name: "an item sold 2 × 10 and 3 × 10 of 20 pieces shows QTY 5, 50 and 25%, discounts aside",
    invoices: [
      sale("Ann", [
        ["Pen", 2, 10],
        ["Ink", 15, 1],
      ]),
      sampleInvoice({
        ...sale("Bob", []),
        items: [
          new InvoiceItemModel({
            item: new ItemModel({ id: "Pen", businessId: "b", name: "Pen", price: 10 }),
            quantity: 3,
            discount: new DiscountModel({ isPercentage: true, value: 50 }),
          }),
        ],
      }),
    ],
    days: 7,
    expected: {
      totals: [50, 0, 20],
      items: [
        ["Pen", 5, "$ 50.0", "25%"],
        ["Ink", 15, "$ 15.0", "75%"],
      ],
    },
  },
  {
    name: "six clients: the five largest are listed, their shares taken of all sales",
    invoices: sixClients,
    days: 7,
    expected: {
      clients: [
        ["Client 600", 1, "$ 600.0", "29%"],
        ["Client 500", 1, "$ 500.0", "24%"],
        ["Client 400", 1, "$ 400.0", "19%"],
        ["Client 300", 1, "$ 300.0", "14%"],
        ["Client 200", 1, "$ 200.0", "10%"],
      ],
    },
  },
  {
    name: "invoices without lines still list their clients, and no items",
    invoices: [sale("Ann", []), sale("Bob", [])],
    days: 7,
    expected: {
      clients: [
        ["Ann", 1, "$ 0.0", "–"],
        ["Bob", 1, "$ 0.0", "–"],
      ],
      items: [],
      graph: [[1, 0]],
    },
  },
  {
    name: "a period without invoices has zero totals and nothing to list or draw",
    invoices: [edge],
    days: 7,
    expected: { totals: [0, 0, 0], clients: [], items: [], graph: [] },
  },
  {
    name: "lines of quantity 0 give items a dash for their share, not NaN%",
    invoices: [sale("Ann", [["Pen", 0, 10]])],
    days: 7,
    expected: { items: [["Pen", 0, "$ 0.0", "–"]] },
  },
];

describe("salesReport", () => {
  it.each(cases)("$name", ({ invoices, days, expected }) => {
    expect(seen(salesReport(invoices, days, now))).toMatchObject(expected);
  });

  it("keeps equal clients in the order they first appear and the first record seen", () => {
    const renamed = sale("Ann", [["Pen", 1, 10]]);
    const later = sampleInvoice({
      ...renamed,
      id: "later",
      client: new ClientModel({ ...renamed.client, name: "Ann (old name)" }),
    });
    const report = salesReport([sale("Bob", [["Pen", 2, 10]]), renamed, later], 0, now);
    expect(report.topClients.map((c) => [c.client.name, c.total])).toEqual([
      ["Bob", 20],
      ["Ann", 20],
    ]);
  });
});
