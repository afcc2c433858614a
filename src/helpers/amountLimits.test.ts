/*
 * Checks the limits on typed amounts and quantities at three points: judging a finished text,
 * filtering each edit while it is typed, and reading a text into a number. A rule carries the
 * decimals and the maximum allowed, and a refusal is reported as a message key. The rows sit
 * mostly on either side of a limit, so moving a limit by one step breaks one of them.
 */
import {
  amountError,
  editAmount,
  flatDiscountRule,
  moneyRule,
  percentageRule,
  rateRule,
  readQuantity,
  readWithinLimits,
  stepQuantity,
} from "./amountLimits";

describe("amountError", () => {
  // Money goes up to 999999999999.99. Leading zeros don't count towards its size, so
  // "000000000000012.5" passes although it has fifteen digits before the point. "10." passes as
  // well, since a field holds it on the way to "10.5". Exponents, signs and grouping commas are
  // refused as malformed, even where the number itself would fit.
  it.each([
    { text: "999999999999.99", rule: moneyRule, error: undefined },
    { text: "1000000000000", rule: moneyRule, error: "amount_too_large" },
    { text: "1000000000000000", rule: moneyRule, error: "amount_too_large" },
    { text: "000000000000012.5", rule: moneyRule, error: undefined },
    { text: "12.345", rule: moneyRule, error: "invalid_amount" },
    { text: "12.345", rule: rateRule, error: undefined },
    { text: "12.3456", rule: rateRule, error: "invalid_amount" },
    { text: "1e15", rule: moneyRule, error: "invalid_amount" },
    { text: "1E3", rule: moneyRule, error: "invalid_amount" },
    { text: "-5", rule: moneyRule, error: "invalid_amount" },
    { text: "1,234.50", rule: moneyRule, error: "invalid_amount" },
    { text: "Infinity", rule: moneyRule, error: "invalid_amount" },
    { text: "10.", rule: moneyRule, error: undefined },
    { text: "100", rule: percentageRule, error: undefined },
    { text: "100.01", rule: percentageRule, error: "percentage_above_100" },
    { text: "150", rule: percentageRule, error: "percentage_above_100" },
    { text: "150", rule: rateRule, error: "percentage_above_100" },
    { text: "30", rule: flatDiscountRule(30), error: undefined },
    { text: "30.01", rule: flatDiscountRule(30), error: "discount_above_amount" },
    { text: "1", rule: flatDiscountRule(0), error: "discount_above_amount" },
  ])("$text under $rule.decimals decimals, max $rule.max: $error", ({ text, rule, error }) => {
    expect(amountError(text, ".", rule)).toBe(error);
  });

  it("takes the number format's decimal comma as well as the point", () => {
    expect(amountError("12,50", ",", moneyRule)).toBeUndefined();
    expect(amountError("12.50", ",", moneyRule)).toBeUndefined();
    // The comma counts as a decimal sign only where the number format writes one.
    expect(amountError("12,50", ".", moneyRule)).toBe("invalid_amount");
    expect(amountError("12,505", ",", moneyRule)).toBe("invalid_amount");
    expect(readWithinLimits("12,5", ",", moneyRule)).toBe(12.5);
  });
});

describe("editAmount", () => {
  /** Types `keys` one by one into a field holding `start`, as a keyboard does. */
  function typeInto(start: string, keys: string, rule = moneyRule, separator = ".") {
    let text = start;
    const refused: string[] = [];
    for (const key of keys) {
      // Each key is added to what the previous edit left, so a refused key is gone before the next
      // one arrives: "7.999" stops at "7.99" with one refusal, and "150" as a percentage stays at
      // "15".
      const edit = editAmount(text, text + key, separator, rule);
      text = edit.text;
      if (edit.refusedKey) refused.push(edit.refusedKey);
    }
    return { text, refused };
  }

  it.each([
    { start: "", keys: "7.999", rule: moneyRule, text: "7.99", refused: ["invalid_amount"] },
    { start: "", keys: "12.345", rule: rateRule, text: "12.345", refused: [] },
    { start: "", keys: "1e", rule: moneyRule, text: "1", refused: ["invalid_amount"] },
    { start: "", keys: "150", rule: percentageRule, text: "15", refused: ["percentage_above_100"] },
    {
      start: "",
      keys: "1234567890123",
      rule: moneyRule,
      text: "123456789012",
      refused: ["amount_too_large"],
    },
    {
      start: "2",
      keys: "5",
      rule: flatDiscountRule(24.99),
      text: "2",
      refused: ["discount_above_amount"],
    },
  ])("typing $keys after '$start' leaves $text", ({ start, keys, rule, text, refused }) => {
    expect(typeInto(start, keys, rule)).toEqual({ text, refused });
  });

  it.each([
    { name: "an exponent pasted", typed: "1e15" },
    { name: "20 digits pasted", typed: "12345678901234567890" },
    { name: "a negative amount pasted", typed: "-5" },
  ])("refuses $name and keeps the value before", ({ typed }) => {
    // A refused paste leaves the old text whole instead of keeping its valid start. Which message
    // is given is left open here; only that there is one.
    expect(editAmount("4.5", typed, ".", moneyRule)).toEqual({
      text: "4.5",
      refusedKey: expect.any(String),
    });
  });

  it("lets a value beyond the limits, stored before them, be mended a key at a time", () => {
    const stored = "1000000000000000.0";
    // What is left after this deletion is still far above the maximum, yet it is accepted. Were it
    // refused, a stored value that is too large could never be shortened to a valid one.
    expect(editAmount(stored, stored.slice(0, -1), ".", moneyRule)).toEqual({
      text: stored.slice(0, -1),
    });
    expect(editAmount("150", "15", ".", percentageRule)).toEqual({ text: "15" });
  });
});

describe("readQuantity", () => {
  // Quantities run from 1 to 10000 with up to three decimals. "2.1255" fails on its decimals,
  // while "10000.001" has a permitted three and fails on its size.
  it.each([
    { text: "1", separator: ".", quantity: 1 },
    { text: "1.5", separator: ".", quantity: 1.5 },
    { text: "1,5", separator: ",", quantity: 1.5 },
    { text: "10000", separator: ".", quantity: 10000 },
    { text: "2.125", separator: ".", quantity: 2.125 },
    { text: "2.1255", separator: ".", quantity: undefined },
    { text: "0.5", separator: ".", quantity: undefined },
    { text: "10000.001", separator: ".", quantity: undefined },
    { text: "1e3", separator: ".", quantity: undefined },
    { text: "", separator: ".", quantity: undefined },
  ])("$text with the decimal sign $separator gives $quantity", ({ text, separator, quantity }) => {
    // A text outside the limits gives undefined; it is not moved to the nearest permitted
    // quantity.
    expect(readQuantity(text, separator)).toBe(quantity);
  });

  it("steps a quantity without the double's rounding showing", () => {
    expect(stepQuantity(1.1, 5)).toBe(6.1);
    // Plain addition of these doubles gives 0.30000000000000004, and `toBe` compares exactly, so
    // the step has to round its result.
    expect(stepQuantity(0.1, 0.2)).toBe(0.3);
    expect(stepQuantity(12.5, -10)).toBe(2.5);
  });
});
