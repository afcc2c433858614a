/*
 * Renders an invoice whose item names use several scripts, reads the PDF back as positioned texts
 * and checks that the texts of each item's row share one baseline. It is repeated for several
 * currencies, because the symbol too may need another font than the text beside it.
 */
import { AppConfig } from "../constants";
import { CurrencyModel, InvoiceItemModel, ItemModel } from "../models";
import { sampleInvoice } from "../testing/fixtures";
import { readPdf, testPdfFiles } from "../testing/pdfDocuments";
import { makePdf } from "./makePdf";

/** Item names in each script the PDF sets in a font of its own, each with a Latin word. */
const names = ["রহিম", "राम", "สมชาย", "محمد", "דוד", "王小明", "Pen", "রহিম Pen"];

describe("baselines", () => {
  test.each([
    { symbol: "৳", code: "BDT" },
    { symbol: "₹", code: "INR" },
    { symbol: "฿", code: "THB" },
    { symbol: "﷼", code: "IRR" },
    { symbol: "$", code: "USD" },
  ])(
    "every text of an item's row stands on the row's baseline, with amounts in $symbol",
    async ({ symbol, code }) => {
      const items = names.map(
        (name) =>
          new InvoiceItemModel({
            item: new ItemModel({ id: name, businessId: "b", name, price: 10 }),
            quantity: 1,
          }),
      );
      const currency = new CurrencyModel({ code, name: code, symbol });
      const pdf = await makePdf(
        symbol,
        AppConfig.dateFormats[0],
        undefined,
        sampleInvoice({ items, currency }),
        AppConfig.numberFormats[0],
        testPdfFiles(),
      );
      const [page] = await readPdf(pdf);
      // Each line's quantity, "1" in the default font, gives its row's baseline.
      const quantities = page.filter((item) => item.text === "1" && item.x > 200 && item.x < 300);
      // Without this count, a filter that matched nothing would leave the loop below empty and the
      // test would pass.
      expect(quantities).toHaveLength(names.length);
      for (const quantity of quantities) {
        const row = page.filter((item) => Math.abs(item.y - quantity.y) < 6);
        // Offsets are compared to one decimal: 0.04 is written as 0.0 and passes, 0.06 becomes 0.1
        // and fails. The text is kept beside the number, so a failure names what moved.
        const offsets = row.map((item) => `${item.text} ${(item.y - quantity.y).toFixed(1)}`);
        // The row needs at least five texts, so that the quantity is not merely compared with
        // itself; the second argument lists them on failure.
        expect(offsets.length, offsets.join(", ")).toBeGreaterThanOrEqual(5);
        expect(offsets).toEqual(row.map((item) => `${item.text} 0.0`));
      }
    },
  );
});
