import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { createStore, set } from "idb-keyval";
import { bench, describe } from "vitest";
import { ClientCollection, InvoiceCollection, InvoiceItemModel, ItemModel } from "../models";
import { Box, openBox, type BoxDisk } from "../store/box";
import { boxOnDisk } from "../store/memoryStore";
import { client, eur, invoice, setting, usd } from "../testing/fixtures";
import { updateInvoices } from "./overdueSweep";
import { ClientNotifier, InvoiceNotifier } from "./storeNotifiers";

// The store's figures at scale, each beside its floor (the engine's own JSON.parse and
// JSON.stringify of the same text) and its goal. Times are the best of several runs, so that
// a busy machine's pauses count as little as they can; the heap is what stays after a GC.

const pastDue = new InvoiceCollection(
  Array.from({ length: 10_000 }, (_, i) =>
    invoice(String(i), { day: (i % 365) + 1, currency: i % 2 ? eur : usd, lines: 3 }),
  ),
).toJson();
/** The same invoices, each with lines of its own, which no read can share between them. */
const ownLines = new InvoiceCollection(
  Array.from({ length: 10_000 }, (_, i) => {
    const base = invoice(String(i), { day: (i % 365) + 1, currency: i % 2 ? eur : usd, lines: 3 });
    const items = base.items.map(
      (line, k) =>
        new InvoiceItemModel({
          item: new ItemModel({ ...line.item, id: `i${i}-${k}`, name: `Item ${i}.${k}` }),
          quantity: line.quantity + i,
        }),
    );
    return base.copyWith({ items });
  }),
).toJson();
const settingText = setting("b1").toJson();
const clientsText = (count: number) =>
  new ClientCollection(
    Array.from({ length: count }, (_, i) => client(`c${i}`, "b1", `Client ${i}`)),
  ).toJson();
const manyClients = clientsText(4_000);
const fewClients = clientsText(10);

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

/** A disk that takes each write as it is, as IndexedDB keeps it outside the page's heap. */
const disk: BoxDisk = { write: () => Promise.resolve() };
const boxOf = (stored: Record<string, string>) => boxOnDisk(disk, Object.entries(stored));

/** The shortest of `runs` runs of `run`, in milliseconds; `prepare` runs untimed before each. */
async function best(
  run: () => unknown,
  { runs = 7, prepare }: { runs?: number; prepare?: () => unknown } = {},
): Promise<number> {
  let shortest = Infinity;
  for (let i = 0; i < runs; i++) {
    await prepare?.();
    const start = performance.now();
    await run();
    shortest = Math.min(shortest, performance.now() - start);
  }
  return shortest;
}

const roundTrip = (text: string) => () => void JSON.stringify(JSON.parse(text));
const noPause = () => Promise.resolve();

/** A start: the box is opened, the list shown, the sweep marks every invoice overdue and writes. */
async function start(box: Box): Promise<{ box: Box; shown: unknown[] }> {
  const invoices = new InvoiceNotifier(box);
  invoices.getAll();
  await updateInvoices(invoices, undefined, noPause);
  await box.settled();
  return { box, shown: invoices.getAll() };
}

const floor = await best(roundTrip(pastDue), { runs: 9 });
const startShare = await best(() => start(boxOf({ setting: settingText, invoice: pastDue })));

const ownLinesFloor = await best(roundTrip(ownLines), { runs: 9 });
const ownLinesShare = await best(() => start(boxOf({ setting: settingText, invoice: ownLines })));

const idbName = "store-figures";
const idb = createStore(idbName, "box");
await set("setting", settingText, idb);
const startWithIdb = await best(async () => (await start(await openBox(idbName))).box.close(), {
  prepare: () => set("invoice", pastDue, idb),
});

/** The first save after a start: a new invoice added to the 10,000 shown. */
let box = boxOf({ setting: settingText, invoice: pastDue });
let invoices = new InvoiceNotifier(box);
const firstSave = await best(() => invoices.addNumbered(invoice("new", { lines: 3 })), {
  prepare: () => {
    box = boxOf({ setting: settingText, invoice: pastDue });
    invoices = new InvoiceNotifier(box);
    invoices.getAll();
  },
});

/** The heap a start leaves, after a GC, beside the heap of one copy of the text and its tree. */
async function retained(make: () => Promise<unknown>): Promise<number> {
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = await make();
  gc();
  const after = process.memoryUsage().heapUsed;
  if (kept === undefined) throw new Error("nothing was kept");
  return after - before;
}
const heapAfterStart = await retained(async () => {
  // A text of its own, as read from the disk, so that whether the start lets it go shows.
  return start(boxOf({ setting: settingText, invoice: (" " + pastDue).slice(1) }));
});
const heapFloor = await retained(() => {
  const text = (" " + pastDue).slice(1);
  return Promise.resolve([text.charCodeAt(0) && text, JSON.parse(text) as unknown]);
});

/** Saving one client (an edit) with `text` stored and the list shown. */
async function clientSave(text: string): Promise<number> {
  let clients = new ClientNotifier(boxOf({ setting: settingText, client: text }));
  let n = 0;
  return best(() => clients.update(client("c5", "b1", `Renamed ${n++}`)), {
    runs: 9,
    prepare: () => {
      clients = new ClientNotifier(boxOf({ setting: settingText, client: text }));
      clients.getAll();
    },
  });
}
const manyClientSave = await clientSave(manyClients);
const fewClientSave = await clientSave(fewClients);
const clientFloor = await best(roundTrip(manyClients), { runs: 9 });

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (value: number) => `${(value / 2 ** 20).toFixed(1)} MB`;
/** A figure whose goal is at most `factor` times its floor. */
function withinFloor(
  figure: string,
  value: number,
  floor: { name: string; value: number },
  factor: number,
  write: (value: number) => string = ms,
) {
  return {
    figure,
    now: write(value),
    floor: `${floor.name} ${write(floor.value)}`,
    goal: `≤ ${factor}× the floor`,
    holds: value <= factor * floor.value,
    ratio: value / floor.value,
  };
}
const jsonFloor = { name: "parse + stringify", value: floor };
const rows = [
  withinFloor("store's share of a start, 10k past-due", startShare, jsonFloor, 2),
  withinFloor(
    "the same, every invoice with lines of its own",
    ownLinesShare,
    { name: "parse + stringify", value: ownLinesFloor },
    2,
  ),
  {
    figure: "the same start through the IndexedDB stand-in",
    now: ms(startWithIdb),
    floor: `parse + stringify ${ms(floor)}`,
    goal: "(its clones of the text included; for reference)",
    holds: undefined,
    ratio: startWithIdb / floor,
  },
  withinFloor("first save of a new invoice, 10k stored", firstSave, jsonFloor, 1.5),
  withinFloor(
    "heap retained after the 10k past-due start",
    heapAfterStart,
    { name: "text + parse tree", value: heapFloor },
    1.5,
    mb,
  ),
  {
    figure: "save one client, 4,000 stored",
    now: ms(manyClientSave),
    floor: `10 stored ${ms(fewClientSave)} + parse + stringify ${ms(clientFloor)}`,
    goal: "≤ 1.5× the 10-client save + the floor",
    holds: manyClientSave <= 1.5 * fewClientSave + clientFloor,
    ratio: manyClientSave / (1.5 * fewClientSave + clientFloor),
  },
];
console.log(
  `The store's figures (${pastDue.length} characters of invoices, ${manyClients.length} of clients):\n` +
    rows
      .map(
        ({ figure, now, floor, goal, holds, ratio }) =>
          `  ${figure}: ${now} | floor ${floor} | ${ratio.toFixed(2)}× | goal ${goal}` +
          (holds === undefined ? "" : holds ? " | holds" : " | DOES NOT HOLD"),
      )
      .join("\n"),
);

describe("the store's figures", () => {
  bench("printed above", () => {}, { iterations: 1 });
});
