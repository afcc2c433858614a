import { MemoryHistory } from "../platform/fakes/fakePage";
import { HistorySync } from "./historySync";

/** Lets the history report the traversals it has made. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function syncOver(history: MemoryHistory) {
  const backs: number[] = [];
  const sync = new HistorySync(() => backs.push(history.index), history);
  return { sync, backs };
}

describe("HistorySync", () => {
  it("keeps one entry per page above the root, and goes back in one traversal", async () => {
    const history = new MemoryHistory();
    const { sync, backs } = syncOver(history);
    sync.setDepth(3);
    expect(history.entries).toEqual([0, 1, 2, 3].map((depth) => ({ quilloraNav: depth })));
    sync.setDepth(1);
    await settle();
    expect(history.index).toBe(1);
    // Its own traversal is no back press.
    expect(backs).toEqual([]);
    sync.setDepth(2);
    expect(history.entries).toEqual([0, 1, 2].map((depth) => ({ quilloraNav: depth })));
    expect(history.index).toBe(2);
  });

  it("reports a back press it did not make, and asks again for the entries it wants", async () => {
    const history = new MemoryHistory();
    const { sync, backs } = syncOver(history);
    sync.setDepth(2);
    history.go(-1);
    await settle();
    expect(backs).toEqual([1]);
    // The stack popped its top page: the history is where it should be.
    sync.setDepth(1);
    await settle();
    expect(history.index).toBe(1);
    expect(backs).toEqual([1]);
  });

  it("after a reload, takes the current entry as the root and leaves past the stale ones", async () => {
    const history = new MemoryHistory();
    const before = syncOver(history);
    before.sync.setDepth(2);
    before.sync.dispose();
    // The tab reloads on the page at depth 2: the app starts with its root page only.
    const { backs } = syncOver(history);
    expect(history.state()).toEqual({ quilloraNav: 2 });
    history.go(-1);
    await settle();
    await settle();
    // One press walks past every entry of the pages that are gone.
    expect(history.index).toBe(0);
    expect(backs).toEqual([]);
  });

  it("stops listening when disposed", async () => {
    const history = new MemoryHistory();
    const { sync, backs } = syncOver(history);
    sync.setDepth(1);
    sync.dispose();
    history.go(-1);
    await settle();
    expect(backs).toEqual([]);
  });
});
