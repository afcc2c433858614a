import {
  discountAmount,
  lineAmount,
  taxAmount,
  type InvoiceItemModel,
  type PricedDocument,
} from "../models";
import type { MoneyWriter } from "../constants";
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

/**
 * The texts of an editor's figure tiles and item rows, every amount written by `money` (the
 * document's currency in the settings' number format); rates keep their plain form.
 */
export const figureTexts = {
  /**
   * "-$2.70 (10.0%)" for a percentage (its amount rounded for display, so 7.9575 is written
   * 7.96), "-$5.00" for a flat discount, "$0.00  (0%)" for none.
   */
  discount(money: MoneyWriter, document: PricedDocument): string {
    const discount = document.discount;
    if (discount === undefined) return `${money(0)}  (0%)`;
    if (!discount.isPercentage) return `-${money(discount.value)}`;
    const amount = documentFigures(document).discount;
    return `-${money(amount)} (${writeDecimalText(discount.value)}%)`;
  },

  /** "+$1.35  (5.0%)", or "$0.00  (0%)" with no tax. */
  tax(money: MoneyWriter, document: PricedDocument): string {
    if (document.tax === undefined) return `${money(0)}  (0%)`;
    const amount = documentFigures(document).tax;
    return `+${money(amount)}  (${writeDecimalText(document.tax.rate)}%)`;
  },

  /** An item row's second line, "3 x $10.00/Item  (-$3.00)". */
  lineDetail(money: MoneyWriter, line: InvoiceItemModel): string {
    const discount = lineDiscountOf(line);
    const discountPart = discount > 0 ? ` (-${money(discount)})` : "";
    return `${line.quantity} x ${money(line.item.price)}/${line.item.unitOfMeasure ?? "Item"} ${discountPart}`;
  },
} as const;
