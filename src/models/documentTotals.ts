import type { DiscountModel } from "./discountModel";
import type { InvoiceItemModel } from "./invoiceItemModel";
import type { TaxModel } from "./taxModel";

/**
 * What a document's tax is computed on, stored with each document so that its total never
 * changes: "subTotal" (documents written before the rule existed, and every one stored without
 * it) taxes the sub-total before the document discount and never the shipping; "charged" taxes
 * what is charged: the sub-total less the document discount, plus the shipping when the tax
 * covers it.
 */
export const taxBaseValues = ["subTotal", "charged"] as const;
export type TaxBase = (typeof taxBaseValues)[number];

/** The rule new documents are written with. */
export const newDocumentTaxBase: TaxBase = "charged";

/** What the figures of an invoice or estimate are computed from. */
export interface PricedDocument {
  readonly items: readonly InvoiceItemModel[];
  readonly discount?: DiscountModel;
  readonly tax?: TaxModel;
  readonly shipping?: number;
  /** Its amounts are rounded to this currency's minor unit; to cents without one. */
  readonly currency?: { readonly code: string };
  /** "subTotal" when absent. */
  readonly taxBase?: TaxBase;
}

/**
 * ISO 4217 minor units that are not 2. A currency missing here counts in hundredths, which
 * keeps every stored document of such a currency at the totals it has always had.
 */
const minorUnits: ReadonlyMap<string, number> = new Map([
  ...[
    "BIF",
    "CLP",
    "DJF",
    "GNF",
    "ISK",
    "JPY",
    "KMF",
    "KRW",
    "PYG",
    "RWF",
    "UGX",
    "UYI",
    "VND",
    "VUV",
    "XAF",
    "XOF",
    "XPF",
  ].map((code) => [code, 0] as const),
  ...["BHD", "IQD", "JOD", "KWD", "LYD", "OMR", "TND"].map((code) => [code, 3] as const),
  ["CLF", 4],
  ["UYW", 4],
]);

/** The decimals a currency's amounts have: 0 for the yen, 2 for most, 3 for the dinars. */
export function minorUnitOf(currency: { readonly code: string } | undefined): number {
  return currency === undefined ? 2 : (minorUnits.get(currency.code.toUpperCase()) ?? 2);
}

/**
 * Rounds to `decimals` places: the exact binary value of x, half away from zero (with 2, 2.675
 * is held as 2.67499… and gives 2.67; 0.125 gives 0.13). `toFixed` rounds the exact value and
 * works on the magnitude, so it is symmetric around zero; adding 0 turns a negative zero into 0.
 */
export function roundMoney(x: number, decimals: number): number {
  return Number(x.toFixed(decimals)) + 0;
}

/** `roundMoney` to cents. */
export function roundToCents(x: number): number {
  return roundMoney(x, 2);
}

/**
 * What a discount takes off `gross`, as a positive amount: a percentage of it, or the flat value
 * itself; nothing without a discount. Lines and documents alike.
 */
export function discountAmount(
  gross: number,
  discount: Pick<DiscountModel, "isPercentage" | "value"> | undefined,
): number {
  if (discount === undefined) return 0;
  return discount.isPercentage ? (gross * discount.value) / 100 : discount.value;
}

/** What a tax adds to `base`: its rate as a percentage of it; nothing without a tax. */
export function taxAmount(base: number, tax: Pick<TaxModel, "rate"> | undefined): number {
  return tax === undefined ? 0 : (base * tax.rate) / 100;
}

/** Price times quantity less the line discount, unrounded; a fixed discount comes off once. */
export function lineAmount(line: InvoiceItemModel): number {
  const amount = line.item.price * line.quantity;
  return amount - discountAmount(amount, line.discount);
}

/** The line discount as a positive amount, unrounded. */
export function lineDiscount(line: InvoiceItemModel): number {
  return discountAmount(line.item.price * line.quantity, line.discount);
}

/** Every amount of a document, each rounded to its currency's minor unit. */
export interface DocumentFigures {
  /** The decimals every amount here is rounded to. */
  readonly decimals: number;
  /** Each line's amount, in the order of the lines. */
  readonly lines: readonly number[];
  /** The sum of the unrounded line amounts, rounded. */
  readonly subTotal: number;
  /** The document discount as a positive amount. */
  readonly discount: number;
  /** The amount the tax is computed on. */
  readonly taxable: number;
  readonly tax: number;
  readonly shipping: number;
  /** Sub-total less discount plus tax and shipping, from the rounded parts. */
  readonly total: number;
}

/**
 * The one computation of a document's amounts, for every screen, the PDF and the payment code.
 * The sub-total adds the unrounded line amounts and is rounded once; the discount and the tax
 * are rounded from it, and the total from those rounded parts.
 */
export function documentFigures(document: PricedDocument): DocumentFigures {
  const decimals = minorUnitOf(document.currency);
  const round = (x: number) => roundMoney(x, decimals);
  let sum = 0;
  const lines = document.items.map((line) => {
    const amount = lineAmount(line);
    sum += amount;
    return round(amount);
  });
  const subTotal = round(sum);
  const discount =
    document.discount === undefined ? 0 : round(discountAmount(subTotal, document.discount));
  const shipping = round(document.shipping ?? 0);
  const taxable =
    (document.taxBase ?? "subTotal") === "subTotal"
      ? subTotal
      : round(subTotal - discount + (document.tax?.onShipping === false ? 0 : shipping));
  const tax = document.tax === undefined ? 0 : round(taxAmount(taxable, document.tax));
  const total = round(subTotal - discount + tax + (document.shipping ?? 0));
  return { decimals, lines, subTotal, discount, taxable, tax, shipping, total };
}

/**
 * What is still owed of `total` once `paid` is paid, never below 0, rounded like the document's
 * other amounts.
 */
export function amountDueOf(document: PricedDocument, total: number, paid: number): number {
  return Math.max(0, roundMoney(total - paid, minorUnitOf(document.currency)));
}
