/*
 * Checks how the invoice and estimate rules steer the shared draft code. A stored document is
 * turned into a draft, and documentFromDraft builds the saved one from that draft, the parts
 * chosen on the page and a context holding the original, the settings and the time. Other tests
 * call businessIdOf and paidAboveTotal directly, or pass one draft to checkDraft under both sets
 * of rules to show where they differ.
 */
import type { InvoiceModel } from "../../models";
import { sampleBusiness, sampleSetting, estimate, invoice, usd } from "../../testing/fixtures";
import { checkDraft, documentFromDraft, draftOf } from "./documentDraft";
import { estimateRules, invoiceRules } from "./kindRules";

const now = new Date(2024, 4, 6, 9, 15);
const onPage = sampleBusiness({ id: "onPage", name: "On the page" });
const selected = sampleSetting({ selectedBusinessId: "selected" });

describe("what Save builds", () => {
  /** 9.50 due on 1 June, 4.00 of it paid. */
  const partial = invoice("00007").copyWith({
    status: "partial",
    paidAmount: 4,
    dueDate: new Date(2024, 5, 1),
  });
  const parts = {
    client: partial.client,
    signature: partial.signature,
    business: onPage,
    currency: usd,
  };
  // The draft comes from the same invoice each time, so differences between results stem from
  // `original`: undefined means a new invoice, a stored one means an edit.
  const saved = (original: InvoiceModel | undefined) =>
    documentFromDraft(invoiceRules, draftOf(invoiceRules, partial), parts, {
      original,
      setting: selected,
      now,
    });

  // The draft's source is partly paid, yet without an original the build returns before payments
  // are carried over. The id is the document number followed by the milliseconds of `now`.
  it("stores a new invoice unpaid, with nothing paid, under a new id", () => {
    const added = saved(undefined);
    expect([added.id, added.invoiceNo, added.status, added.paidAmount]).toEqual([
      `INV00007${now.getTime()}`,
      "INV00007",
      "unpaid",
      undefined,
    ]);
    expect(added.statusUpdatedAt).toEqual(now);
  });

  // The recorded 4 is carried over as a payment; being below the total of 9.50, with the due date
  // still ahead of `now`, it gives "partial".
  it("keeps an edited invoice's id and payments, its status following them", () => {
    const edited = saved(partial);
    expect([edited.id, edited.status, edited.paidAmount]).toEqual(["00007", "partial", 4]);
    expect(edited.payments?.map((payment) => payment.amount)).toEqual([4]);
  });

  // The sent date is read from the original, not from the draft, which here is made from an
  // invoice without one.
  it("keeps the day an edited invoice was sent, and a new one is not sent", () => {
    const sentOn = new Date(2024, 4, 2);
    expect(saved(partial.copyWith({ sentAt: sentOn })).sentAt).toEqual(sentOn);
    expect(saved(partial).sentAt).toBeUndefined();
  });

  // Against the total of 9.50, 4 gives undefined while 12 is returned whole, not as the excess of
  // 2.50.
  it.each([
    ["less than the total", 4, undefined],
    ["more than the total, after an edit down", 12, 12],
  ])("tells what was paid when it is more than the total: %s", (_case, paid, above) => {
    expect(invoiceRules.paidAboveTotal?.(partial.copyWith({ paidAmount: paid }))).toBe(above);
  });

  it("stores a new estimate pending, numbered EST and dated as the draft says", () => {
    const draft = { ...draftOf(estimateRules, estimate("1")), number: 12 };
    const saved = documentFromDraft(estimateRules, draft, parts, {
      original: undefined,
      setting: selected,
      now,
    });
    expect([saved.id, saved.estimateNo, saved.status, saved.estimateDate]).toEqual([
      `EST00012${now.getTime()}`,
      "EST00012",
      "pending",
      draft.date,
    ]);
  });
});

describe("the business a saved document is filed under", () => {
  const filedUnder = estimate("1", { businessId: "filed" });
  // Invoices take the business on the page even when edited. Estimates take the original's
  // business first, then the selected one, and fall back to the page's when there are no settings.
  it.each([
    ["an invoice, new", invoiceRules.businessIdOf(onPage, selected), "onPage"],
    ["an invoice, edited", invoiceRules.businessIdOf(onPage, selected, invoice("1")), "onPage"],
    ["an estimate, new", estimateRules.businessIdOf(onPage, selected), "selected"],
    ["an estimate, without settings", estimateRules.businessIdOf(onPage, undefined), "onPage"],
    ["an estimate, edited", estimateRules.businessIdOf(onPage, selected, filedUnder), "filed"],
  ])("%s: %s", (_case, businessId, expected) => {
    expect(businessId).toBe(expected);
  });
});

it("a new estimate, unlike a new invoice, needs settings that name the selected business", () => {
  const stored = invoice("1");
  const draft = { ...draftOf(invoiceRules, stored), business: onPage };
  const context = {
    currency: usd,
    setting: sampleSetting({ selectedBusinessId: "" }),
    isNew: true,
  };
  expect(checkDraft(estimateRules, draft, context)).toBe("select_business_first");
  expect(checkDraft(invoiceRules, draft, context)).toMatchObject({ business: onPage });
  // Without a signature the estimate rules answer with the signature key although no business is
  // selected either, so the signature is checked before the selected business.
  const unsigned = { ...draft, signature: undefined };
  expect([
    checkDraft(invoiceRules, unsigned, context),
    checkDraft(estimateRules, unsigned, context),
  ]).toEqual(["please_select_signature", "select_signature"]);
});
