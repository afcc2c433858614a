import {
  discountAmount,
  lineAmount,
  roundToCents,
  taxAmount,
  type InvoiceItemModel,
  type PricedDocument,
} from "../models";
import type { NumberFormat } from "../constants";
import { writeDecimalText } from "./decimalText";

/**
 * The running figures an editor shows while a document is written. They are added up
 * unrounded; only their texts are rounded. (A stored document's totals round each step
 * to cents instead, see `DocumentModel.getTotal`.)
 */
export interface DocumentFigures {
  subTotal: number;
  /** The document discount as a positive amount. */
  discount: number;
  tax: number;
  total: number;
}

/** The line's discount as a positive amount: a percentage of price × quantity, or a flat value. */
export function lineDiscountOf(line: InvoiceItemModel): number {
  return discountAmount(line.item.price * line.quantity, line.discount);
}

export function documentFigures(document: PricedDocument): DocumentFigures {
  let subTotal = 0;
  for (const line of document.items) subTotal += lineAmount(line);
  const discount = discountAmount(subTotal, document.discount);
  const tax = taxAmount(subTotal, document.tax);
  return { subTotal, discount, tax, total: subTotal - discount + tax + (document.shipping ?? 0) };
}

/** The number rounded to cents with exactly two decimals: 12.5 gives "12.50". */
export function twoDecimals(value: number): string {
  return roundToCents(value).toFixed(2);
}

/** The texts of an editor's figure tiles, each with the currency sign `sign` in front. */
export const figureTexts = {
  money: (sign: string, amount: number) => `${sign}${twoDecimals(amount)}`,

  /**
   * "-$2.7 (10.0%)" for a percentage (its amount rounded to cents for display, so 7.9575 is
   * written 7.96), "-$5.00" for a flat discount, "$0.00  (0%)" for none.
   */
  discount(sign: string, document: PricedDocument): string {
    const discount = document.discount;
    if (discount === undefined) return `${sign}0.00  (0%)`;
    if (!discount.isPercentage) return `-${sign}${twoDecimals(discount.value)}`;
    const amount = documentFigures(document).discount;
    return `-${sign}${writeDecimalText(roundToCents(amount))} (${writeDecimalText(discount.value)}%)`;
  },

  /** "+$1.35  (5.0%)", or "$0.00  (0%)" with no tax. */
  tax(sign: string, document: PricedDocument): string {
    if (document.tax === undefined) return `${sign}0.00  (0%)`;
    const amount = documentFigures(document).tax;
    return `+${sign}${twoDecimals(amount)}  (${writeDecimalText(document.tax.rate)}%)`;
  },

  /**
   * An item row's second line, "3 x $10.0/Item  (-3.00)": the unit price in the number format,
   * or written plain when none is given.
   */
  lineDetail(sign: string, line: InvoiceItemModel, numberFormat?: NumberFormat): string {
    const price = numberFormat
      ? numberFormat.format(line.item.price)
      : writeDecimalText(line.item.price);
    const discount = lineDiscountOf(line);
    const discountPart = discount > 0 ? ` (-${twoDecimals(discount)})` : "";
    return `${line.quantity} x ${sign}${price}/${line.item.unitOfMeasure ?? "Item"} ${discountPart}`;
  },
} as const;
