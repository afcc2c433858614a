/*
 * Checks that an unfinished invoice survives being kept and read again. A draft goes through
 * keptDraftOf into a DraftStore over in-memory preferences, then comes back through load and
 * draftFromKept. The tests share one sample draft and vary it by spreading, so none may change it.
 * Text that does not read must give undefined, not a partly filled draft.
 */
import { DiscountModel, InvoiceItemModel, ItemModel } from "../models";
import { FakePrefs } from "../platform/prefs";
import { DraftStore } from "./drafts";
import { sampleInvoice } from "../testing/fixtures";
import type { DocumentDraft } from "../helpers/documents/documentDraft";
import { draftFromKept, keptDraftOf } from "./keptDraft";

const invoice = sampleInvoice();
/**
 * Months count from 0, so the date is 1 March 2024 and 15 due days lead to 16 March. The draft has
 * no tax and no repeat, which later checks rely on.
 */
const draft: DocumentDraft = {
  prefix: "RE-2027-",
  number: 7,
  date: new Date(2024, 2, 1, 10, 30),
  dueTerms: 15,
  dueDate: new Date(2024, 2, 16, 10, 30),
  business: invoice.business,
  client: invoice.client,
  items: [
    new InvoiceItemModel({
      item: new ItemModel({ id: "pen", businessId: "b", name: "Pen", price: 2.5 }),
      quantity: 3,
      discount: new DiscountModel({ isPercentage: false, value: 1 }),
    }),
  ],
  discount: new DiscountModel({ isPercentage: true, value: 10 }),
  shipping: 4.5,
  currency: invoice.currency,
  signature: invoice.signature,
  attachments: ["/documents/a.png"],
  deliveryDate: new Date(2024, 1, 29),
  buyerReference: "PO 9",
  deliveryPeriodStart: new Date(2024, 1, 1),
  deliveryPeriodEnd: new Date(2024, 1, 29),
};

test("a draft kept in the preferences reads back as the same draft", async () => {
  const store = new DraftStore(new FakePrefs());
  await store.save("invoice", { fields: keptDraftOf(draft) });
  const kept = await store.load("invoice");
  const back = draftFromKept(kept?.fields);
  expect(back?.date).toEqual(draft.date);
  expect(back?.items.map((line) => line.toJson())).toEqual(
    draft.items.map((line) => line.toJson()),
  );
  // toBe holds here because the client's toJson gives text, and equal texts are identical.
  expect(back?.client?.toJson()).toBe(draft.client?.toJson());
  expect(back).toMatchObject({
    prefix: "RE-2027-",
    number: 7,
    dueTerms: 15,
    shipping: 4.5,
    tax: undefined,
  });
  expect([back?.deliveryDate, back?.buyerReference]).toEqual([new Date(2024, 1, 29), "PO 9"]);
  expect([back?.deliveryPeriodStart, back?.deliveryPeriodEnd]).toEqual([
    new Date(2024, 1, 1),
    new Date(2024, 1, 29),
  ]);
  await store.drop("invoice");
  expect(await store.load("invoice")).toBeUndefined();
});

// The last two cases replace one field of a good draft, so only that field can cause the refusal.
test.each([
  ["not JSON", "{"],
  ["no fields", '{"recordId":"x"}'],
  ["a broken record", JSON.stringify({ fields: { ...keptDraftOf(draft), client: "{}" } })],
  ["a date that is not a number", JSON.stringify({ fields: { ...keptDraftOf(draft), date: "x" } })],
])("a kept draft with %s is not offered", async (_, text) => {
  // The text must lie under the key the store reads for "invoice", or nothing would load and the
  // case would prove nothing.
  const store = new DraftStore(new FakePrefs({ "draft.invoice": text }));
  expect(draftFromKept((await store.load("invoice"))?.fields)).toBeUndefined();
});

test("a new invoice's repeat is kept with its draft, and a kept repeat that does not read drops the draft", () => {
  const repeat = {
    frequency: "threeMonths" as const,
    startDate: new Date(2024, 5, 1, 10, 30),
    endDate: new Date(2025, 5, 1, 10, 30),
    endCount: undefined,
  };
  // Going through JSON text drops the undefined endCount; toEqual treats a missing member and an
  // undefined one alike.
  const kept = JSON.parse(JSON.stringify(keptDraftOf({ ...draft, repeat }))) as unknown;
  expect(draftFromKept(kept)?.repeat).toEqual(repeat);
  expect(draftFromKept(keptDraftOf(draft))?.repeat).toBeUndefined();
  // An unknown frequency, a start date as text and a fractional count each refuse the whole draft.
  for (const broken of [
    { frequency: "fortnightly", startDate: 0 },
    { frequency: "month", startDate: "2024-06-01" },
    { frequency: "month", startDate: 0, endCount: 1.5 },
  ]) {
    expect(draftFromKept({ ...keptDraftOf(draft), repeat: broken })).toBeUndefined();
  }
});
