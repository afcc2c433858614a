/*
 * Checks the JSON number rules in both directions: how doubles and plain numbers are written, and
 * how a token's spelling decides whether it reads as an int or a double. Reads go through
 * `decodeJson` and `MapReader`, so expected errors carry the record name and key path.
 */
import { decodeJson, formatDouble, JsonDouble, MapReader, writeJson } from "./json";

test.each([
  [5, "5.0"],
  [0.1, "0.1"],
  [-0, "-0.0"],
  [-2.5, "-2.5"],
  [1e21, "1e+21"],
  [1e-7, "1e-7"],
  [123456789.125, "123456789.125"],
  [0.30000000000000004, "0.30000000000000004"],
])("the double %s is written %s", (value, text) => {
  expect(formatDouble(value)).toBe(text);
  // `toBe` compares with `Object.is`, so -0 has to come back as -0, not 0.
  expect(Number(text)).toBe(value);
});

test("the writer is compact, keeps key order and writes non-ASCII as is", () => {
  const text = writeJson({ b: 'é€"\n', a: [1, new JsonDouble(2), null, true], c: {} });
  expect(text).toBe('{"b":"é€\\"\\n","a":[1,2.0,null,true],"c":{}}');
});

// A bare 1.5 fails because fractions need a `JsonDouble`; 2 ** 53 is one past the largest safe
// integer.
test.each([[new JsonDouble(NaN)], [new JsonDouble(Infinity)], [1.5], [2 ** 53]])(
  "the writer refuses %s",
  (value) => {
    expect(() => writeJson({ value })).toThrow(RangeError);
  },
);

// 1e-400 underflows to 0, which is finite and so accepted; 1E5 is whole, yet its exponent bars it
// as an int.
test.each([
  ["-0", "int", -0],
  ["-0.0", "double", -0],
  ["1E5", "double", 100000],
  ["1e-400", "double", 0],
  ["1E5", "int", "R.v: expected an int, got 1E5"],
  ["2.50", "int", "R.v: expected an int, got 2.50"],
] as const)("the token %s read as %s gives %s", (token, kind, expected) => {
  const reader = new MapReader("R", decodeJson("R", `{"v":${token}}`));
  const read = () => (kind === "int" ? reader.int("v") : reader.double("v"));
  if (typeof expected === "string") expect(read).toThrow(expected);
  else expect(read()).toBe(expected);
});

test("a text that is no JSON names the record and the fault", () => {
  expect(() => decodeJson("R", '{"v":1}x')).toThrow(
    'R: not valid JSON (unexpected character "x" at position 7)',
  );
});
