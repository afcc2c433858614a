/*
 * Makes record lists from one another by edits and checks that each keeps its own texts, length
 * and collection text. The first test walks a table of edit sequences and reads the lists back
 * newest first. The second makes two lists from one and also checks the edits each remembers since
 * their common start.
 */
import { RecordList } from "./recordList";

const texts = (n: number) => Array.from({ length: n }, (_, i) => `{"id":"r${i}"}`);

type Step = (list: RecordList) => RecordList;
const set =
  (index: number, text: string): Step =>
  (list) =>
    list.replaced(index, text);
const add =
  (text: string): Step =>
  (list) =>
    list.appended(text);
const drop =
  (index: number): Step =>
  (list) =>
    list.removed(index);

describe("RecordList made by edits", () => {
  it.each<[string, Step[]]>([
    ["one replace", [set(1, "a")]],
    ["one append", [add("a")]],
    ["replaces and appends in a row", [set(0, "a"), add("b"), set(3, "c"), add("d"), set(0, "e")]],
    ["a remove between appends", [add("a"), drop(1), add("b"), set(0, "c")]],
  ])("keeps every earlier list's texts and collection text after %s", (_, steps) => {
    // `texts(3)` is called anew for the expected value, because the list takes over the array it
    // is given and later edits write into it.
    const lists = [RecordList.of(texts(3))];
    const expected = [texts(3)];
    for (const step of steps) {
      const next = step(lists[lists.length - 1]);
      lists.push(next);
      // The copy is needed because a following replace or append changes this array in place.
      expected.push([...next.texts]);
    }
    // Read newest first, so that each earlier list gets its texts back from a later one.
    for (let i = lists.length - 1; i >= 0; i--) {
      expect(lists[i].texts).toEqual(expected[i]);
      expect(lists[i].length).toBe(expected[i].length);
      expect(lists[i].text()).toBe(`{"collection":[${expected[i].join(",")}]}`);
    }
    expect(expected[0]).toEqual(texts(3));
  });

  it("makes two lists from one, each with its own change", () => {
    const first = RecordList.of(texts(2));
    const left = first.replaced(0, "left");
    const right = first.appended("right");
    expect(left.texts).toEqual(["left", '{"id":"r1"}']);
    expect(right.texts).toEqual(['{"id":"r0"}', '{"id":"r1"}', "right"]);
    expect(first.texts).toEqual(texts(2));
    // Edits are found through the list each was made from, not through the handed-on array, so
    // `left` still knows its edit after `first` took back its texts and gave them to `right`.
    expect(left.editsSince(first)).toEqual([{ kind: "set", index: 0 }]);
    expect(right.editsSince(first)).toEqual([{ kind: "append" }]);
  });
});
