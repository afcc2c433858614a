/*
 * Checks which typed texts become numbers and which give undefined, and that the texts written for
 * numbers, exponents spelled out, read back as the same value.
 */
import { formatDouble } from "../models";
import { parseDecimalText, writeDecimalText } from "./decimalText";

test.each([
  ["12", 12],
  ["12.50", 12.5],
  [" 7.25 ", 7.25],
  ["12.", 12],
  [".5", 0.5],
  ["-3", -3],
])("parseDecimalText(%j) reads %d", (text, value) => {
  expect(parseDecimalText(text)).toBe(value);
});

// The 400 nines pass the digit pattern but overflow to Infinity, so only the finiteness check
// refuses them; "Infinity" already fails the pattern.
test.each([
  "",
  "  ",
  "12,50",
  "1,234.00",
  "abc",
  "12.5.1",
  "Infinity",
  "NaN",
  "0x10",
  "1e3",
  "9".repeat(400),
])("parseDecimalText(%j) refuses the text", (text) => {
  expect(parseDecimalText(text)).toBeUndefined();
});

test.each([12, 12.5, 0.1, 1234567.25, 123456789.123])(
  "a double's own text form %d reads back as itself",
  (value) => {
    expect(parseDecimalText(formatDouble(value))).toBe(value);
  },
);

// 1.25e22 has the digits 125 and its point after place 23, so twenty zeros are padded on.
test.each([
  [12, "12.0"],
  [12.5, "12.5"],
  [-0.25, "-0.25"],
  [1e-7, "0.0000001"],
  [-1.5e-9, "-0.0000000015"],
  [1e21, "1000000000000000000000.0"],
  [1.25e22, "12500000000000000000000.0"],
])("writeDecimalText(%d) is %j and reads back", (value, text) => {
  expect(writeDecimalText(value)).toBe(text);
  expect(parseDecimalText(text)).toBe(value);
});
