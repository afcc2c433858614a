/*
 * Measures reads and changes of 10,000 stored invoices through InvoiceNotifier, beside native JSON
 * work on the same box's text. The groups share one memory box, so what the change benches write
 * stays there for the runs after them. `warm` has read the text before timing starts, while the
 * cold cases build a new notifier in each run.
 */
import { bench, describe } from "vitest";
import { InvoiceCollection } from "../models";
import { memoryBox } from "../store/memoryStore";
import { InvoiceNotifier } from "./storeNotifiers";
import { eur, invoice, setting, usd } from "../testing/fixtures";

// 10,000 invoices of three lines each, half of them in euros, all of the selected business.
const invoices = Array.from({ length: 10_000 }, (_, i) =>
  invoice(String(i), { day: (i % 365) + 1, currency: i % 2 ? eur : usd, lines: 3 }),
);
const text = new InvoiceCollection(invoices).toJson();
const box = memoryBox({ invoice: text, setting: setting("b1").toJson() });
const warm = new InvoiceNotifier(box);
warm.getAll();

/** The floor every store operation is measured against: native decode and encode of the text. */
const nativeFloor = () => void JSON.stringify(JSON.parse(box.get("invoice") ?? ""));
const floorOptions = { time: 1500 };
/**
 * Flipped before each warm update, so that invoice 5000 differs from the one the previous run
 * wrote.
 */
let paid = false;

describe(`getAll of ${text.length} characters`, () => {
  bench("native JSON.parse + JSON.stringify", nativeFloor, floorOptions);
  bench("native JSON.parse", () => void JSON.parse(box.get("invoice") ?? ""), floorOptions);
  bench("getAll, cold text", () => void new InvoiceNotifier(box).getAll(), { iterations: 5 });
  bench("getAll, unchanged text", () => void warm.getAll());
  bench("getAll({ currency }), unchanged text", () => void warm.getAll({ currency: eur }));
});

describe("changes", () => {
  bench("native JSON.parse + JSON.stringify", nativeFloor, floorOptions);
  // The random id keeps repeated runs from adding the same record twice; the collection grows with
  // each run.
  bench("add", () => warm.add(invoice(`new${Math.random()}`, { lines: 3 })));
  bench("update", () => {
    paid = !paid;
    return warm.update(invoice("5000", { paid, lines: 3 }));
  });
  // Times the first read after a change, which the unchanged-text reads above leave out.
  bench("update then getAll", async () => {
    paid = !paid;
    await warm.update(invoice("5000", { paid, lines: 3 }));
    warm.getAll();
  });
  bench(
    "update, cold text",
    () => new InvoiceNotifier(box).update(invoice("5000", { paid: true, lines: 3 })),
    { iterations: 5 },
  );
});
