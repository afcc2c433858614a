import type { DiscountModel } from "./discountModel";
import type { InvoiceItemModel } from "./invoiceItemModel";
import type { TaxModel } from "./taxModel";

/** What the totals of an invoice or estimate are computed from. */
export interface PricedDocument {
  readonly items: readonly InvoiceItemModel[];
  readonly discount?: DiscountModel;
  readonly tax?: TaxModel;
  readonly shipping?: number;
}

/**
 * Rounds to cents: the exact binary value of x, half away from zero, to two
 * decimals (2.675 is held as 2.67499… and gives 2.67; 0.125 gives 0.13).
 * `toFixed` rounds the exact value and works on the magnitude, so it is
 * symmetric around zero; adding 0 turns a negative zero into 0.
 */
export function roundToCents(x: number): number {
  return Number(x.toFixed(2)) + 0;
}

/**
 * What a discount takes off `gross`, as a positive amount: a percentage of it, or the flat value
 * itself; nothing without a discount. Lines and documents, stored and in the editors, alike.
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

/** Price times quantity less the line discount; a fixed discount comes off the line once. */
export function lineAmount(line: InvoiceItemModel): number {
  const amount = line.item.price * line.quantity;
  return amount - discountAmount(amount, line.discount);
}

export function subTotalOf(document: PricedDocument): number {
  let sum = 0;
  for (const line of document.items) sum += lineAmount(line);
  return roundToCents(sum);
}

/** The document discount as a positive amount. */
export function discountTotalOf(document: PricedDocument): number {
  const discount = document.discount;
  if (discount === undefined) return 0;
  return roundToCents(discountAmount(subTotalOf(document), discount));
}

/** Tax on the sub-total before the document discount. */
export function taxTotalOf(document: PricedDocument): number {
  if (document.tax === undefined) return 0;
  return roundToCents(taxAmount(subTotalOf(document), document.tax));
}

export function totalOf(document: PricedDocument): number {
  return roundToCents(
    subTotalOf(document) -
      discountTotalOf(document) +
      taxTotalOf(document) +
      (document.shipping ?? 0),
  );
}
