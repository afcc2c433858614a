/*
 * Measures a full sales report against a bare sum of invoice totals over the same data, so the
 * extra cost of grouping and ranking can be read from the two figures. The invoices are built once
 * as the module loads and shared by both benches. The current time is a fixed date, which keeps
 * the input the same from run to run.
 */
import { bench, describe } from "vitest";
import { BusinessModel } from "./businessModel";
import { ClientModel } from "./clientModel";
import { CurrencyModel } from "./currencyModel";
import { InvoiceItemModel } from "./invoiceItemModel";
import { InvoiceModel } from "./invoiceModel";
import { ItemModel } from "./itemModel";
import { salesReport } from "./salesReport";
import { SignatureModel } from "./signatureModel";

const now = new Date(2024, 5, 15, 12, 0);
const hour = 3600 * 1000;

// 10,000 invoices of three lines over the last 200 days, newest first as the store gives
// them, for 50 clients and 30 items.
const items = Array.from(
  { length: 30 },
  (_, i) => new ItemModel({ id: `item${i}`, businessId: "b", name: `Item ${i}`, price: 1.25 + i }),
);
const clients = Array.from(
  { length: 50 },
  (_, i) =>
    new ClientModel({ id: `client${i}`, name: `Client ${i}`, businessId: "b", createdAt: now }),
);
const business = new BusinessModel({
  id: "b",
  name: "Shop",
  email: "a@b.c",
  phone: "1",
  address: "Road",
});
const currency = new CurrencyModel({ code: "USD", name: "US Dollar", symbol: "$" });
const signature = new SignatureModel({ id: "s", businessId: "b", name: "Me", path: "/s.png" });
/**
 * Steps of 0.48 hours put 50 invoices on 24 hours, and 10,000 of them span 4,800 hours. Stepping
 * by 7 through 50 clients reaches each of them, and the item offsets 0, 11 and 22 give every
 * invoice three different items.
 */
const invoices = Array.from({ length: 10_000 }, (_, i) => {
  const invoiceDate = new Date(now.getTime() - i * 0.48 * hour);
  return new InvoiceModel({
    id: `INV${i}`,
    businessId: "b",
    invoiceNo: `INV${i}`,
    invoiceDate,
    dueTerms: 7,
    dueDate: invoiceDate,
    templateId: 0,
    business,
    client: clients[(i * 7) % clients.length],
    items: [0, 1, 2].map(
      (line) =>
        new InvoiceItemModel({ item: items[(i + line * 11) % items.length], quantity: line + 1 }),
    ),
    currency,
    signature,
    status: "unpaid",
    statusUpdatedAt: invoiceDate,
    paidAmount: i % 3 === 0 ? 10 : undefined,
  });
});

describe("sales report of 10,000 invoices of 3 lines", () => {
  bench("one plain pass: the sum of the invoice totals", () => {
    let sum = 0;
    for (const invoice of invoices) sum += invoice.getTotal();
    if (Number.isNaN(sum)) throw new Error("no total");
  });
  // A period switch rebuilds the report; All Time, which keeps every invoice, costs the most.
  bench("the report after one period switch, to All Time", () => {
    // A period of 0 days stands for All Time.
    salesReport(invoices, 0, now);
  });
});
