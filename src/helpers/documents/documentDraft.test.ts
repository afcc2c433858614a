/*
 * Takes the document draft through its life: proposed for a new document, copied from an old one,
 * checked, and turned back into a stored record. The number helpers are tested along the way,
 * since a draft holds prefix and number apart while the record holds them as one text. Drafts are
 * mostly built with the invoice rules, and a variant of those rules covers the check on the
 * settings' business. The businesses, the clock and the stored invoice at the top are shared
 * between tests, so a test that needs other values builds a changed copy instead of altering them.
 */
import { AppConfig } from "../../constants";
import { InvoiceItemModel, PaymentModel, type InvoiceModel } from "../../models";
import {
  client,
  invoice,
  sampleBusiness,
  sampleInvoice,
  sampleSetting,
  usd,
} from "../../testing/fixtures";
import {
  checkDraft,
  copyDraft,
  documentFromDraft,
  draftOf,
  newDraft,
  sameInEditor,
  type DocumentDraft,
} from "./documentDraft";
import { invoiceRules } from "./kindRules";
import { documentNumberText, nextDocumentNumber, splitDocumentNumber } from "./numbering";

/** Rules that, like the estimates', need the settings to name the selected business. */
const selectedBusinessRules = {
  ...invoiceRules,
  needsSelectedBusiness: true,
  signatureMissingKey: "select_signature",
} as const;

/**
 * `acme` stands first in the lists below, so the fallback to the first business and the pick by
 * selected id give different results.
 */
const acme = sampleBusiness();
const other = sampleBusiness({ id: "Other1", name: "Other" });
/**
 * Months count from zero, so this is 6 May 2024, 09:15 local time. The odd time of day shows
 * whether a due date keeps it.
 */
const now = new Date(2024, 4, 6, 9, 15);
/**
 * Fills the optional delivery and reference fields, so that a value dropped between record, draft
 * and record shows up in the `toMap` comparison below.
 */
const stored = sampleInvoice({
  invoiceNo: "INV00042",
  postalAddress: "PO Box 9",
  deliveryDate: new Date(2024, 4, 2),
  buyerReference: "PO-77",
  deliveryPeriodStart: new Date(2024, 3, 1),
  deliveryPeriodEnd: new Date(2024, 3, 30),
});

describe("a new draft", () => {
  it("is numbered as proposed, dated now and due after the default terms in calendar days", () => {
    const draft = newDraft({
      setting: sampleSetting({ selectedBusinessId: other.id, dueTermsIndex: 2 }),
      currency: usd,
      businesses: [acme, other],
      number: { prefix: "RE-", number: 12 },
      now,
    });
    // Ties index 2 of the terms table to the 30 days expected below: 6 May plus 30 days is 5 June,
    // as May has 31 days.
    expect(AppConfig.dueTermsDays[2]).toBe(30);
    expect(draft).toEqual({
      prefix: "RE-",
      number: 12,
      date: now,
      dueTerms: 30,
      dueDate: new Date(2024, 5, 5, 9, 15),
      business: other,
      items: [],
      currency: usd,
      attachments: [],
      taxBase: "charged",
    });
  });

  // Settings that name a missing business must not fall back to the first one, or the document
  // would go out under a business nobody picked.
  it.each([
    ["without settings, the first stored business", undefined, acme],
    [
      "when the settings name a gone business, none",
      sampleSetting({ selectedBusinessId: "gone" }),
      undefined,
    ],
  ])("comes from %s", (_case, setting, business) => {
    const draft = newDraft({
      setting,
      currency: usd,
      businesses: [acme, other],
      number: { prefix: "INV", number: 1 },
      now,
    });
    expect(draft.business).toBe(business);
  });
});

test("a copy is numbered as proposed, dated now and due after the original's own terms", () => {
  const original = sampleInvoice({ dueTerms: 15, attachments: ["/documents/a.png"] });
  const copy = copyDraft(original, { prefix: "INV", number: 8 }, now);
  // `copyDraft` leaves out the delivery date and period. `toEqual` treats an absent key like an
  // undefined one, so this holds only while the original has none of them. 6 May plus 15 days is
  // 21 May.
  expect(copy).toEqual({
    ...draftOf(invoiceRules, original),
    number: 8,
    date: now,
    dueTerms: 15,
    dueDate: new Date(2024, 4, 21, 9, 15),
    // A copy is a new document: its tax is on what it charges, whatever the original's rule.
    taxBase: "charged",
  });
  // A shared array would let an attachment added to the copy appear on the original too.
  expect(copy.attachments).not.toBe(original.attachments);
});

describe("numbers", () => {
  // Only the digits at the end count, so "RE-2027-00012" keeps 2027 in its prefix. No digits at
  // the end give 0, and so do twenty nines, which are more than a number can hold exactly.
  it.each([
    ["INV00042", "INV", 42],
    ["EST123456", "EST", 123456],
    ["RE-2027-00012", "RE-2027-", 12],
    ["INV", "INV", 0],
    ["INVabc", "INVabc", 0],
    ["INV99999999999999999999", "INV", 0],
  ])("%j is prefix %j and number %i", (text, prefix, number) => {
    expect(splitDocumentNumber(text)).toEqual({ prefix, number });
  });

  // Five digits is a minimum: 7 is padded to 00007, while 123456 is not cut.
  it("a number is written after its prefix with at least five digits", () => {
    expect([documentNumberText("INV", 7), documentNumberText("EST", 123456)]).toEqual([
      "INV00007",
      "EST123456",
    ]);
  });

  it.each([
    { name: "the highest stored is higher", last: 2, next: 4 },
    { name: "the last number given is higher", last: 9, next: 10 },
  ])(
    "the next number counts from the last given or the highest stored: $name",
    ({ last, next }) => {
      // The highest stored INV number is 3, so a last number of 2 gives 4 and one of 9 gives 10.
      // RE-00007 has another prefix; if it counted, the first case would give 8.
      const documents = ["INV00001", "INV00003", "RE-00007"].map((invoiceNo, i) =>
        invoice(`i${i}`).copyWith({ invoiceNo }),
      );
      const numbering = {
        kind: "invoice" as const,
        prefix: "INV",
        numberOf: (d: InvoiceModel) => d.invoiceNo,
      };
      expect(nextDocumentNumber(documents, { prefix: "INV", lastNumber: last }, numbering)).toBe(
        next,
      );
      expect(nextDocumentNumber([], { prefix: "INV", lastNumber: 0 }, numbering)).toBe(1);
    },
  );
});

describe("checks before a save", () => {
  const full: DocumentDraft = { ...draftOf(invoiceRules, stored) };
  const without = (field: keyof DocumentDraft): DocumentDraft => ({ ...full, [field]: undefined });
  const context = { currency: usd, setting: sampleSetting(), isNew: true };

  // The row without lines lacks a signature as well, which pins that lines are checked first. The
  // currency row leaves the draft's own currency in place, because the check reads the one in the
  // context.
  it.each<[string, DocumentDraft, Partial<typeof context>, string]>([
    ["no client", without("client"), {}, "select_client"],
    ["no lines", { ...without("signature"), items: [] }, {}, "please_add_items"],
    ["no signature", without("signature"), {}, "please_select_signature"],
    ["no business", without("business"), {}, "select_business_first"],
    ["no currency", full, { currency: undefined }, "select_currency"],
  ])("with %s it refuses with %j", (_case, draft, changed, key) => {
    expect(checkDraft(invoiceRules, draft, { ...context, ...changed })).toBe(key);
  });

  it("a new document of a kind that needs it asks for a selected business in the settings", () => {
    const unnamed = { ...context, setting: sampleSetting({ selectedBusinessId: "" }) };
    expect(checkDraft(selectedBusinessRules, full, unnamed)).toBe("select_business_first");
    // The selected business is asked for on new documents only, so an older one can still be saved
    // after the setting was emptied.
    expect(checkDraft(selectedBusinessRules, full, { ...unnamed, isNew: false })).toEqual({
      client: full.client,
      signature: full.signature,
      business: full.business,
      currency: usd,
    });
    // Both the signature and the selected business are missing here; the signature is reported
    // because it is checked first, with the key the rules give.
    expect(checkDraft(selectedBusinessRules, without("signature"), unnamed)).toBe(
      "select_signature",
    );
  });
});

describe("the saved record", () => {
  const draft = draftOf(invoiceRules, stored);
  // The business differs from the draft's, so the tests show that the record takes the checked
  // parts.
  const parts = {
    client: stored.client,
    signature: stored.signature,
    business: other,
    currency: usd,
  };

  it("of a changed document keeps its id and template and takes the draft's values", () => {
    const line = new InvoiceItemModel({ item: stored.items[0].item, quantity: 9 });
    const changed = { ...draft, items: [line], attachments: ["/documents/a.png"] };
    // A draft holds no template, so the 3 can reach the record only through `original`.
    const saved = documentFromDraft(invoiceRules, changed, parts, {
      original: stored.copyWith({ templateId: 3 }),
      setting: sampleSetting(),
      now,
    });
    expect(saved.toMap()).toEqual({
      ...stored.toMap(),
      templateId: 3,
      businessId: other.id,
      business: other.toMap(),
      items: [line.toMap()],
      currency: usd.toMap(),
      attachments: ["/documents/a.png"],
      statusUpdatedAt: now.getTime(),
    });
  });

  it("of a new document gets its number and the time as its id, and no empty attachment list", () => {
    const saved = documentFromDraft(invoiceRules, { ...draft, number: 5 }, parts, {
      original: undefined,
      setting: undefined,
      now,
    });
    // Without an original there is no template to keep, hence 0, and the id is the number text
    // followed by the time in milliseconds.
    expect([saved.id, saved.invoiceNo, saved.templateId, saved.attachments]).toEqual([
      `INV00005${now.getTime()}`,
      "INV00005",
      0,
      undefined,
    ]);
  });

  it("copies the lines, so that a later change of the draft leaves the record alone", () => {
    const copy = draftOf(invoiceRules, stored);
    expect(copy.items).toEqual(stored.items);
    expect(copy.items).not.toBe(stored.items);
    expect(copy.postalAddress).toBe("PO Box 9");
  });
});

describe("what an editor changes of a stored document", () => {
  // Hides the fuller `stored` above within this block.
  const stored = sampleInvoice();
  const [line] = stored.items;
  // Status, payments and the sent mark never enter a draft, so they cannot make a difference. The
  // freshly made sample has other objects with equal content, which count as the same because
  // dates compare by time and records by their JSON text.
  it.each<{ change: string; other: InvoiceModel; same: boolean }>([
    {
      change: "a payment and its status",
      other: stored.copyWith({
        status: "partial",
        paidAmount: 4,
        payments: [new PaymentModel({ date: new Date(2024, 2, 2), amount: 4 })],
      }),
      same: true,
    },
    {
      change: "the sent mark",
      other: stored.copyWith({ sentAt: new Date(2024, 2, 3) }),
      same: true,
    },
    { change: "a copy read back from its text", other: sampleInvoice(), same: true },
    { change: "the client", other: stored.copyWith({ client: client("c9") }), same: false },
    {
      change: "a line's quantity",
      other: stored.copyWith({
        items: [new InvoiceItemModel({ ...line, quantity: line.quantity + 1 })],
      }),
      same: false,
    },
    {
      change: "the due date, by a millisecond",
      other: stored.copyWith({ dueDate: new Date(stored.dueDate.getTime() + 1) }),
      same: false,
    },
    { change: "the shipping", other: stored.copyWith({ shipping: 2 }), same: false },
  ])("$change: the same in the editor is $same", ({ other, same }) => {
    expect(sameInEditor(invoiceRules, stored, other)).toBe(same);
  });
});
