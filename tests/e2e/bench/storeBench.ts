import { openBox, RecordList } from "../../../src/store/box";
import { InvoiceNotifier } from "../../../src/providers/storeNotifiers";
import { eur, invoice, setting, usd } from "../../../src/testing/fixtures";

/** The stored text of the `i`th invoice of the bench: three lines, half of them in euros. */
const invoiceText = (i: number, paid = false) =>
  invoice(String(i), { day: (i % 365) + 1, currency: i % 2 ? eur : usd, lines: 3, paid }).toJson();

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error);
  });
}

async function rawDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name);
  request.onupgradeneeded = () => request.result.createObjectStore("box");
  return requestDone(request);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** The mean, for times near the clock's resolution (a tenth of a millisecond). */
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/**
 * The store's figures beside their floors, each measured in this page on the same texts:
 * the box seeded with `count` invoices by record, its start, and saves of one change.
 */
const storeBench = {
  /** Stores `count` invoices and the settings in the box `name`, a few thousand at a time. */
  async seed(name: string, count: number): Promise<void> {
    const box = await openBox(name);
    await box.put("setting", setting("b1").toJson());
    let list = RecordList.of([]);
    for (let from = 0; from < count; from += 20_000) {
      const texts = [...list.texts];
      for (let i = from; i < Math.min(count, from + 20_000); i++) texts.push(invoiceText(i));
      list = RecordList.of(texts);
      const next = list;
      await box.changeValue("invoice", () => next);
    }
    await box.settled();
    box.close();
  },

  /**
   * The start's store share (the box opened and the invoices decoded for the first screen)
   * beside its floor: the same record texts read from IndexedDB and decoded by `JSON.parse`.
   */
  async start(name: string, runs: number): Promise<{ store: number; floor: number }> {
    const store: number[] = [];
    const floor: number[] = [];
    for (let run = 0; run < runs; run++) {
      let started = performance.now();
      const box = await openBox(name);
      const shown = new InvoiceNotifier(box).getAll().length;
      store.push(performance.now() - started);
      box.close();
      started = performance.now();
      const db = await rawDatabase(name);
      const objects = db.transaction("box").objectStore("box");
      const range = IDBKeyRange.bound(["invoice"], ["invoice", []]);
      const texts = (await requestDone(objects.getAll(range))) as string[];
      let parsed = 0;
      for (const text of texts) parsed += JSON.parse(text) ? 1 : 0;
      floor.push(performance.now() - started);
      db.close();
      if (parsed !== shown) throw new Error(`${shown} invoices shown of ${parsed} stored`);
    }
    return { store: median(store), floor: median(floor) };
  },

  /**
   * One invoice saved (marked paid and back) until on disk, beside its floor: one IndexedDB
   * put of that invoice's text in a transaction of its own, in a database as full.
   */
  async save(name: string, count: number, runs: number): Promise<{ save: number; floor: number }> {
    const box = await openBox(name);
    const invoices = new InvoiceNotifier(box);
    invoices.getAll();
    const at = String(Math.floor(count / 2));
    const db = await rawDatabase(name);
    const save: number[] = [];
    const floor: number[] = [];
    // The first save builds what later ones look up; it is not counted.
    for (let run = -1; run < runs; run++) {
      const paid = run % 2 === 0;
      const changed = invoice(at, { day: 1, currency: Number(at) % 2 ? eur : usd, lines: 3, paid });
      let started = performance.now();
      await invoices.update(changed);
      const saved = performance.now() - started;
      const text = changed.toJson();
      started = performance.now();
      const transaction = db.transaction("box", "readwrite");
      transaction.objectStore("box").put(text, ["floor", 0]);
      await transactionDone(transaction);
      if (run >= 0) {
        floor.push(performance.now() - started);
        save.push(saved);
      }
    }
    const cleanup = db.transaction("box", "readwrite");
    cleanup.objectStore("box").delete(["floor", 0]);
    await transactionDone(cleanup);
    db.close();
    box.close();
    return { save: mean(save), floor: mean(floor) };
  },
};

declare global {
  interface Window {
    storeBench: typeof storeBench;
  }
}

window.storeBench = storeBench;
