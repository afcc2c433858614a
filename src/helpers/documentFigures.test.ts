import { DiscountModel, InvoiceItemModel, ItemModel } from "../models";
import { sampleInvoice } from "../testing/fixtures";
import { figureTexts } from "./documentFigures";

test.each([
  { price: 9, quantity: 3, value: 10, text: "-$2.7 (10.0%)" },
  { price: 53.05, quantity: 3, value: 5, text: "-$7.96 (5.0%)" },
  { price: 0.01, quantity: 1, value: 33.3, text: "-$0.0 (33.3%)" },
])("a $value% discount of $quantity × $price reads $text", ({ price, quantity, value, text }) => {
  const document = sampleInvoice({
    items: [
      new InvoiceItemModel({
        item: new ItemModel({ id: "i", businessId: "b", name: "I", price }),
        quantity,
      }),
    ],
    discount: new DiscountModel({ isPercentage: true, value }),
  });
  expect(figureTexts.discount("$", document)).toBe(text);
});
