import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { createStore, set } from "idb-keyval";
import { bench, describe } from "vitest";
import { InvoiceCollection } from "../models";
import { openBox } from "../store/box";
import { eur, invoice, setting, usd } from "../testing/fixtures";
import { updateInvoices } from "./overdueSweep";
import { InvoiceNotifier } from "./storeNotifiers";

// A start with 10,000 unpaid invoices of three lines, all past due, in IndexedDB (fake-indexeddb
// here): the box opens, the sweep marks them overdue and writes the collection once.
const boxName = "startup-bench";
const pastDue = new InvoiceCollection(
  Array.from({ length: 10_000 }, (_, i) =>
    invoice(String(i), { day: (i % 365) + 1, currency: i % 2 ? eur : usd, lines: 3 }),
  ),
).toJson();
const idb = createStore(boxName, "box");
await set("setting", setting("b1").toJson(), idb);
/** Stores the past-due invoices as the box keeps them, one entry per invoice. */
async function reseed(): Promise<void> {
  const box = await openBox(boxName);
  await box.put("invoice", pastDue);
  box.close();
}

async function start(): Promise<void> {
  const box = await openBox(boxName);
  await updateInvoices(new InvoiceNotifier(box));
  await box.settled();
  box.close();
  if (box.get("invoice") === pastDue) throw new Error("the sweep wrote nothing");
}

const nativeRoundTrip = () => void JSON.stringify(JSON.parse(pastDue));

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

/** The most the live heap grows over `run`'s steps, each step's end being one sample. */
async function peakHeap(run: (sample: () => void) => Promise<unknown>): Promise<number> {
  gc();
  const base = process.memoryUsage().heapUsed;
  let peak = 0;
  await run(() => (peak = Math.max(peak, process.memoryUsage().heapUsed - base)));
  return peak;
}

await reseed();
const sweepPeak = await peakHeap(async (sample) => {
  const box = await openBox(boxName);
  sample();
  const notifier = new InvoiceNotifier(box);
  notifier.getAll();
  sample();
  await updateInvoices(notifier);
  sample();
  await box.settled();
  sample();
  box.close();
});
const stored = InvoiceCollection.fromJson((await openBox(boxName)).get("invoice") ?? "");
if (!stored.collection.every((i) => i.status === "overdue")) throw new Error("sweep missed some");
const nativePeak = await peakHeap(async (sample) => {
  const parsed: unknown = JSON.parse(pastDue);
  sample();
  const text = JSON.stringify(parsed);
  sample();
  return text.length;
});
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;
console.log(
  `Peak heap growth, ${pastDue.length} characters: start with the sweep ${mb(sweepPeak)}, ` +
    `native JSON.parse + JSON.stringify ${mb(nativePeak)}`,
);

// The benchmark runner has no step between runs, so each run stores the past-due text again
// first; that store alone is measured beside it.
describe(`start with 10,000 past-due invoices, ${pastDue.length} characters`, () => {
  bench("native JSON.parse + JSON.stringify", nativeRoundTrip, { time: 1500 });
  bench("store the past-due text (part of the next)", reseed, { iterations: 5 });
  bench(
    "store the text, open the box, sweep, its one write",
    async () => {
      await reseed();
      await start();
    },
    { iterations: 5 },
  );
});
