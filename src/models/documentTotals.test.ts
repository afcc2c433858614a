/*
 * Pins the arithmetic of `documentFigures` and its helpers with expected amounts written out as
 * literals. Small builders turn prices, quantities, discounts and rates into model instances, and
 * the tables feed these through `totals` or `rows`, which flatten the result into arrays compared
 * by position. The first tables cover documents whose lines carry no tax, the last block those
 * whose lines do, which take the separate path through `taxRows`. Rounding, currency decimals and
 * the amount due are also checked directly. The cases share no mutable state, so their order is
 * free.
 */
import { DiscountModel } from "./discountModel";
import {
  amountDueOf,
  documentFigures,
  minorUnitOf,
  roundToCents,
  type PricedDocument,
} from "./documentTotals";
import { InvoiceItemModel } from "./invoiceItemModel";
import { ItemModel } from "./itemModel";
import { TaxModel } from "./taxModel";

/**
 * `value` is in percent, not a fraction: `percent(10)` on 59.97 takes off 5.997.
 */
const percent = (value: number) => new DiscountModel({ isPercentage: true, value });
/**
 * The value comes off the line once, whatever the quantity: `line(2, 3, fixed(1))` is 6 - 1 = 5,
 * not 3 × (2 - 1).
 */
const fixed = (value: number) => new DiscountModel({ isPercentage: false, value });
/**
 * Sets no tax on the line, so a document built only from these gets a single breakdown row.
 */
const line = (price: number, quantity: number, discount?: DiscountModel) =>
  new InvoiceItemModel({
    item: new ItemModel({ id: "i", businessId: "b", name: "x", price }),
    quantity,
    discount,
  });
/**
 * Leaving out `onShipping` still taxes shipping under the "charged" rule, because only an explicit
 * `false` excludes it.
 */
const tax = (rate: number, onShipping?: boolean) =>
  new TaxModel({ id: "t", businessId: "b", name: "tax", rate, onShipping });

/**
 * The order sub-total, discount, tax, total is what the expected arrays of the tables rely on;
 * shipping shows only through the total.
 */
const totals = (document: PricedDocument) => {
  const figures = documentFigures(document);
  return [figures.subTotal, figures.discount, figures.tax, figures.total];
};

// In the worked example the lines give 53.973 + 10 + 100 = 163.973, rounded to 163.97. The
// discount is 5 % of that, 8.1985, so 8.2; the tax is 7.5 % of 163.97, so 12.3; with shipping the
// total is 173.02. Discounts are not capped: 8.004 off a sub-total of 5 is rounded to 8, and 5 - 8
// + 1 leaves -2.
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
  [
    "1.5 hours and 2.5 books, taxed at 19 %",
    { items: [line(95, 1.5), line(39.9, 2.5)], tax: tax(19), taxBase: "charged" },
    [242.25, 0, 46.03, 288.28],
  ],
  [
    "a quantity of 1.125 with a percentage line discount",
    { items: [line(8, 1.125, percent(10))], shipping: 0.5 },
    [8.1, 0, 0, 8.6],
  ],
])("%s", (_name, document, expected) => {
  expect(totals(document)).toEqual(expected);
});

// 1.005 gives 1 because its binary value lies just below the half, while 0.125 is an exact half
// and goes up. At 1e21 `toFixed` switches to exponent notation, which `Number` reads back
// unchanged.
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
  // `Object.is` tells 0 from -0, so the -0.004 row would fail if `roundMoney` stopped adding 0.
  expect(Object.is(roundToCents(x), expected)).toBe(true);
});

const usd = { code: "USD" };
const eur = { code: "EUR" };
const jpy = { code: "JPY" };
const kwd = { code: "KWD" };

// Rounding to whole yen happens at each stage: 3 × 100.5 = 301.5 becomes 302, and its 10 % tax of
// 30.2 becomes 30. For dinars, 5 % of 12.345 is 0.61725, kept as 0.617.
test.each<[string, PricedDocument, number[]]>([
  [
    "3 × 3.685 in dollars, 7.5 % off, 8.25 % tax",
    { items: [line(3.685, 3)], discount: percent(7.5), tax: tax(8.25), currency: usd },
    [11.05, 0.83, 0.91, 11.13],
  ],
  [
    "the worked example in euros",
    {
      items: [line(19.99, 3, percent(10)), line(5.5, 2, fixed(1)), line(100, 1)],
      discount: percent(5),
      tax: tax(7.5),
      shipping: 4.95,
      currency: eur,
    },
    [163.97, 8.2, 12.3, 173.02],
  ],
  ["yen in whole yen", { items: [line(100.5, 3)], tax: tax(10), currency: jpy }, [302, 0, 30, 332]],
  [
    "yen with a percentage discount",
    { items: [line(1999, 1)], discount: percent(15), currency: jpy },
    [1999, 300, 0, 1699],
  ],
  [
    "dinars in thousandths",
    { items: [line(1, 1, percent(12.5)), line(12.345, 1)], currency: kwd },
    [13.22, 0, 0, 13.22],
  ],
  [
    "dinars with tax and shipping",
    { items: [line(12.345, 1)], tax: tax(5), shipping: 1.5, currency: kwd },
    [12.345, 0, 0.617, 14.462],
  ],
])("%s", (_name, document, expected) => {
  expect(totals(document)).toEqual(expected);
});

test("each line is rounded to its currency on its own", () => {
  // In cents this line would be 0.88; three decimals keep 0.875.
  expect(documentFigures({ items: [line(1, 1, percent(12.5))], currency: kwd }).lines).toEqual([
    0.875,
  ]);
  expect(documentFigures({ items: [line(100.5, 3)], currency: jpy }).lines).toEqual([302]);
});

// With discount and shipping both 10, the two rules tax the same 100, so the first two rows agree.
// Dropping the shipping, or a tax that excludes it, leaves 90 taxable and a tax of 9. In yen, 999
// - 99 + 55 = 955 at 8 % is 76.4, so 76.
test.each<[string, PricedDocument, number[]]>([
  [
    "the old rule taxes the undiscounted sub-total and no shipping",
    { items: [line(100, 1)], discount: percent(10), tax: tax(10), shipping: 10 },
    [100, 10, 10, 110],
  ],
  [
    "what is charged: after the discount and on shipping",
    {
      items: [line(100, 1)],
      discount: percent(10),
      tax: tax(10),
      shipping: 10,
      taxBase: "charged",
    },
    [100, 10, 10, 110],
  ],
  [
    "what is charged, without shipping",
    { items: [line(100, 1)], discount: percent(10), tax: tax(10), taxBase: "charged" },
    [100, 10, 9, 99],
  ],
  [
    "what is charged, by a tax that leaves shipping out",
    {
      items: [line(100, 1)],
      discount: percent(10),
      tax: tax(10, false),
      shipping: 10,
      taxBase: "charged",
    },
    [100, 10, 9, 109],
  ],
  [
    "what is charged, in yen",
    {
      items: [line(999, 1)],
      discount: fixed(99),
      tax: tax(8),
      shipping: 55,
      taxBase: "charged",
      currency: jpy,
    },
    [999, 99, 76, 1031],
  ],
])("%s", (_name, document, expected) => {
  expect(totals(document)).toEqual(expected);
});

// "XYZ" stands for the fallback: a code absent from the map gets 2, as do USD and EUR.
test.each([
  ["USD", 2],
  ["EUR", 2],
  ["JPY", 0],
  ["KRW", 0],
  ["VND", 0],
  ["KWD", 3],
  ["BHD", 3],
  ["OMR", 3],
  ["JOD", 3],
  ["TND", 3],
  ["LYD", 3],
  ["IQD", 3],
  ["XYZ", 2],
])("%s has %i decimals", (code, decimals) => {
  expect(minorUnitOf({ code })).toBe(decimals);
});

// The items play no part, since the total is passed in: 10 - 3.3333 rounds to 6.667, 666.6 yen to
// 667, and an overpayment of 2 is clamped to 0.
test("the amount due never goes below 0 and rounds to the currency", () => {
  expect(amountDueOf({ items: [], currency: kwd }, 10, 3.3333)).toBe(6.667);
  expect(amountDueOf({ items: [], currency: jpy }, 1000, 333.4)).toBe(667);
  expect(amountDueOf({ items: [] }, 10, 12)).toBe(0);
});

describe("lines with taxes of their own", () => {
  // The id follows the rate unless given, which lets one case use two ids at one rate and show
  // that rows are grouped without regard to the id.
  const taxed = (price: number, quantity: number, rate: number, id = `t${rate}`) =>
    new InvoiceItemModel({
      item: new ItemModel({ id: "i", businessId: "b", name: "x", price }),
      quantity,
      tax: new TaxModel({ id, businessId: "b", name: `${rate} %`, rate }),
    });
  const rows = (document: PricedDocument) =>
    documentFigures(document).breakdown.map((row) => [
      row.tax?.rate,
      row.lineIndexes,
      row.lineTotal,
      row.discount,
      row.shipping,
      row.taxable,
      row.amount,
    ]);

  // A discount of 10 over lines of 100 and 50 gives the first row 1000 / 150 = 6.67 and the last
  // the remaining 3.33. Tax is rounded per row and then added: 17.73 + 3.27 = 21. When no line
  // uses the document's tax, shipping gets a row of its own with no line indexes, placed after the
  // line rows.
  test.each<[string, PricedDocument, number[], unknown[][]]>([
    [
      "19 % and 7 % lines, each taxed on its own sum",
      { items: [taxed(100, 2, 19), taxed(10.5, 3, 7), taxed(0.99, 1, 19)], taxBase: "charged" },
      [232.49, 0, 40.4, 272.89],
      [
        [19, [0, 2], 200.99, 0, 0, 200.99, 38.19],
        [7, [1], 31.5, 0, 0, 31.5, 2.21],
      ],
    ],
    [
      "the discount shared in proportion, the last row taking the rounding",
      {
        items: [taxed(100, 1, 19), taxed(50, 1, 7)],
        discount: fixed(10),
        taxBase: "charged",
      },
      [150, 10, 21, 161],
      [
        [19, [0], 100, 6.67, 0, 93.33, 17.73],
        [7, [1], 50, 3.33, 0, 46.67, 3.27],
      ],
    ],
    [
      "lines without a tax of their own take the document's, and shipping goes with it",
      {
        items: [taxed(100, 1, 7), line(100, 1)],
        tax: tax(19),
        shipping: 5,
        taxBase: "charged",
      },
      [200, 0, 26.95, 231.95],
      [
        [7, [0], 100, 0, 0, 100, 7],
        [19, [1], 100, 0, 5, 105, 19.95],
      ],
    ],
    [
      "shipping at the document's tax when every line has another",
      { items: [taxed(100, 1, 7)], tax: tax(19), shipping: 10, taxBase: "charged" },
      [100, 0, 8.9, 118.9],
      [
        [7, [0], 100, 0, 0, 100, 7],
        [19, [], 0, 0, 10, 10, 1.9],
      ],
    ],
    [
      "two taxes of one rate make one row",
      { items: [taxed(10, 1, 19, "a"), taxed(20, 1, 19, "b")], taxBase: "charged" },
      [30, 0, 5.7, 35.7],
      [[19, [0, 1], 30, 0, 0, 30, 5.7]],
    ],
  ])("%s", (_name, document, expected, breakdown) => {
    expect(totals(document)).toEqual(expected);
    expect(rows(document)).toEqual(breakdown);
  });

  test("a document without them has one row of its own figures", () => {
    const document: PricedDocument = {
      items: [line(19.99, 3, percent(10)), line(5.5, 2, fixed(1))],
      discount: percent(5),
      tax: tax(7.5),
      shipping: 4.95,
      taxBase: "charged",
    };
    // Comparing the row with the document's own figures checks that the two agree, whatever the
    // amounts are; only the rate, indexes and shipping are literals.
    const figures = documentFigures(document);
    expect(rows(document)).toEqual([
      [7.5, [0, 1], figures.subTotal, figures.discount, 4.95, figures.taxable, figures.tax],
    ]);
  });
});
