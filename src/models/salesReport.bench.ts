import { bench, describe } from "vitest";
import { sampleInvoice } from "../testing/fixtures";
import { ClientModel } from "./clientModel";
import { InvoiceItemModel } from "./invoiceItemModel";
import { ItemModel } from "./itemModel";
import { salesReport } from "./salesReport";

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
const invoices = Array.from({ length: 10_000 }, (_, i) =>
  sampleInvoice({
    id: `INV${i}`,
    invoiceDate: new Date(now.getTime() - i * 0.48 * hour),
    client: clients[(i * 7) % clients.length],
    paidAmount: i % 3 === 0 ? 10 : undefined,
    items: [0, 1, 2].map(
      (line) =>
        new InvoiceItemModel({ item: items[(i + line * 11) % items.length], quantity: line + 1 }),
    ),
  }),
);

let periodIndex = 0;
const periods = [0, 90];

describe("sales report of 10,000 invoices of 3 lines", () => {
  bench("one plain pass: the sum of the invoice totals", () => {
    let sum = 0;
    for (const invoice of invoices) sum += invoice.getTotal();
    if (Number.isNaN(sum)) throw new Error("no total");
  });
  bench("the report after one period switch (All Time and 90 days in turn)", () => {
    periodIndex = (periodIndex + 1) % periods.length;
    salesReport(invoices, periods[periodIndex], now);
  });
});
