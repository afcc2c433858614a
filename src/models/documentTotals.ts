import type { DiscountModel } from "./discountModel";
import { vatCategoryOf } from "./eInvoiceCodes";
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
  /**
   * One row per tax rate (and VAT category) of the document, in the order the lines first
   * name them: a single row when no line has a tax of its own, holding the figures above.
   */
  readonly breakdown: readonly TaxRow[];
}

/** The amounts of the lines taxed alike, with their share of the discount and shipping. */
export interface TaxRow {
  /** The tax of these lines; absent for lines that nothing taxes. */
  readonly tax: TaxModel | undefined;
  /** The places of the lines in the document. */
  readonly lineIndexes: readonly number[];
  /** The sum of the lines' unrounded amounts, rounded. */
  readonly lineTotal: number;
  /** The part of the document discount that comes off these lines. */
  readonly discount: number;
  /** The shipping charged with these lines (all of it, or none). */
  readonly shipping: number;
  /** What the row's tax is computed on. */
  readonly taxable: number;
  readonly amount: number;
}

/** The tax of a line: its own, or the document's. */
export function lineTax(document: PricedDocument, line: InvoiceItemModel): TaxModel | undefined {
  return line.tax ?? document.tax;
}

/** Lines fall into one row when their taxes have one VAT category and one rate. */
function taxRowKey(tax: TaxModel | undefined): string {
  return tax === undefined ? "" : `${vatCategoryOf(tax)} ${tax.rate}`;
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
  if (document.items.some((line) => line.tax !== undefined)) {
    const breakdown = taxRows(document, subTotal, discount, shipping, round);
    const rowsTaxable = round(breakdown.reduce((sum, row) => sum + row.taxable, 0));
    const rowsTax = round(breakdown.reduce((sum, row) => sum + row.amount, 0));
    const rowsTotal = round(subTotal - discount + rowsTax + (document.shipping ?? 0));
    return {
      decimals,
      lines,
      subTotal,
      discount,
      taxable: rowsTaxable,
      tax: rowsTax,
      shipping,
      total: rowsTotal,
      breakdown,
    };
  }
  const tax = document.tax === undefined ? 0 : round(taxAmount(taxable, document.tax));
  const total = round(subTotal - discount + tax + (document.shipping ?? 0));
  const row: TaxRow = {
    tax: document.tax,
    lineIndexes: document.items.map((_line, i) => i),
    lineTotal: subTotal,
    discount,
    shipping,
    taxable,
    amount: tax,
  };
  return { decimals, lines, subTotal, discount, taxable, tax, shipping, total, breakdown: [row] };
}

/**
 * The rows of a document whose lines have taxes of their own. Each row taxes its lines; under
 * the "charged" rule the document discount comes off the rows in proportion to their lines (the
 * last row taking what rounding leaves, so the shares add up to the discount), and the shipping
 * goes with the document's tax, or with the first line's when the document has none.
 */
function taxRows(
  document: PricedDocument,
  subTotal: number,
  discount: number,
  shipping: number,
  round: (x: number) => number,
): TaxRow[] {
  const groups = new Map<string, { tax: TaxModel | undefined; indexes: number[]; sum: number }>();
  document.items.forEach((line, i) => {
    const tax = lineTax(document, line);
    const key = taxRowKey(tax);
    const group = groups.get(key) ?? { tax, indexes: [], sum: 0 };
    group.indexes.push(i);
    group.sum += lineAmount(line);
    groups.set(key, group);
  });
  const charged = (document.taxBase ?? "subTotal") === "charged";
  const shippingKey = taxRowKey(document.tax ?? lineTax(document, document.items[0]));
  const shippingTaxed = document.tax?.onShipping !== false;
  if (shipping !== 0 && !groups.has(shippingKey)) {
    groups.set(shippingKey, { tax: document.tax, indexes: [], sum: 0 });
  }
  let discountLeft = discount;
  const list = [...groups.entries()];
  return list.map(([key, group], place) => {
    const lineTotal = round(group.sum);
    const share =
      place === list.length - 1
        ? round(discountLeft)
        : subTotal === 0
          ? 0
          : round((discount * lineTotal) / subTotal);
    discountLeft -= share;
    const rowShipping = key === shippingKey ? shipping : 0;
    const taxable = charged
      ? round(lineTotal - share + (shippingTaxed ? rowShipping : 0))
      : lineTotal;
    return {
      tax: group.tax,
      lineIndexes: group.indexes,
      lineTotal,
      discount: share,
      shipping: rowShipping,
      taxable,
      amount: group.tax === undefined ? 0 : round(taxAmount(taxable, group.tax)),
    };
  });
}

/**
 * What is still owed of `total` once `paid` is paid and `credited` (what credit notes of the
 * document take back) is taken off, never below 0, rounded like the document's other amounts.
 */
export function amountDueOf(
  document: PricedDocument,
  total: number,
  paid: number,
  credited = 0,
): number {
  return Math.max(0, roundMoney(total - credited - paid, minorUnitOf(document.currency)));
}
