/*
 * Checks that filterAmount keeps only the leading amount, cutting extra decimals instead of
 * rounding them.
 */
import { filterAmount } from "./amountFilter";

test.each([
  ["12.345", "12.34"],
  ["7.999", "7.99"],
  ["10", "10"],
  ["10.", "10."],
  ["0.5", "0.5"],
  [".5", ""],
  ["-3", ""],
  ["abc", ""],
  ["12a3", "12"],
  ["1.2.3", "1.2"],
  ["", ""],
])("filterAmount(%j) keeps %j", (typed, kept) => {
  expect(filterAmount(typed)).toBe(kept);
});
