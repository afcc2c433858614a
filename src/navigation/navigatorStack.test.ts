/*
 * Checks the order in which the user's back closes layers and stack entries, and the depth
 * reported after each change, on a plain `NavigatorStack` without React. Layers are held on an
 * entry's id, 0 being the root page, and record their name when their close is called. The depth
 * counts the entries above the root plus the held layers.
 */
import { NavigatorStack } from "./navigatorStack";

/** A stack whose depths are recorded, and what its layers' closes did, in order. */
function stackWithLog() {
  const stack = new NavigatorStack();
  const depths: number[] = [];
  stack.onDepth((depth) => depths.push(depth));
  const closed: string[] = [];
  const hold = (entryId: number, name: string) => stack.holdBack(entryId, () => closed.push(name));
  const lastDepth = () => depths[depths.length - 1];
  return { stack, hold, closed, lastDepth };
}

/**
 * `userBack` returns no promise for the closing it starts, so a zero timer lets the pending
 * promise callbacks run first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the user's back closes the topmost thing first", () => {
  test("a menu in a search on a non-first tab: menu, search, tab, then nothing more", async () => {
    const { stack, hold, closed, lastDepth } = stackWithLog();
    hold(0, "tab");
    hold(0, "search");
    hold(0, "menu");
    expect(lastDepth()).toBe(3);
    for (const expected of [["menu"], ["menu", "search"], ["menu", "search", "tab"]]) {
      stack.userBack();
      expect(closed).toEqual(expected);
    }
    expect(lastDepth()).toBe(0);
    // With no layer left, this back reaches the root page, which cannot close: the stack keeps its
    // one entry.
    stack.userBack();
    await settle();
    expect(closed).toHaveLength(3);
    expect(stack.getSnapshot()).toHaveLength(1);
  });

  test("a dialog opened over a page with a search open closes before the search", async () => {
    const { stack, hold, closed, lastDepth } = stackWithLog();
    hold(0, "tab");
    void stack.push("page", () => null);
    const pageId = stack.topId();
    hold(pageId, "search");
    const dialog = stack.push("dialog", () => null);
    // Two entries above the root, the page and the dialog, and two layers, the tab and the search,
    // make 4.
    expect(lastDepth()).toBe(4);
    stack.userBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(closed).toEqual([]);
    stack.userBack();
    expect(closed).toEqual(["search"]);
    stack.userBack();
    await settle();
    expect(stack.topId()).toBe(0);
    stack.userBack();
    expect(closed).toEqual(["search", "tab"]);
    expect(lastDepth()).toBe(0);
  });

  test("a layer that closes by itself gives back its history entry, once", () => {
    const { hold, lastDepth } = stackWithLog();
    const release = hold(0, "search");
    expect(lastDepth()).toBe(1);
    release();
    // The second release finds its layer gone and returns without telling the listeners again.
    release();
    expect(lastDepth()).toBe(0);
  });

  test("closing an entry drops the layers open in it and above it", () => {
    const { stack, hold, closed, lastDepth } = stackWithLog();
    void stack.push("page", () => null);
    const pageId = stack.topId();
    hold(pageId, "search");
    void stack.push("dialog", () => null);
    hold(stack.topId(), "menu");
    expect(lastDepth()).toBe(4);
    stack.pop(pageId, undefined);
    expect(lastDepth()).toBe(0);
    // Layers dropped along with their entry are removed without their close being called.
    expect(closed).toEqual([]);
  });
});
