/*
 * Tests client changes that overlap, first within one box and then between two boxes over shared
 * storage. The queue test holds the first write open while 999 more updates pile up, then checks
 * their order, what is on disk as each settles, the number of writes and the heap. The window
 * tests change one key from both boxes and compare what each notifier shows with what was stored.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { ClientCollection, ClientModel } from "../models";
import { Box, openBox } from "../store/box";
import { memoryBox } from "../store/memoryStore";
import { MemoryStore } from "../store/memoryStore";
import { sampleSetting } from "../testing/fixtures";
import { ClientNotifier } from "./storeNotifiers";

let dbCount = 0;
/**
 * A new name for each call keeps one test's database from holding another's records.
 */
const freshName = () => `store-concurrency-${++dbCount}`;

/** Lets the box's queue take what has been handed over (its writes load at the first one). */
const turn = async () => {
  // Waits for the module to load first; the zero timeout then fires after the promise callbacks
  // already queued have run.
  await import("../store/boxWrites");
  await new Promise((resolve) => setTimeout(resolve));
};

const client = (id: string, name = "Ann", billingAddress?: string) =>
  new ClientModel({
    id,
    name,
    billingAddress,
    businessId: "b1",
    createdAt: new Date(1_700_000_000_000),
  });

describe("the write queue", () => {
  it("settles 1,000 un-awaited updates of one key in order, each on disk, in bounded memory", async () => {
    // The flag must be set before the new context is made, since that context gets its `gc` global
    // on creation.
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    // Each address is 128 to 136 characters long (32 to 34, four times), which makes a text of the
    // whole collection costly to keep per queued write.
    const clients = Array.from({ length: 1000 }, (_, i) =>
      client(`c${i}`, "Ann", `${i} Long Street, Upper Town, 12345`.repeat(4)),
    );
    const onDisk = { text: new ClientCollection(clients).toJson() };
    // A placeholder until the next line: the promise's executor runs at once and puts the real
    // resolver here.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let writes = 0;
    const box = memoryBox(
      { client: onDisk.text, setting: sampleSetting({ selectedBusinessId: "b1" }).toJson() },
      {
        write: async ([[, text]]) => {
          // Only the first write waits; `onDisk` changes after that wait, so it shows finished
          // writes alone.
          if (++writes === 1) await held;
          onDisk.text = text;
        },
      },
    );
    const notifier = new ClientNotifier(box);
    // Read before the baseline is taken, so the decoded collection does not count as growth.
    const stored = notifier.getAll();
    gc();
    const before = process.memoryUsage().heapUsed;

    const order: number[] = [];
    const missing: number[] = [];
    const update = (i: number) =>
      notifier.update(client(stored[i].id, `n${i}`, stored[i].billingAddress)).then(() => {
        order.push(i);
        // Looked up at the moment the update settles, so a promise that resolves before its write
        // is caught. The closing quote keeps n1 from matching n10.
        if (!onDisk.text.includes(`"name":"n${i}"`)) missing.push(i);
      });
    // The first write takes the first update; the other 999 wait for it, as one pending text.
    const updates = [update(0)];
    // Lets the first write start with update 0 alone; without this turn the later updates could
    // join it and the count of two writes would not hold.
    await turn();
    for (let i = 1; i < stored.length; i++) updates.push(update(i));
    await turn();
    // Measured while the first write is still held, when all the other updates are waiting.
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    release();
    await Promise.all(updates);

    expect(order).toEqual(stored.map((_, i) => i));
    expect(missing).toEqual([]);
    // One write for update 0 and one for the 999 that waited together.
    expect(writes).toBe(2);
    // 1,000 texts of the collection kept for the queued writes would take some 200 MB.
    expect(onDisk.text.length).toBeGreaterThan(200_000);
    expect(grown).toBeLessThan(30_000_000);
    expect(names(onDisk.text)).toEqual(stored.map((_, i) => `n${i}`));
  }, 30_000);
});

/**
 * Storage shared by several windows in one test: commits run one at a time on one map, and each
 * commit's keys are told to every other window.
 */
function sharedDisk(stored: Record<string, string> = {}) {
  const disk = new MemoryStore(Object.entries(stored));
  // Each box starts from the entries as they are when it opens; later commits of another box have
  // to be told to it.
  const open = (): Box => new Box(disk.open(turn), disk.entries());
  return { onDisk: { get: (key: string) => disk.text(key) }, open };
}

/**
 * An absent key reads as an empty collection, so a test can ask for names before or after anything
 * is stored.
 */
const names = (text: string | undefined) =>
  ClientCollection.fromJson(text ?? '{"collection":[]}').collection.map((c) => c.name);

describe("Box in two windows", () => {
  const setting = sampleSetting({ selectedBusinessId: "b1" }).toJson();

  it("keeps both windows' changes of one key and shows each the other's", async () => {
    const { onDisk, open } = sharedDisk({ setting });
    const [a, b] = [open(), open()];
    const [inA, inB] = [new ClientNotifier(a), new ClientNotifier(b)];
    const heardInA = vi.fn();
    inA.subscribe(heardInA);

    await inA.add(client("alice", "Alice"));
    await inB.add(client("bob", "Bob"));
    await Promise.all([a.settled(), b.settled()]);
    // Word of the other window's commit may come after both boxes have settled, so this polls.
    await vi.waitFor(() => expect(inA.getAll().map((c) => c.name)).toEqual(["Alice", "Bob"]));

    expect(names(onDisk.get("client"))).toEqual(["Alice", "Bob"]);
    expect(inB.getAll().map((c) => c.name)).toEqual(["Alice", "Bob"]);
    // Once for Alice, added in this window, and once for Bob, heard from the other.
    expect(heardInA).toHaveBeenCalledTimes(2);
  });

  it("refuses a change that no longer applies to the other window's text", async () => {
    const clients = new ClientCollection([client("c1", "Ann")]).toJson();
    const { onDisk, open } = sharedDisk({ setting, client: clients });
    const [a, b] = [open(), open()];
    const [inA, inB] = [new ClientNotifier(a), new ClientNotifier(b)];

    // Both changes start before either is awaited, so the update is made while window B still
    // shows c1. The delete commits first, and the update then meets a text without that id and
    // rejects.
    const deleting = inA.delete(client("c1"));
    const updating = inB.update(client("c1", "Anne"));
    await deleting;
    await expect(updating).rejects.toThrow('No record with id "c1"');
    expect(names(onDisk.get("client"))).toEqual([]);
    // The refused update leaves no trace in B, which shows the other window's empty collection.
    expect(inB.getAll()).toEqual([]);
  });

  it("two boxes over one IndexedDB database hear each other's commits", async () => {
    const name = freshName();
    const seed = await openBox(name);
    // Stored before the two windows open, so both start with b1 as the selected business.
    await seed.put("setting", setting);
    const [a, b] = [await openBox(name), await openBox(name)];
    const [inA, inB] = [new ClientNotifier(a), new ClientNotifier(b)];
    // The adds race and either may commit first, so the names are sorted before comparing.
    await Promise.all([inA.add(client("alice", "Alice")), inB.add(client("bob", "Bob"))]);
    await vi.waitFor(() => {
      expect(
        inA
          .getAll()
          .map((c) => c.name)
          .sort(),
      ).toEqual(["Alice", "Bob"]);
      expect(
        inB
          .getAll()
          .map((c) => c.name)
          .sort(),
      ).toEqual(["Alice", "Bob"]);
    });
    // A box opened afresh reads what the database holds, not what the earlier boxes keep in
    // memory.
    const reopened = await openBox(name);
    expect(names(reopened.get("client")).sort()).toEqual(["Alice", "Bob"]);
    for (const box of [seed, a, b, reopened]) box.close();
  });
});
