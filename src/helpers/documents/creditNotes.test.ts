/*
 * Takes one invoice through its credit notes: creating them for the whole or for some lines,
 * netting them in balances and reports, and carrying them through a backup snapshot. The same
 * invoice, date and numbering serve every test, so the expected totals all derive from its two
 * lines, its 10 % discount and its shipping of 5.
 */
import {
  CreditNoteCollection,
  DiscountModel,
  InvoiceItemModel,
  ItemModel,
  balanceTotals,
  salesReport,
} from "../../models";
import { memoryBox } from "../../store/memoryStore";
import { getSavedDataInJson, saveDataFromDrivetoDatabase } from "../../providers/syncData";
import { sampleInvoice } from "../../testing/fixtures";
import { unpaidTotal } from "./amountDue";
import { creditNoteOf, invoiceMarkedSent } from "./creditNotes";

const now = new Date(2024, 2, 20, 12, 0);
const cn = { prefix: "CN", number: 3 };
/**
 * The name doubles as the item's id, so the lines of an invoice need different names.
 */
const line = (name: string, price: number, quantity: number) =>
  new InvoiceItemModel({
    item: new ItemModel({ id: name, businessId: "b", name, price }),
    quantity,
  });
/** 2 × 10 + 1 × 30, a 10 % discount, shipping 5: 50 less 5 plus 5. */
const invoice = sampleInvoice({
  invoiceNo: "INV00007",
  items: [line("Desk", 10, 2), line("Lamp", 30, 1)],
  discount: new DiscountModel({ isPercentage: true, value: 10 }),
  shipping: 5,
  deliveryDate: new Date(2024, 1, 29),
  buyerReference: "PO 7",
});

describe("a credit note", () => {
  it("of the whole invoice takes back its total and names it", () => {
    const whole = creditNoteOf(invoice, "whole", cn, now)!;
    expect(whole).toMatchObject({
      creditNoteNo: "CN00003",
      creditNoteDate: now,
      invoiceId: invoice.id,
      invoiceNo: "INV00007",
      invoiceDate: invoice.invoiceDate,
      businessId: invoice.businessId,
      deliveryDate: invoice.deliveryDate,
      buyerReference: "PO 7",
    });
    expect(whole.getTotal()).toBe(invoice.getTotal());
  });

  // Quantities go by line position. One desk is 10 less 10 %, so 9; five desks are cut to the two
  // sold, 20 less 2; the lamp is 30 less 3. The two full lines make 45, and only a whole credit
  // note adds the shipping that brings it to 50.
  it.each([
    { name: "one desk of two", part: [1, 0], total: 9 },
    { name: "more than the line has is the line", part: [5, 0], total: 18 },
    { name: "the lamp", part: [0, 1], total: 27 },
  ])("of some lines, $name, keeps the percentage discount but no shipping", ({ part, total }) => {
    expect(creditNoteOf(invoice, part, cn, now)?.getTotal()).toBe(total);
  });

  it("of no line is none", () => {
    expect(creditNoteOf(invoice, [0, 0], cn, now)).toBeUndefined();
  });
});

test("an invoice is marked sent once, at the first time", () => {
  const sent = invoiceMarkedSent(invoice, now)!;
  expect(sent.sentAt).toEqual(now);
  // Undefined tells the caller there is nothing to store, so the first sending time stays.
  expect(invoiceMarkedSent(sent, new Date(2025, 0, 1))).toBeUndefined();
});

test("credit notes are netted on the home balance and in the report", () => {
  const whole = creditNoteOf(invoice, "whole", cn, now)!;
  // The invoice is given the credit note's date, so that a report period holds either both or
  // neither.
  const unpaid = invoice.copyWith({ invoiceDate: now });
  expect(balanceTotals([unpaid], [whole])).toMatchObject({ grandTotal: 0 });
  expect(unpaidTotal([unpaid], [whole])).toBe(0);
  const report = salesReport([unpaid], 30, new Date(now.getTime() + 3600_000), [whole]);
  expect(report.totalSales).toBe(0);
  // Seen three days later over a period of 1 instead of 30, the sum must still be 0; counting only
  // one of the two would leave 50 or -50.
  const before = salesReport([unpaid], 1, new Date(now.getTime() + 3 * 86_400_000), [whole]);
  expect(before.totalSales).toBe(0);
});

test("credit notes go into a snapshot only when some are stored, and come back from it", async () => {
  const box = memoryBox({});
  // With no credit notes stored, the snapshot text must not mention them at all, not even as an
  // empty collection.
  expect(getSavedDataInJson(box, now)).not.toContain("creditNote");
  const whole = creditNoteOf(invoice, "whole", cn, now)!;
  // The store keeps the collection as its JSON under "creditNotes", while the snapshot nests it
  // under "creditNoteCollection"; restoring has to map it back to the store's key.
  await box.put("creditNotes", new CreditNoteCollection([whole]).toJson());
  const snapshot = getSavedDataInJson(box, now);
  expect(snapshot).toContain('"creditNoteCollection":{"creditNotes":{"collection":[');
  const restored = memoryBox({});
  await saveDataFromDrivetoDatabase(restored, snapshot);
  // Comparing the JSON forms covers every field the model writes, where comparing totals would
  // miss a lost date or reference.
  expect(CreditNoteCollection.fromJson(restored.get("creditNotes")).collection[0]?.toJson()).toBe(
    whole.toJson(),
  );
});
