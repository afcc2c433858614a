/*
 * Checks that writeDecimalText spells exponents out in full and that each text parses back to the
 * very same number.
 */
import { writeDecimalText } from "./decimalText";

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
  expect(Number(text)).toBe(value);
});
