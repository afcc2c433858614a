import { sampleBusiness, sampleSetting, estimate, invoice, usd } from "../../testing/fixtures";
import { checkDraft, documentFromDraft, draftOf } from "./documentDraft";
import { estimateRules, invoiceRules } from "./kindRules";

const now = new Date(2024, 4, 6, 9, 15);
const onPage = sampleBusiness({ id: "onPage", name: "On the page" });
const selected = sampleSetting({ selectedBusinessId: "selected" });

describe("what Save builds", () => {
  const paid = invoice("00007", { paid: true }).copyWith({ paidAmount: 4 });
  const parts = { client: paid.client, signature: paid.signature, business: onPage, currency: usd };

  it("stores an edited invoice unpaid, without the paid amount, under its own number", () => {
    const saved = documentFromDraft(invoiceRules, draftOf(invoiceRules, paid), parts, {
      original: paid,
      setting: selected,
      now,
    });
    expect([saved.id, saved.invoiceNo, saved.status, saved.paidAmount]).toEqual([
      "00007",
      "INV00007",
      "unpaid",
      undefined,
    ]);
    expect(saved.statusUpdatedAt).toEqual(now);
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
  const unsigned = { ...draft, signature: undefined };
  expect([
    checkDraft(invoiceRules, unsigned, context),
    checkDraft(estimateRules, unsigned, context),
  ]).toEqual(["please_select_signature", "select_signature"]);
});
