/*
 * Builds chains and branches of lists by edits, then checks that each list still shows the items
 * it had when it was made. A table of edit sequences drives the first test, which copies the items
 * after each step and reads the lists back only at the end. The second test makes two lists from
 * the same one.
 */
import { HandedArray } from "./handedArray";

interface Item {
  readonly id: string;
}
const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));

type Step = (list: HandedArray<Item>) => HandedArray<Item>;
const set =
  (index: number, id: string): Step =>
  (list) =>
    list.replaced(index, { id });
const add =
  (id: string): Step =>
  (list) =>
    list.appended({ id });
const drop =
  (index: number): Step =>
  (list) =>
    list.removed(index);

describe("HandedArray made by edits", () => {
  it.each<[string, "newest" | "oldest", Step[]]>([
    ["one replace", "newest", [set(1, "a")]],
    ["one append", "newest", [add("a")]],
    ["replaces and appends in a row", "newest", [set(0, "a"), add("b"), set(3, "c"), add("d")]],
    ["replaces and appends in a row", "oldest", [set(0, "a"), add("b"), set(3, "c"), add("d")]],
    ["a remove between appends", "newest", [add("a"), drop(1), add("b"), set(0, "c")]],
    ["the same place replaced twice", "oldest", [set(2, "a"), set(2, "b")]],
  ])("keeps every earlier list's items after %s, read %s first", (_, first, steps) => {
    const start = items(3);
    // The list takes over its array and edits change it in place, so it gets a copy and `start`
    // stays usable as the expected items.
    const lists = [new HandedArray([...start])];
    const expected = [start];
    for (const step of steps) {
      const next = step(lists[lists.length - 1]);
      lists.push(next);
      // Copied at once, since the next step may write into this same array. Reading the newest
      // list rebuilds nothing, as it still holds the array.
      expected.push([...next.items]);
    }
    const order = lists.map((_, i) => i);
    // Read oldest first, the first list must undo the whole chain in one go: after set 0, add, set
    // 3, add it cuts to 4, restores place 3, cuts to 3, restores place 0. Newest first, each list
    // finds its array one step away.
    if (first === "newest") order.reverse();
    for (const i of order) {
      expect(lists[i].items).toEqual(expected[i]);
      expect(lists[i].length).toBe(expected[i].length);
    }
    // Each list holds the very items it was made with, not copies.
    expect(lists[0].items[0]).toBe(start[0]);
  });

  it("makes two lists from one, each with its own change, and a later edit of either keeps the rest", () => {
    const first = new HandedArray(items(2));
    const left = first.replaced(0, { id: "left" });
    // `first` has handed its array to `left`, so this append first rebuilds a separate copy with
    // r0 back in place 0. The push goes into that copy and leaves `left` alone.
    const right = first.appended({ id: "right" });
    const further = left.replaced(1, { id: "further" });
    expect(further.items.map((r) => r.id)).toEqual(["left", "further"]);
    expect(right.items.map((r) => r.id)).toEqual(["r0", "r1", "right"]);
    expect(left.items.map((r) => r.id)).toEqual(["left", "r1"]);
    expect(first.items.map((r) => r.id)).toEqual(["r0", "r1"]);
  });
});
