/*
 * Pins the exact texts figureTexts builds for discounts, taxes and item rows. Two money writers,
 * dollars and yen, run over sample invoices whose lines come from one small builder, so rounding,
 * decimals and separators show up directly in the strings.
 */
import { AppConfig, moneyWriter } from "../constants";
import { CurrencyModel, DiscountModel, InvoiceItemModel, ItemModel, TaxModel } from "../models";
import { sampleInvoice } from "../testing/fixtures";
import { figureTexts } from "./documentFigures";

const dollars = moneyWriter(
  new CurrencyModel({ code: "USD", name: "US Dollar", symbol: "$", symbolNative: "$" }),
  AppConfig.numberFormats[0],
);
/**
 * This format groups with a point and uses a decimal comma, so the yen texts differ from the
 * dollar ones in separators as well as in decimals.
 */
const yen = moneyWriter(
  new CurrencyModel({ code: "JPY", name: "Yen", symbol: "¥", symbolNative: "￥" }),
  AppConfig.numberFormats[2],
);

/**
 * The item gets no unit of measure, so its row reads "/Item".
 */
function lineOf(price: number, quantity: number, discount?: DiscountModel): InvoiceItemModel {
  return new InvoiceItemModel({
    item: new ItemModel({ id: "i", businessId: "b", name: "I", price }),
    quantity,
    discount,
  });
}

// The second row rounds: 3 × 53.05 is 159.15, and 5 % of that is 7.9575, written as 7.96.
test.each([
  { price: 9, quantity: 3, value: 10, text: "-$2.70 (10.0%)" },
  { price: 53.05, quantity: 3, value: 5, text: "-$7.96 (5.0%)" },
  // A discount that rounds to nothing has no minus.
  { price: 0.01, quantity: 1, value: 33.3, text: "$0.00 (33.3%)" },
])("a $value% discount of $quantity × $price reads $text", ({ price, quantity, value, text }) => {
  const document = sampleInvoice({
    items: [lineOf(price, quantity)],
    discount: new DiscountModel({ isPercentage: true, value }),
  });
  expect(figureTexts.discount(dollars, document)).toBe(text);
});

test("the tiles write every amount with the currency's decimals; rates keep their own form", () => {
  const document = sampleInvoice({
    items: [lineOf(1234.5, 3, new DiscountModel({ isPercentage: true, value: 10 }))],
    discount: new DiscountModel({ isPercentage: false, value: 12.5 }),
    tax: new TaxModel({ id: "t", businessId: "b", name: "VAT", rate: 7.5 }),
  });
  // The line's 10 % of 3,703.5 is 370.35, shown as 370, and the flat 12.5 shows as 13, while the
  // unit price keeps its ",5". The tax of 250 is 7.5 % of about 3,333, the line before the flat
  // discount; taking that off first would give 249.
  expect([
    figureTexts.lineDetail(yen, document.items[0]),
    figureTexts.discount(yen, document),
    figureTexts.tax(yen, document),
    figureTexts.discount(yen, sampleInvoice({ discount: undefined })),
  ]).toEqual(["3 x ￥1.234,5/Item  (-￥370)", "-￥13", "+￥250  (7,5\u00a0%)", "￥0  (0%)"]);
  expect(figureTexts.lineDetail(dollars, lineOf(4, 6))).toBe("6 x $4.00/Item ");
  expect(figureTexts.lineDetail(dollars, lineOf(4, 1.5), ",")).toBe("1,5 x $4.00/Item ");
});

test("lines taxed at several rates name each rate beside the whole tax", () => {
  const vat = (rate: number) =>
    new TaxModel({ id: `v${rate}`, businessId: "b", name: "VAT", rate });
  // The second line's own 7 % replaces the document's 19 % for that line: 19.00 on 100 plus 3.50
  // on 50 makes 22.50.
  const document = sampleInvoice({
    items: [lineOf(100, 1), new InvoiceItemModel({ ...lineOf(50, 1), tax: vat(7) })],
    tax: vat(19),
    taxBase: "charged",
  });
  expect(figureTexts.tax(dollars, document)).toBe("+$22.50  (19.0% / 7.0%)");
  expect(figureTexts.tax(dollars, sampleInvoice({ tax: undefined }))).toBe("$0.00  (0%)");
});
