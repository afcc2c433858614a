/*
 * Checks the box both through openBox, on real database storage, and directly over disks whose
 * writes the tests hold back or fail. Values show in memory at once while disk writes queue up, so
 * the tests compare what get returns with which batches have reached the disk. The held-disk tests
 * depend on promise turns: a write must have started before it can be settled.
 */
import { Box, memoryBox, openBox } from "./box";
import type { BoxDisk } from "./box";

/**
 * A new name per call gives each test its own database, so the empty start expected below holds.
 */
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

describe("openBox", () => {
  it("keeps every key across a re-open, the last value handed over winning", async () => {
    const name = freshName();
    const box = await openBox(name);
    expect(box.keys()).toEqual([]);
    void box.put("invoice", "a");
    void box.put("invoice", "b");
    // Awaiting this last write is enough: the two puts above are queued ahead of it.
    await box.putAll([
      ["client", "c"],
      ["setting", "s"],
    ]);
    expect(box.get("invoice")).toBe("b");

    const reopened = await openBox(name);
    expect(Object.fromEntries(reopened.keys().map((k) => [k, reopened.get(k)]))).toEqual({
      invoice: "b",
      client: "c",
      setting: "s",
    });
  });

  it("asks the browser to keep the data, and opens even when it says no", async () => {
    const persist = vi.fn(() => Promise.reject(new Error("denied")));
    vi.stubGlobal("navigator", { storage: { persist } });
    try {
      const box = await openBox(freshName());
      expect(persist).toHaveBeenCalledTimes(1);
      expect(box.keys()).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("Box", () => {
  it("shows a value at once and writes in the order handed over", async () => {
    const { disk, pending } = heldDisk();
    const box = new Box(disk);
    const first = box.put("k", "1");
    const second = box.put("k", "2");
    expect(box.get("k")).toBe("2");
    // The box calls the disk from a promise callback, so pending stays empty until this turn
    // passes.
    await Promise.resolve();
    expect(pending.map((p) => p.batch)).toEqual([[["k", "1"]]]);
    pending[0].settle();
    await first;
    await Promise.resolve();
    expect(pending.map((p) => p.batch)).toEqual([[["k", "1"]], [["k", "2"]]]);
    pending[1].settle();
    await second;
  });

  it("reports a failed write, rolls its key back, and keeps later writes going", async () => {
    const failing = new Error("quota");
    let calls = 0;
    const box = memoryBox(
      { a: "old" },
      { write: () => (++calls === 1 ? Promise.reject(failing) : Promise.resolve()) },
    );
    // Write 1 still owns "a" when it fails, so "a" returns to its committed "old"; "b" belongs to
    // write 2.
    const failed = box.put("a", "new");
    const later = box.put("b", "x");
    await expect(failed).rejects.toBe(failing);
    await later;
    expect(box.get("a")).toBe("old");
    expect(box.get("b")).toBe("x");
  });

  it("keeps a later value of the same key when an earlier write fails", async () => {
    const { disk, pending } = heldDisk();
    const box = new Box(disk);
    const failed = box.put("a", "1");
    // This makes write 2 the owner of "a", so the failure of write 1 skips the rollback and "2"
    // stays.
    const later = box.put("a", "2");
    await Promise.resolve();
    pending[0].settle(new Error("disk"));
    await expect(failed).rejects.toThrow("disk");
    expect(box.get("a")).toBe("2");
    await Promise.resolve();
    pending[1].settle();
    await later;
    expect(box.get("a")).toBe("2");
  });
});
