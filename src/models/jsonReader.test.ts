import { LosslessNumber } from "lossless-json";
import { readCollectionText, readJsonText } from "./jsonReader";

const n = (token: string) => new LosslessNumber(token);

test.each<[string, unknown]>([
  ["-0", n("-0")],
  [
    "[0,1E5,1e+21,-2.50,0.5e-3,12345678901234567890]",
    ["0", "1E5", "1e+21", "-2.50", "0.5e-3", "12345678901234567890"].map(n),
  ],
  [' \t\n\r{ "a" : [ true , false , null ] , "b" : { } } \n', { a: [true, false, null], b: {} }],
  [String.raw`"\"\\\/\b\f\n\r\t"`, '"\\/\b\f\n\r\t'],
  [String.raw`"\u00e9\u20AC \ud83d\ude00 \udc00"`, "é€ 😀 \udc00"],
  ['"é€😀"', "é€😀"],
  ['{"":""}', { "": "" }],
])("%s reads as written", (text, value) => {
  expect(readJsonText(text)).toEqual(value);
});

test.each([
  [""],
  [" "],
  ["01"],
  ["1."],
  [".5"],
  ["-"],
  ["+1"],
  ["1e"],
  ["1e+"],
  ["0x1"],
  ["NaN"],
  ["-Infinity"],
  ["[1,]"],
  ["[,1]"],
  ["[1 2]"],
  ["[1]]"],
  ['{"a":1,}'],
  ['{"a" 1}'],
  ["{a:1}"],
  ["{'a':1}"],
  ['{"a":1} {}'],
  ["tru"],
  ["True"],
  ['"abc'],
  [String.raw`"\x"`],
  [String.raw`"\u12G4"`],
  [String.raw`"\u12"`],
  ['"a\u0001b"'],
  ['"a\nb"'],
  ["\u00a0{}"],
  ["\ufeff{}"],
  ['{"a":1,"a":1}'],
  ['{"a":1,"b":{"a":2},"a":3}'],
  ['[{"a":1,"b":2},{"a":1,"b":2,"a":3}]'],
  ['[{"a":1,"b":2},{"a":1,"a":2}]'],
  ['[{"a":1,"b":2},{"b":1,"b":2}]'],
])("%j is not JSON", (text) => {
  expect(() => readJsonText(text)).toThrow(SyntaxError);
});

test("faults name their position", () => {
  expect(() => readJsonText('{"a":01}')).toThrow('unexpected character "1" at position 6');
  expect(() => readJsonText('{"a":1,"a":2}')).toThrow('duplicate key "a" at position 7');
  expect(() => readJsonText("[1,")).toThrow("unexpected end of text");
});

test("records of changing shape read alike, and an escaped key never matches its raw form", () => {
  const records = [{ a: 1, b: 2 }, { a: 1, c: 2 }, { b: 1 }, { a: 1, b: 2 }, { "a\n": 1, 'q"': 2 }];
  const text = JSON.stringify(records);
  expect(
    JSON.stringify(readJsonText(text), (_, v: unknown) =>
      v instanceof LosslessNumber ? Number(v) : v,
    ),
  ).toBe(text);
  expect(() => readJsonText('[{"a\\n":1},{"a\n":1}]')).toThrow(SyntaxError);
  expect(() => readJsonText('[{"a\\"b":1},{"a"b":1}]')).toThrow(SyntaxError);
});

test("a large object keeps its key order, and __proto__ is an ordinary key", () => {
  const keys = Array.from({ length: 30 }, (_, i) => `k${i}`);
  const big = readJsonText(`{${keys.map((k) => `"${k}":null`).join(",")},"__proto__":{"x":true}}`);
  expect(Object.keys(big as object)).toEqual([...keys, "__proto__"]);
  expect(Object.getPrototypeOf(big)).toBe(Object.prototype);
  expect(Object.getOwnPropertyDescriptor(big, "__proto__")?.value).toEqual({ x: true });
});

test("a value written alike at one place is read once; values that only begin alike stay apart", () => {
  const text = String.raw`[{"n":1,"s":"ab","o":{"x":[1]},"l":[1,2]},{"n":12,"s":"a","o":{"x":[1]},"l":[1,2,3]},{"n":1.5,"s":"ab\n","o":{"x":[1]},"l":[1,2]},{"n":1,"s":"ab","o":{"x":[10]},"l":[1,2]}]`;
  const read = readJsonText(text) as { o: object; l: object }[];
  expect(
    JSON.stringify(read, (_, v: unknown) => (v instanceof LosslessNumber ? `#${v.value}` : v)),
  ).toBe(
    JSON.stringify(JSON.parse(text, (_, v: unknown) => (typeof v === "number" ? `#${v}` : v))),
  );
  expect(read[1].o).toBe(read[0].o);
  expect(read[2].o).toBe(read[0].o);
  expect(read[3].o).not.toBe(read[0].o);
  expect(read[2].l).not.toBe(read[0].l);
  expect(read[3].l).toBe(read[2].l);
});

test.each<[string, string[] | undefined]>([
  ['{"collection":[]}', []],
  [
    '{"collection":[{"a":"x"},{"a":[1,{"b":"],"}]},{}]}',
    ['{"a":"x"}', '{"a":[1,{"b":"],"}]}', "{}"],
  ],
  ['{"collection":[{"a":1},{"a":1}]}', ['{"a":1}', '{"a":1}']],
  ['{"collection": [{"a":1}]}', undefined],
  ['{"collection":[{"a": 1}]}', undefined],
])("%s gives each record's own text when written compactly", (text, elementTexts) => {
  const read = readCollectionText(text);
  expect(read.value).toEqual(readJsonText(text));
  expect(read.elementTexts).toEqual(elementTexts);
});
