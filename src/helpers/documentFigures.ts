import {
  documentFigures,
  lineDiscount,
  type InvoiceItemModel,
  type PricedDocument,
} from "../models";
import type { MoneyWriter } from "../constants";
import { quantityFieldText } from "./amountLimits";

/**
 * The texts of an editor's figure tiles and item rows, every amount written by `money` (the
 * document's currency in the settings' number format), from the same figures the stored
 * document has.
 */
export const figureTexts = {
  /**
   * "-$2.70 (10.0%)" for a percentage, "-$5.00" for a flat discount, "$0.00  (0%)" for none.
   */
  discount(money: MoneyWriter, document: PricedDocument): string {
    const discount = document.discount;
    if (discount === undefined) return `${money(0)}  (0%)`;
    const amount = money(-documentFigures(document).discount);
    return discount.isPercentage ? `${amount} (${money.percent(discount.value)})` : amount;
  },

  /**
   * "+$1.35  (5.0%)", or "$0.00  (0%)" with no tax; lines taxed at several rates name each,
   * "+$40.40  (19.0% / 7.0%)".
   */
  tax(money: MoneyWriter, document: PricedDocument): string {
    const figures = documentFigures(document);
    const rates = figures.breakdown.flatMap((row) => (row.tax === undefined ? [] : [row.tax.rate]));
    if (rates.length === 0) return `${money(0)}  (0%)`;
    return `+${money(figures.tax)}  (${rates.map((rate) => money.percent(rate)).join(" / ")})`;
  },

  /**
   * An item row's second line, "3 x $10.00/Item  (-$3.00)", a quantity with a fraction written
   * with the number format's `decimalSeparator` ("1,5 x 95,00 €/h").
   */
  lineDetail(money: MoneyWriter, line: InvoiceItemModel, decimalSeparator = "."): string {
    const discount = lineDiscount(line);
    const discountPart = discount > 0 ? ` (${money(-discount)})` : "";
    const quantity = quantityFieldText(line.quantity, decimalSeparator);
    return `${quantity} x ${money.price(line.item.price)}/${line.item.unitOfMeasure ?? "Item"} ${discountPart}`;
  },
} as const;
