/*
 * Exercises the box both over real database entries and over a disk driven by hand. The database
 * tests write through one box, then open another on the same name or read the raw entries, so they
 * check what was stored and not just what memory shows. The queue tests use `memoryBox`: they hold
 * a write open or make it fail, hand over more changes, and check what memory, the next batch and
 * the callers' promises show. Fresh names keep one test's entries out of the next.
 */
import { createStore, entries, get, set } from "idb-keyval";
import { openBox, RecordList, UnreadableKeyError } from "./box";
import { StoreWriteRefusedError } from "../platform/indexedDbStore";
import { memoryBox } from "./memoryStore";
import type { BoxDisk } from "./box";

let dbCount = 0;
const freshName = () => `box-test-${++dbCount}`;

/** A disk whose writes finish only when the test says so. */
function heldDisk() {
  // Batches in the order the box wrote them. Settled ones stay in the list, so `pending[1]` is the
  // second write even after the first has finished.
  const pending: {
    batch: ReadonlyArray<readonly [string, string]>;
    settle: (e?: Error) => void;
  }[] = [];
  const disk: BoxDisk = {
    write: (batch) =>
      new Promise<void>((resolve, reject) =>
        pending.push({ batch, settle: (e) => (e ? reject(e) : resolve()) }),
      ),
  };
  return { disk, pending };
}

/** Lets the box's queue take what has been handed over (its writes load at the first one). */
const turn = async () => {
  // The box loads this same module before its first write. Awaiting it here and then a timer lets
  // the queued promise steps run as far as `write`; without that, `pending` could still be empty.
  await import("./boxWrites");
  await new Promise((resolve) => setTimeout(resolve));
};

describe("openBox", () => {
  it("keeps every key across a re-open, the last value handed over winning", async () => {
    const name = freshName();
    const box = await openBox(name);
    expect(box.keys()).toEqual([]);
    // Both puts are queued before the first write starts. The second clears the first one's
    // `apply`, so a single write stores "b" and settles both callers.
    void box.put("invoice", "a");
    void box.put("invoice", "b");
    await box.putAll([
      ["client", "c"],
      ["setting", "s"],
    ]);
    await box.settled();
    expect(box.get("invoice")).toBe("b");

    const reopened = await openBox(name);
    expect(Object.fromEntries(reopened.keys().map((k) => [k, reopened.get(k)]))).toEqual({
      invoice: "b",
      client: "c",
      setting: "s",
    });
    box.close();
    reopened.close();
  });

  it("reports a write after its database closed as refused by the browser, and keeps the value", async () => {
    const box = await openBox(freshName());
    await box.put("setting", "a");
    box.close();
    // Memory shows "b" at first. When the commit fails, the key is rebuilt from the last committed
    // value, "a".
    await expect(box.put("setting", "b")).rejects.toBeInstanceOf(StoreWriteRefusedError);
    expect(box.get("setting")).toBe("a");
  });

  it("asks the browser to keep the data, and opens even when it says no", async () => {
    const persist = vi.fn(() => Promise.reject(new Error("denied")));
    vi.stubGlobal("navigator", { storage: { persist } });
    try {
      const box = await openBox(freshName());
      expect(persist).toHaveBeenCalledTimes(1);
      expect(box.keys()).toEqual([]);
      box.close();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("keeps a stored value that is not a text: reads and changes refuse, a restore replaces it", async () => {
    const name = freshName();
    const idb = createStore(name, "box");
    // Stored past the box, whose own methods take texts or record lists and could not put a plain
    // object there.
    await set("client", { collection: [] }, idb);
    const box = await openBox(name);
    expect(box.keys()).toEqual(["client"]);
    expect(() => box.get("client")).toThrow(UnreadableKeyError);
    // `change` reads the key before it queues anything, so the error is thrown at once and is not
    // a rejected promise.
    expect(() => box.change("client", (text) => `${text}`)).toThrow(
      'The data stored under "client" cannot be read: it holds a value of type object, not a text',
    );
    await box.settled();
    expect(await get("client", idb)).toEqual({ collection: [] });

    await box.putAll([["client", '{"collection":[]}']]);
    // The key itself now holds just the head of the collection; the record's text lies in an entry
    // of its own.
    expect(await get("client", idb)).toEqual({ layout: "records", stamp: expect.any(Number) });
    const reopened = await openBox(name);
    expect(reopened.get("client")).toBe('{"collection":[]}');
    box.close();
    reopened.close();
  });
});

describe("Box queue", () => {
  it("writes changes handed over during a write together, settling each once it is on disk", async () => {
    const { disk, pending } = heldDisk();
    const box = memoryBox({}, disk);
    const settled: string[] = [];
    const put = (key: string, text: string) =>
      box.put(key, text).then(() => settled.push(`${key}=${text}`));
    const first = put("k", "1");
    await turn();
    // These wait while "1" is being written. Putting "3" makes "2" moot, so the next batch holds
    // "3" alone, yet both promises settle with it.
    const rest = [put("k", "2"), put("k", "3")];
    expect(box.get("k")).toBe("3");
    expect(pending.map((p) => p.batch)).toEqual([[["k", "1"]]]);
    pending[0].settle();
    await first;
    await turn();
    expect(settled).toEqual(["k=1"]);
    expect(pending.map((p) => p.batch)).toEqual([[["k", "1"]], [["k", "3"]]]);
    pending[1].settle();
    await Promise.all(rest);
    expect(settled).toEqual(["k=1", "k=2", "k=3"]);
  });

  it("reports a failed write, rolls its key back, and keeps other keys' writes going", async () => {
    const failing = new Error("quota");
    let calls = 0;
    const box = memoryBox(
      { a: "old" },
      { write: () => (++calls === 1 ? Promise.reject(failing) : Promise.resolve()) },
    );
    // The two puts share no group, so they go to disk as separate writes and the failure of "a"
    // cannot reject "b".
    const failed = box.put("a", "new");
    const later = box.put("b", "x");
    await expect(failed).rejects.toBe(failing);
    await later;
    expect(box.get("a")).toBe("old");
    expect(box.get("b")).toBe("x");
  });

  it("keeps a later change of the same key when an earlier write fails", async () => {
    const { disk, pending } = heldDisk();
    const box = memoryBox({ a: "0" }, disk);
    const failed = box.put("a", "1");
    await turn();
    const later = box.change("a", (text) => `${text}+`);
    expect(box.get("a")).toBe("1+");
    pending[0].settle(new Error("disk"));
    await expect(failed).rejects.toThrow("disk");
    // The pending change runs again on the committed "0", giving "0+" where it first gave "1+".
    // Memory is rebuilt before the failed caller's handler runs.
    expect(box.get("a")).toBe("0+");
    await turn();
    expect(pending[1].batch).toEqual([["a", "0+"]]);
    pending[1].settle();
    await later;
  });
});

/** Every entry of the box's object store, keys as IndexedDB gives them. */
async function rawEntries(name: string): Promise<[IDBValidKey, unknown][]> {
  return entries(createStore(name, "box"));
}

const collection = (...records: string[]) => `{"collection":[${records.join(",")}]}`;

describe("a collection kept by record", () => {
  it("moves a box of whole texts to one entry per record on opening, texts byte for byte", async () => {
    const name = freshName();
    const idb = createStore(name, "box");
    // Parsing and writing again would turn 1.50 into 1.5, and the quote, comma and brackets inside
    // the string would mislead a split that ignores escapes.
    const clients = collection('{"id":"a","n":1.50}', '{"id":"b","s":"x\\",]}"}');
    const cases = {
      client: clients,
      setting: '{"selectedBusinessId":"b1"}',
      spaced: '{"collection": [{"id":"a"}]}',
      broken: "{",
      empty: collection(),
    };
    for (const [key, text] of Object.entries(cases)) await set(key, text, idb);
    const box = await openBox(name);
    for (const [key, text] of Object.entries(cases)) expect(box.get(key)).toBe(text);
    // Array keys are compared by identity in a Map, so they are looked up by their JSON text.
    const raw = new Map(
      (await rawEntries(name)).map(([key, value]) => [JSON.stringify(key), value]),
    );
    expect(raw.get('["client",0]')).toBe('{"id":"a","n":1.50}');
    expect(raw.get('["client",1]')).toBe('{"id":"b","s":"x\\",]}"}');
    expect(raw.get('"client"')).toEqual({ layout: "records", stamp: expect.any(Number) });
    expect(raw.get('"empty"')).toEqual({ layout: "records", stamp: expect.any(Number) });
    for (const key of ["setting", "spaced", "broken"]) {
      expect(raw.get(JSON.stringify(key))).toBe(cases[key as keyof typeof cases]);
    }
    const reopened = await openBox(name);
    for (const [key, text] of Object.entries(cases)) expect(reopened.get(key)).toBe(text);
    box.close();
    reopened.close();
  });

  it("writes only the record a change touches, and reads back the same texts", async () => {
    const name = freshName();
    const box = await openBox(name);
    const records = Array.from({ length: 50 }, (_, i) => `{"id":"r${i}"}`);
    // Must be awaited: until the commit, memory holds the plain text, and only afterwards the
    // `RecordList` needed below.
    await box.put("invoice", collection(...records));
    const before = await rawEntries(name);
    const list = box.value("invoice");
    if (!(list instanceof RecordList)) throw new Error("not kept by record");
    await box.changeValue("invoice", () => list.replaced(7, '{"id":"r7","paid":true}'));
    const after = await rawEntries(name);
    // Replacing a record adds and removes no entry, so both listings line up by index. Record
    // texts compare by content; the head is a new object on each read.
    const changed = after.filter(([key, value], i) => before[i][1] !== value || key === "invoice");
    expect(changed.map(([key]) => key)).toEqual(["invoice", ["invoice", 7]]);

    const edited = box.value("invoice") as RecordList;
    // Entries are not renumbered: 0 is removed and the new record takes 50, one past the last
    // number.
    await box.changeValue("invoice", () => edited.removed(0).appended('{"id":"new"}'));
    const expected = collection(
      ...records.slice(1).with(6, '{"id":"r7","paid":true}'),
      '{"id":"new"}',
    );
    expect(box.get("invoice")).toBe(expected);
    const reopened = await openBox(name);
    expect(reopened.get("invoice")).toBe(expected);
    // Fifty records, numbered 1 to 50, and the head.
    expect((await rawEntries(name)).length).toBe(51);
    box.close();
    reopened.close();
  });

  it("keeps both windows' record changes of one collection over one database", async () => {
    const name = freshName();
    const seed = await openBox(name);
    await seed.put("invoice", collection('{"id":"a"}', '{"id":"b"}'));
    const [a, b] = [await openBox(name), await openBox(name)];
    const inA = a.value("invoice") as RecordList;
    const inB = b.value("invoice") as RecordList;
    // The commit that comes second finds a newer stamp, reads the collection in full and runs its
    // callback again. The callbacks therefore build on the value they are given, not on `inA` or
    // `inB`.
    await Promise.all([
      a.changeValue("invoice", (value) => (value as RecordList).replaced(0, '{"id":"a","by":"A"}')),
      b.changeValue("invoice", (value) => (value as RecordList).appended('{"id":"c"}')),
    ]);
    expect([inA.length, inB.length]).toEqual([2, 2]);
    const both = collection('{"id":"a","by":"A"}', '{"id":"b"}', '{"id":"c"}');
    // The window that committed first learns of the other's change by announcement, which may
    // arrive after both promises have settled.
    await vi.waitFor(() => {
      expect(a.get("invoice")).toBe(both);
      expect(b.get("invoice")).toBe(both);
    });
    const reopened = await openBox(name);
    expect(reopened.get("invoice")).toBe(both);
    for (const box of [seed, a, b, reopened]) box.close();
  });
});
