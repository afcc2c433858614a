/*
 * Pins the document totals and their cent rounding to exact expected numbers. Small builders make
 * discounts, lines and taxes; one table runs whole documents through the four totals, and a second
 * feeds single numbers to the rounding alone.
 */
import { DiscountModel } from "./discountModel";
import {
  roundToCents,
  subTotalOf,
  discountTotalOf,
  taxTotalOf,
  totalOf,
  type PricedDocument,
} from "./documentTotals";
import { InvoiceItemModel } from "./invoiceItemModel";
import { ItemModel } from "./itemModel";
import { TaxModel } from "./taxModel";

const percent = (value: number) => new DiscountModel({ isPercentage: true, value });
const fixed = (value: number) => new DiscountModel({ isPercentage: false, value });
const line = (price: number, quantity: number, discount?: DiscountModel) =>
  new InvoiceItemModel({
    item: new ItemModel({ id: "i", businessId: "b", name: "x", price }),
    quantity,
    discount,
  });
const tax = (rate: number) => new TaxModel({ id: "t", businessId: "b", name: "tax", rate });

/**
 * The order here is the order of each expected array below: sub-total, discount, tax, total.
 */
const totals = (document: PricedDocument) => [
  subTotalOf(document),
  discountTotalOf(document),
  taxTotalOf(document),
  totalOf(document),
];

// In the worked example the lines give 53.973 + 10 + 100 = 163.973, so 163.97; 5% of that is
// 8.1985, so 8.2, and 7.5% is 12.29775, so 12.3; 163.97 - 8.2 + 12.3 + 4.95 = 173.02. Oversized
// fixed discounts are not capped: 5 - 8 + 10 = 7.
test.each<[string, PricedDocument, number[]]>([
  [
    "the worked example",
    {
      items: [line(19.99, 3, percent(10)), line(5.5, 2, fixed(1)), line(100, 1)],
      discount: percent(5),
      tax: tax(7.5),
      shipping: 4.95,
    },
    [163.97, 8.2, 12.3, 173.02],
  ],
  ["an empty document", { items: [] }, [0, 0, 0, 0]],
  ["zero shipping", { items: [line(10, 1)], shipping: 0 }, [10, 0, 0, 10]],
  [
    "tax on the undiscounted sub-total",
    { items: [line(100, 1)], discount: percent(10), tax: tax(10) },
    [100, 10, 10, 100],
  ],
  ["a full percentage line discount", { items: [line(9.99, 4, percent(100))] }, [0, 0, 0, 0]],
  ["a fixed line discount off the whole line", { items: [line(2, 3, fixed(1))] }, [5, 0, 0, 5]],
  [
    "a fixed line discount larger than its line",
    { items: [line(5, 1, fixed(8)), line(10, 1)] },
    [7, 0, 0, 7],
  ],
  [
    "a fixed document discount larger than the sub-total",
    { items: [line(5, 1)], discount: fixed(8.004), shipping: 1 },
    [5, 8, 0, -2],
  ],
  ["a half cent rounds away from zero", { items: [line(0.125, 1)] }, [0.13, 0, 0, 0.13]],
])("%s", (_name, document, expected) => {
  expect(totals(document)).toEqual(expected);
});

// From 1e21 up, `toFixed` returns exponent notation, which `Number` still parses back unchanged.
test.each([
  [0.125, 0.13],
  [2.675, 2.67],
  [1.005, 1],
  [8.1985, 8.2],
  [163.973, 163.97],
  [-0.125, -0.13],
  [-2.675, -2.67],
  [-1.005, -1],
  [-0.004, 0],
  [1e21, 1e21],
])("R(%s) = %s", (x, expected) => {
  // `Object.is` tells 0 from -0, so the -0.004 row fails if a negative zero comes back.
  expect(Object.is(roundToCents(x), expected)).toBe(true);
});
