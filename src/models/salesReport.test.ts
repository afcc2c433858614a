/*
 * Checks how a list of invoices is summed up for a period: which invoices count, the totals, the
 * ranked clients and items with their shares, and the points of the graph. Invoices are built from
 * short client names and lines, the report is made for a fixed moment, and its result is cut down
 * to plain texts and figures before it is compared. Most situations are rows of one table; ties
 * between clients and fractional quantities have tests of their own.
 */
import { BusinessModel } from "./businessModel";
import { ClientModel } from "./clientModel";
import { CurrencyModel } from "./currencyModel";
import { DiscountModel } from "./discountModel";
import { InvoiceItemModel } from "./invoiceItemModel";
import { InvoiceModel } from "./invoiceModel";
import { ItemModel } from "./itemModel";
import { salesReport, type SalesReport } from "./salesReport";
import { SignatureModel } from "./signatureModel";

const hour = 3600 * 1000;
const day = 24 * hour;
/**
 * Months count from 0, so this is noon on 15 June 2024, local time. Being fixed, it keeps the
 * edges of each period in place whenever the tests run.
 */
const now = new Date(2024, 5, 15, 12, 0);
/**
 * Takes off elapsed milliseconds, not calendar days: `ago(7 * day)` is exactly 168 hours back,
 * which the case on the period's edge relies on.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);

/** A line of `quantity` × `price` of the item named `name` (its id is the name). */
type Line = [name: string, quantity: number, price: number];

/**
 * The name doubles as the item's id, so lines with the same name in different invoices are sales
 * of one item.
 */
const line = ([name, quantity, price]: Line, discount?: DiscountModel) =>
  new InvoiceItemModel({
    item: new ItemModel({ id: name, businessId: "b", name, price }),
    quantity,
    discount,
  });

/**
 * Shared by every call of `sale` in this module, including those that run while the case table is
 * built. An invoice's number therefore depends on how many were built before it, and expectations
 * take `invoiceNo` from the invoice instead of spelling it out.
 */
let serial = 0;
/** An unpaid invoice for the client named `clientName` (its id is the name), an hour old. */
function sale(
  clientName: string,
  lines: (Line | InvoiceItemModel)[],
  { date = ago(hour), paidAmount }: { date?: Date; paidAmount?: number } = {},
): InvoiceModel {
  serial += 1;
  // The status stays "unpaid" even where a `paidAmount` is given. The case with 40 and 50 paid
  // still expects 90, so the paid total has to come from the amounts and not from the status.
  return new InvoiceModel({
    id: `INV${serial}`,
    businessId: "b",
    invoiceNo: `INV${String(serial).padStart(5, "0")}`,
    invoiceDate: date,
    dueTerms: 7,
    dueDate: date,
    templateId: 0,
    business: new BusinessModel({
      id: "b",
      name: "Shop",
      email: "a@b.c",
      phone: "1",
      address: "Road",
    }),
    client: new ClientModel({ id: clientName, name: clientName, businessId: "b", createdAt: date }),
    items: lines.map((l) => (l instanceof InvoiceItemModel ? l : line(l))),
    currency: new CurrencyModel({ code: "USD", name: "US Dollar", symbol: "$" }),
    signature: new SignatureModel({
      id: "s",
      businessId: "b",
      name: "Me",
      path: "/documents/s.png",
    }),
    status: "unpaid",
    statusUpdatedAt: date,
    paidAmount,
  });
}

/** A share as the badge rounds it, or undefined when it has no value. */
const whole = (share: number | undefined) => (share === undefined ? undefined : Math.round(share));

/** What a case looks at, in the texts and figures the page shows. */
function seen(report: SalesReport) {
  // Records become short rows so that a case can list them on one line. Shares are rounded here,
  // so 600 of 2,100, or 28.57%, is expected as 29. A point's `day` is left out, so no case checks
  // it.
  return {
    invoiceNos: report.invoices.map((invoice) => invoice.invoiceNo),
    totals: [report.totalSales, report.totalPaid, report.totalQuantity],
    clients: report.topClients.map((c) => [c.client.name, c.invoiceCount, c.total, whole(c.share)]),
    items: report.topItems.map((i) => [i.item.name, i.quantity, i.amount, whole(i.share)]),
    graph: report.graphData.map((point) => [point.x, point.y]),
  };
}

/**
 * The amounts 10, 20 and 40 give a different sum for every combination, so a total tells which
 * invoices were counted: 60 is `inside` and `future`, 70 is all three.
 */
const edge = sale("Ann", [["Pen", 1, 10]], { date: ago(7 * day) });
const inside = sale("Ann", [["Pen", 1, 20]], { date: ago(7 * day - 1) });
/**
 * A period has no upper end: an invoice dated 30 days ahead still counts in the last 7 days.
 */
const future = sale("Ann", [["Pen", 1, 40]], { date: new Date(now.getTime() + 30 * day) });

const yesterday = new Date(2024, 5, 14, 9, 0);
/**
 * The first three fall on 15 June, the third at its very first moment, and add up to 18. The last
 * is one minute earlier, on 14 June, and makes a point of its own with 8.
 */
const sameDay = [
  sale("Ann", [["Pen", 1, 5]], { date: new Date(2024, 5, 15, 11, 0) }),
  sale("Ann", [["Pen", 1, 6]], { date: new Date(2024, 5, 15, 8, 30) }),
  sale("Ann", [["Pen", 1, 7]], { date: new Date(2024, 5, 15, 0, 0) }),
  sale("Ann", [["Pen", 1, 8]], { date: new Date(2024, 5, 14, 23, 59) }),
];

/**
 * The amounts are out of order, so the expected list comes out only if clients are ranked by
 * total. They add up to 2,100; the sixth client is not listed but still counts in the shares, as
 * 600 of the listed 2,000 would be 30% and not 29%.
 */
const sixClients = [600, 100, 500, 200, 400, 300].map((amount) =>
  sale(`Client ${amount}`, [["Pen", 1, amount]]),
);

/**
 * In the discount row both 50s are right, for different reasons: sales are 20 + 15 for Ann and 30
 * less half for Bob, while the pens' amount is 20 + 30 before any discount.
 */
const cases: {
  name: string;
  invoices: InvoiceModel[];
  /**
   * The length of the period, counted back from `now`; 0 means no limit.
   */
  days: number;
  /**
   * Holds only the parts a case is about; the others are not compared.
   */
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
        ["Ann", 2, 150, 50],
        ["Bob", 1, 150, 50],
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
      sale("Bob", [line(["Pen", 3, 10], new DiscountModel({ isPercentage: true, value: 50 }))]),
    ],
    days: 7,
    expected: {
      totals: [50, 0, 20],
      items: [
        ["Pen", 5, 50, 25],
        ["Ink", 15, 15, 75],
      ],
    },
  },
  {
    name: "six clients: the five largest are listed, their shares taken of all sales",
    invoices: sixClients,
    days: 7,
    expected: {
      clients: [
        ["Client 600", 1, 600, 29],
        ["Client 500", 1, 500, 24],
        ["Client 400", 1, 400, 19],
        ["Client 300", 1, 300, 14],
        ["Client 200", 1, 200, 10],
      ],
    },
  },
  {
    name: "invoices without lines still list their clients (no share of zero sales), and no items",
    invoices: [sale("Ann", []), sale("Bob", [])],
    days: 7,
    expected: {
      clients: [
        ["Ann", 1, 0, undefined],
        ["Bob", 1, 0, undefined],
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
    name: "lines of quantity 0 leave the items' share without a value, not NaN",
    invoices: [sale("Ann", [["Pen", 0, 10]])],
    days: 7,
    expected: { items: [["Pen", 0, 0, undefined]] },
  },
];

describe("salesReport", () => {
  it.each(cases)("$name", ({ invoices, days, expected }) => {
    // Keys missing from `expected` are ignored, but a list that is given must match in full, so a
    // sixth client in the ranking would fail its case.
    expect(seen(salesReport(invoices, days, now))).toMatchObject(expected);
  });

  it("keeps equal clients in the order they first appear and the first record seen", () => {
    const renamed = sale("Ann", [["Pen", 1, 10]]);
    // The same client id under another name. Ann reaches 20 only if both invoices are grouped by
    // id, and the name shown must be the one from the first of them.
    const later = renamed.copyWith({
      id: "later",
      client: new ClientModel({ ...renamed.client, name: "Ann (old name)" }),
    });
    const report = salesReport([sale("Bob", [["Pen", 2, 10]]), renamed, later], 0, now);
    // Both clients total 20, so nothing but the order of the invoices puts Bob first.
    expect(report.topClients.map((c) => [c.client.name, c.total])).toEqual([
      ["Bob", 20],
      ["Ann", 20],
    ]);
  });
});

test("the quantities of an item sold in hours with fractions add up as written", () => {
  const report = salesReport(
    [sale("Bob", [["Advice", 1.1, 100]]), sale("Ann", [["Advice", 2.2, 100]])],
    0,
    now,
  );
  // In binary floating point 1.1 + 2.2 gives 3.3000000000000003, and `toEqual` compares numbers
  // exactly, so a plain sum of the quantities would not pass.
  expect(report.topItems.map((i) => [i.item.name, i.quantity])).toEqual([["Advice", 3.3]]);
});
