import { createStore, get, set } from "idb-keyval";
import { memoryBox, openBox, UnreadableKeyError } from "./box";
import type { BoxDisk } from "./box";

let dbCount = 0;
const freshName = () => `box-test-${++dbCount}`;

/** A disk whose writes finish only when the test says so. */
function heldDisk() {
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

/** Lets the box's queue take what has been handed over. */
const turn = () => new Promise((resolve) => setTimeout(resolve));

describe("openBox", () => {
  it("keeps every key across a re-open, the last value handed over winning", async () => {
    const name = freshName();
    const box = await openBox(name);
    expect(box.keys()).toEqual([]);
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
    await set("client", { collection: [] }, idb);
    const box = await openBox(name);
    expect(box.keys()).toEqual(["client"]);
    expect(() => box.get("client")).toThrow(UnreadableKeyError);
    expect(() => box.change("client", (text) => `${text}`)).toThrow(
      'The data stored under "client" cannot be read: it holds a value of type object, not a text',
    );
    await box.settled();
    expect(await get("client", idb)).toEqual({ collection: [] });

    await box.putAll([["client", '{"collection":[]}']]);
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
    expect(box.get("a")).toBe("0+");
    await turn();
    expect(pending[1].batch).toEqual([["a", "0+"]]);
    pending[1].settle();
    await later;
  });
});
