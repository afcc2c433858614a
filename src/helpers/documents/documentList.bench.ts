import { bench, describe } from "vitest";
import {
  ClientModel,
  InvoiceCollection,
  type InvoiceModel,
  type InvoiceStatus,
} from "../../models";
import { memoryBox } from "../../store/memoryStore";
import { InvoiceNotifier } from "../../providers/storeNotifiers";
import { invoice, setting } from "../../testing/fixtures";
import { documentsOfTab, invoiceNumberOf } from "./documentList";

// 10,000 invoices of the selected business, read back through the store as the list page reads
// them, spread over the four statuses and a hundred client names.
const statuses: InvoiceStatus[] = ["paid", "unpaid", "partial", "overdue"];
const made = Array.from({ length: 10_000 }, (_, i) => {
  const base = invoice(String(i).padStart(5, "0"), { day: (i % 365) + 1 });
  return base.copyWith({
    status: statuses[i % 4],
    client: new ClientModel({ ...base.client, name: `Client ${i % 100} Ltd` }),
  });
});
const box = memoryBox({
  invoice: new InvoiceCollection(made).toJson(),
  setting: setting("b1").toJson(),
});
const invoices = new InvoiceNotifier(box).getAll();

// Results are added up here so that no pass can be left out as unused.
const sink = { total: 0 };

describe(`filter and search over ${invoices.length} invoices`, () => {
  bench("one plain pass (reading each invoice's status)", () => {
    let count = 0;
    for (const document of invoices) if (document.status === "paid") count++;
    sink.total += count;
  });
  bench("tab filter (Paid)", () => {
    sink.total += documentsOfTab<InvoiceStatus, InvoiceModel>(
      invoices,
      invoiceNumberOf,
      "paid",
      "",
    ).length;
  });
  bench("tab filter and search (All, 'inv0001')", () => {
    sink.total += documentsOfTab(invoices, invoiceNumberOf, undefined, "inv0001").length;
  });
  bench("tab filter and search (Partial, 'client 7')", () => {
    sink.total += documentsOfTab<InvoiceStatus, InvoiceModel>(
      invoices,
      invoiceNumberOf,
      "partial",
      "client 7",
    ).length;
  });
});
