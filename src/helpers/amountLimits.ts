import type { TranslationKey } from "../translations/en";

/** The most digits an amount may have before its decimal sign: up to 999,999,999,999.99. */
export const maxWholeDigits = 12;

/** What an amount field accepts. */
export interface AmountRule {
  /** Digits after the decimal sign: the currency's for money (at least 2 for a price), 3 for a rate. */
  readonly decimals: number;
  /** The greatest value: 100 for a percentage, the amount a flat discount reduces. */
  readonly max?: number;
  /** The message when the value is above `max`. */
  readonly aboveMaxKey?: TranslationKey;
}

/** An amount of money in cents: two decimals. */
export const moneyRule: AmountRule = { decimals: 2 };

/**
 * An amount of money in a currency with `minorUnit` decimals: as many decimals as the currency
 * has, and never fewer than two, so that a price may be finer than the yen.
 */
export function moneyRuleFor(minorUnit: number): AmountRule {
  return { decimals: Math.max(2, minorUnit) };
}

/** An amount paid: exactly as many decimals as the currency has. */
export function paymentRuleFor(minorUnit: number): AmountRule {
  return { decimals: minorUnit };
}

/** A percentage of an amount: two decimals, at most 100. */
export const percentageRule: AmountRule = {
  decimals: 2,
  max: 100,
  aboveMaxKey: "percentage_above_100",
};

/** A tax rate in percent: three decimals, at most 100. */
export const rateRule: AmountRule = { ...percentageRule, decimals: 3 };

/** A flat discount, which may not be more than the amount it takes off. */
export function flatDiscountRule(amount: number): AmountRule {
  return { decimals: 2, max: amount, aboveMaxKey: "discount_above_amount" };
}

/** The message for a non-empty amount text that breaks `rule`, or undefined when it is fine. */
export function amountError(
  text: string,
  decimalSeparator: string,
  rule: AmountRule,
): TranslationKey | undefined {
  const separators = decimalSeparator === "." ? "\\." : `\\.${decimalSeparator}`;
  const parts = new RegExp(`^(\\d+)(?:[${separators}](\\d*))?$`).exec(text.trim());
  if (!parts) return "invalid_amount";
  const [, whole, fraction = ""] = parts;
  if (whole.replace(/^0+(?=\d)/, "").length > maxWholeDigits) return "amount_too_large";
  if (fraction.length > rule.decimals) return "invalid_amount";
  if (rule.max !== undefined && readAmountText(text) > rule.max) {
    return rule.aboveMaxKey ?? "invalid_amount";
  }
  return undefined;
}

/** The number an amount text stands for: the point or a decimal comma as its decimal sign. */
export function readAmountText(text: string): number {
  return Number(text.trim().replace(",", "."));
}

/**
 * A typed amount or rate that `rule` accepts, as a number; undefined for an empty text or one
 * it refuses (letters, an exponent such as "1e15", a sign, grouping, too many digits, above
 * the greatest value).
 */
export function readWithinLimits(
  text: string,
  decimalSeparator: string,
  rule: AmountRule,
): number | undefined {
  if (text.trim() === "" || amountError(text, decimalSeparator, rule)) return undefined;
  return readAmountText(text);
}

/** What a field shows after an edit, and the message of an edit it refused. */
export interface AmountEdit {
  text: string;
  refusedKey?: TranslationKey;
}

/**
 * An edit of an amount field: taken when the new text is an amount `rule` accepts (or empty),
 * else refused with its message, the field keeping its text from before. So typing "7.999"
 * stops at "7.99", "1e15" stops at "1", and a thirteenth digit before the point, a percentage
 * above 100 or a flat discount above its amount is not taken. A text that already breaks the
 * rule (a value stored before the limits, a percentage once the discount turned from flat)
 * takes every edit, so that it can be mended a character at a time.
 */
export function editAmount(
  previous: string,
  typed: string,
  decimalSeparator: string,
  rule: AmountRule,
): AmountEdit {
  if (typed === "") return { text: "" };
  if (previous !== "" && amountError(previous, decimalSeparator, rule)) return { text: typed };
  const refusedKey = amountError(typed, decimalSeparator, rule);
  return refusedKey === undefined ? { text: typed } : { text: previous, refusedKey };
}

/** The placeholder of an amount field, showing the form it expects: "0.00", or "0,00". */
export function amountHint(decimalSeparator: string, decimals = 2): string {
  return `0${decimalSeparator}${"0".repeat(decimals)}`;
}

/** The smallest and greatest quantity a line may have. */
export const minQuantity = 1;
export const maxQuantity = 10000;

/** A line quantity: whole or with up to three decimals (1.5 hours, 2.125 kg). */
export const quantityRule: AmountRule = { decimals: 3 };

/**
 * The quantity a typed text gives, or undefined when it is empty, not a quantity or outside
 * `minQuantity` to `maxQuantity`.
 */
export function readQuantity(text: string, decimalSeparator: string): number | undefined {
  const quantity = readWithinLimits(text, decimalSeparator, quantityRule);
  return quantity !== undefined && quantity >= minQuantity && quantity <= maxQuantity
    ? quantity
    : undefined;
}

/** A quantity as its field shows it: "3", "1.5", or "1,5" with a decimal comma. */
export function quantityFieldText(quantity: number, decimalSeparator: string): string {
  return String(quantity).replace(".", decimalSeparator);
}

/** `quantity` plus `step`, kept to the decimals a quantity has (1.1 + 5 gives 6.1). */
export function stepQuantity(quantity: number, step: number): number {
  return Number((quantity + step).toFixed(quantityRule.decimals));
}
