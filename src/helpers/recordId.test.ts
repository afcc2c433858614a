/*
 * Pins the id format: two spaces plus the separator give "___5", tabs stay.
 */
import { recordIdFrom } from "./recordId";

test.each([
  ["Mary Ann Lee", 1700000000000, "mary_ann_lee_1700000000000"],
  ["  ", 5, "___5"],
  ["Tab\tKept", 7, "tab\tkept_7"],
])("recordIdFrom(%j, %d) is %j", (name, millis, id) => {
  expect(recordIdFrom(name, millis)).toBe(id);
});
