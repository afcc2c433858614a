/*
 * Checks the rules around stored invoices and estimates: which ones a list tab shows, what the due
 * and paid lines of a card say, what saving the status dialog does to a record, and how an
 * estimate becomes an invoice. One fixed `now` is passed to the functions that depend on time, and
 * due dates are mostly set as offsets from it, so results don't depend on the day of the run. An
 * invoice totalling 100 is the base for the payment and conversion cases, which keeps the amounts
 * easy to follow. Records are changed through `copyWith`, so the shared ones stay as they are
 * between tests.
 */
import { AppConfig } from "../../constants";
import {
  ClientModel,
  CurrencyModel,
  EstimateModel,
  InvoiceItemModel,
  ItemModel,
  type InvoiceModel,
  type InvoiceStatus,
} from "../../models";
import { sampleInvoice } from "../../testing/fixtures";
import { invoiceFromEstimate } from "./convertEstimate";
import { documentsOfTab, estimateTabs, invoiceNumberOf, invoiceTabs } from "./documentList";
import { estimateDueLine, invoiceDueLine, invoicePaidLine, wholeDaysBetween } from "./dueLine";
import {
  estimateAfterStatusSave,
  initialInvoiceChoice,
  invoiceAfterStatusSave,
  partialAmountError,
} from "./statusRules";

const hour = 3600 * 1000;
const day = 24 * hour;
/**
 * Noon on 20 March 2024, local time. Starting at midday, an offset of 10 hours back stays on the
 * same date, while 36 hours ahead reaches 22 March.
 */
const now = new Date(2024, 2, 20, 12, 0);
const english: Record<string, string> = {
  paid: "Paid",
  approved: "Approved",
  due: "Due",
  day: "day",
  days: "Days",
  ago: "ago",
  left: "left",
};
/**
 * A key missing from the table comes back as itself, so an unexpected key shows up in the compared
 * text.
 */
const t = (key: string) => english[key] ?? key;
const ddMMyyyy = AppConfig.dateFormats[0];

/**
 * Id and number are the same text, and the client keeps the sample's other fields with a new name.
 */
function invoice(no: string, client: string, status: InvoiceStatus = "unpaid"): InvoiceModel {
  const base = sampleInvoice();
  return base.copyWith({
    id: no,
    invoiceNo: no,
    status,
    client: new ClientModel({ ...base.client, name: client }),
  });
}

/** An invoice whose total is 100. */
const hundred = sampleInvoice().copyWith({
  items: [
    new InvoiceItemModel({
      item: new ItemModel({ id: "i", businessId: "b", name: "Desk", price: 25 }),
      quantity: 4,
    }),
  ],
  dueDate: new Date(now.getTime() + 3 * day),
});

describe("documents of a tab", () => {
  const numbered = Array.from({ length: 25 }, (_, i) =>
    invoice(`INV${String(i + 1).padStart(5, "0")}`, "Bob"),
  );
  // "Jo" and "Jo Bloggs" differ by what follows the first name, which lets the searches with a
  // space tell them apart.
  const mixed = [
    invoice("INV00100", "ACME Ltd", "paid"),
    invoice("INV00101", "Jo Bloggs", "unpaid"),
    invoice("INV00102", "Acme", "partial"),
    invoice("INV00103", "Jo", "overdue"),
    invoice("INV00104", "Zed", "paid"),
  ];
  const nos = (list: readonly InvoiceModel[]) => list.map(invoiceNumberOf);

  // The number in each row is an index into `invoiceTabs`: 0 all, 1 paid, 2 unpaid, 3 partial, 4
  // overdue. "zed" finds nothing on tab 3 because that client's invoice is paid. "inv0001" needs
  // exactly three zeros before the 1, so INV00001 with its four does not match.
  it.each([
    ["all, no search", mixed, 0, "", ["INV00100", "INV00101", "INV00102", "INV00103", "INV00104"]],
    ["paid tab", mixed, 1, "", ["INV00100", "INV00104"]],
    ["overdue tab", mixed, 4, "", ["INV00103"]],
    ["client name in any case", mixed, 0, "acme", ["INV00100", "INV00102"]],
    ["search within a status tab", mixed, 1, "acme", ["INV00100"]],
    ["a trailing space counts", mixed, 0, "jo ", ["INV00101"]],
    ["a leading space counts", mixed, 0, " bloggs", ["INV00101"]],
    ["number substring, lower case", mixed, 0, "inv0010", nos(mixed)],
    ["nothing matches", mixed, 3, "zed", []],
    [
      "inv0001 finds INV00010 to INV00019, not INV00001",
      numbered,
      0,
      "inv0001",
      Array.from({ length: 10 }, (_, i) => `INV000${10 + i}`),
    ],
  ])("%s", (_, list, tab, search, expected) => {
    const shown = documentsOfTab(list, invoiceNumberOf, invoiceTabs[tab].status, search);
    expect(nos(shown)).toEqual(expected);
  });

  it("labels the tabs by status in status order", () => {
    expect(invoiceTabs.map((tab) => tab.labelKey)).toEqual([
      "all",
      "paid",
      "unpaid",
      "partial",
      "overdue",
    ]);
    // The undefined entry is the "all" tab, which filters by no status.
    expect(estimateTabs.map((tab) => tab.status)).toEqual([
      undefined,
      "approved",
      "pending",
      "draft",
    ]);
  });
});

describe("card lines", () => {
  const dueIn = (ms: number, status: InvoiceStatus) =>
    sampleInvoice().copyWith({ dueDate: new Date(now.getTime() + ms), status });

  // Part days are dropped: 36 hours is 1.5 days and reads "1 day", 3.9 days reads "3 Days". Ten
  // hours past due is 0 days, which takes the plural, and "ago" follows from the due date even
  // though the status is still unpaid. A paid invoice shows the date of its status change and no
  // count.
  it.each([
    ["due in 36 hours", dueIn(36 * hour, "unpaid"), "Due 22/03/2024 (1 day left)"],
    [
      "due 10 hours ago, not yet swept: past due all the same",
      dueIn(-10 * hour, "unpaid"),
      "Due 20/03/2024 (0 Days ago)",
    ],
    ["overdue 5 days", dueIn(-5 * day, "overdue"), "Due 15/03/2024 (5 Days ago)"],
    ["partial, 3.9 days left", dueIn(3.9 * day, "partial"), "Due 24/03/2024 (3 Days left)"],
    [
      "paid: the day it was marked",
      dueIn(day, "paid").copyWith({ statusUpdatedAt: new Date(2024, 2, 14) }),
      "Paid 14/03/2024",
    ],
  ])("%s", (_, document, line) => {
    expect(invoiceDueLine(document, ddMMyyyy, t, now)).toBe(line);
  });

  it("counts whole days without sign", () => {
    // Two days and a millisecond backwards gives 2. Rounding the negative value down before
    // dropping the sign would give 3.
    expect(wholeDaysBetween(new Date(0), new Date(-day * 2 - 1))).toBe(2);
  });

  it("shows the paid amount only when one is recorded", () => {
    const numberFormat = AppConfig.numberFormats[0];
    expect(invoicePaidLine(sampleInvoice(), numberFormat, t)).toBeUndefined();
    expect(invoicePaidLine(sampleInvoice({ paidAmount: 40 }), numberFormat, t)).toBe(
      "Paid: $40.00",
    );
  });

  it("gives an estimate its date line without a day count", () => {
    // Takes the invoice's own number and date out, so the remaining fields can be spread into an
    // estimate.
    const { invoiceNo, invoiceDate, ...fields } = sampleInvoice({ dueDate: new Date(2024, 2, 9) });
    const estimate = new EstimateModel({
      ...fields,
      estimateNo: invoiceNo,
      estimateDate: invoiceDate,
      status: "pending",
    });
    // 9 March lies before `now`, yet no "ago" follows: `estimateDueLine` is not given the current
    // time.
    expect(estimateDueLine(estimate, ddMMyyyy, t)).toBe("Due 09/03/2024");
    const approved = estimate.copyWith({
      status: "approved",
      statusUpdatedAt: new Date(2024, 2, 4),
    });
    expect(estimateDueLine(approved, ddMMyyyy, t)).toBe("Approved 04/03/2024");
  });
});

describe("invoice status dialog", () => {
  const saved = (base: InvoiceModel, choice: InvoiceStatus | undefined, text: string) => {
    const after = invoiceAfterStatusSave(base, choice, { amountText: text }, now);
    return [after.status, after.paidAmount];
  };
  const partial = hundred.copyWith({ status: "partial", paidAmount: 40 });
  const pastDue = hundred.copyWith({ dueDate: new Date(now.getTime() - hour) });

  // A typed amount is added to what was paid: 40 and 25 make 65, and 40 and 60 reach the total,
  // which turns partial into paid. With nothing ticked the text is not added, so 30 stays 30 and
  // the status is worked out again from the due date and the recorded amount. Past the due date,
  // unpaid and partial both come out as overdue, and only paid gets out of it. Unpaid ignores the
  // typed text and clears the amount.
  it.each([
    ["partial 40 of 100", hundred, "partial", "40", ["partial", 40]],
    ["partial with the whole total", hundred, "partial", "100", ["paid", 100]],
    ["a second partial payment adds to the first", partial, "partial", "25", ["partial", 65]],
    ["a second payment of what is left", partial, "partial", "60", ["paid", 100]],
    ["partial to unpaid clears the amount", partial, "unpaid", "", ["unpaid", undefined]],
    ["partial to paid records the total", partial, "paid", "", ["paid", 100]],
    ["past due and unpaid stays overdue", pastDue, "unpaid", "100", ["overdue", undefined]],
    ["past due, partial amount kept", pastDue, "partial", "40", ["overdue", 40]],
    ["past due can still be paid", pastDue, "paid", "100", ["paid", 100]],
    [
      "overdue, due ahead, nothing ticked, no amount: unpaid again",
      hundred.copyWith({ status: "overdue" }),
      undefined,
      "",
      ["unpaid", undefined],
    ],
    [
      "overdue, due ahead, nothing ticked, amount recorded: partial again",
      hundred.copyWith({ status: "overdue", paidAmount: 30 }),
      undefined,
      "30",
      ["partial", 30],
    ],
    [
      "overdue and past due, nothing ticked: stays overdue",
      pastDue.copyWith({ status: "overdue", paidAmount: 30 }),
      undefined,
      "30",
      ["overdue", 30],
    ],
  ] as const)("%s", (_, base, choice, text, expected) => {
    expect(saved(base, choice, text)).toEqual(expected);
  });

  it("builds a new record stamped now and leaves the shown one alone", () => {
    const after = invoiceAfterStatusSave(hundred, "partial", { amountText: "40" }, now);
    expect(after).not.toBe(hundred);
    expect(after.statusUpdatedAt).toEqual(now);
    // The dialog's record is shared with whatever displays it, so a save must return a new one and
    // leave the status and amount here untouched.
    expect([hundred.status, hundred.paidAmount]).toEqual(["unpaid", undefined]);
    // The expected amount is read from the result itself, so this compares the payment entry with
    // `paidAmount` and shows that no other field changed. That 40 is the right amount is pinned by
    // the first row of the table above.
    expect(after.toMap()).toEqual({
      ...hundred.toMap(),
      status: "partial",
      paidAmount: after.toMap().paidAmount,
      statusUpdatedAt: now.getTime(),
      payments: [{ date: now.getTime(), amount: after.toMap().paidAmount, note: null }],
    });
  });

  it("records each payment with its own day and note, oldest first, beside an amount recorded before", () => {
    const paidDay = new Date(2024, 2, 18, 12, 0);
    // `partial` has 40 paid but no payment entry for it. The first save therefore also adds an
    // entry for that 40, dated when the status was last updated, so that the entries add up to the
    // paid amount. The note is stored without its outer spaces.
    const first = invoiceAfterStatusSave(
      partial,
      "partial",
      { amountText: "10", date: paidDay, note: "  Cash " },
      now,
    );
    // Choosing paid with no amount records what is left as a payment: 100 less 40 less 10 is 50,
    // dated `now` because no day was given.
    const second = invoiceAfterStatusSave(first, "paid", { amountText: "" }, now);
    expect(second.payments?.map((p) => [p.date.getTime(), p.amount, p.note ?? null])).toEqual([
      [partial.statusUpdatedAt.getTime(), 40, null],
      [paidDay.getTime(), 10, "Cash"],
      [now.getTime(), 50, null],
    ]);
    expect([second.status, second.paidAmount]).toEqual(["paid", 100]);
  });

  // Blank text asks for an amount, while a zero or anything above the total is invalid. The total
  // itself is allowed, and saving it makes the invoice paid.
  it.each([
    ["", "please_enter_amount"],
    ["  ", "please_enter_amount"],
    ["0", "invalid_amount"],
    ["0.00", "invalid_amount"],
    ["120", "invalid_amount"],
    ["100.01", "invalid_amount"],
    ["100", undefined],
    ["0.01", undefined],
    ["40", undefined],
  ])("the partial amount %j checks as %s", (text, error) => {
    expect(partialAmountError(hundred, text)).toBe(error);
  });

  it("takes a paid amount in the decimals of the invoice's currency", () => {
    const inYen = hundred.copyWith({
      currency: new CurrencyModel({ code: "JPY", name: "Yen", symbol: "¥" }),
    });
    const inDinars = hundred.copyWith({
      currency: new CurrencyModel({ code: "KWD", name: "Dinar", symbol: "KD" }),
    });
    // The yen has no decimals and the Kuwaiti dinar three, so 40.5 is refused in one and 40.125
    // accepted in the other, where a fourth decimal is too many.
    expect([
      partialAmountError(inYen, "40"),
      partialAmountError(inYen, "40.5"),
      partialAmountError(inDinars, "40.125"),
      partialAmountError(inDinars, "40.1255"),
    ]).toEqual([undefined, "invalid_amount", undefined, "invalid_amount"]);
  });

  it("reads the decimal comma of a comma number format", () => {
    expect(partialAmountError(hundred, "40,5", ",")).toBeUndefined();
    // Read as 100.01, one cent above the total.
    expect(partialAmountError(hundred, "100,01", ",")).toBe("invalid_amount");
    // The separator has to be passed to the save as well as to the check, so that "40,5" is stored
    // as 40.5.
    const after = invoiceAfterStatusSave(hundred, "partial", { amountText: "40,5" }, now, ",");
    expect([after.status, after.paidAmount]).toEqual(["partial", 40.5]);
  });

  it("opens with the status ticked", () => {
    // Overdue is not a choice to tick, as it follows from the due date. The dialog then opens with
    // nothing ticked, which is the undefined choice in the rows above.
    expect(initialInvoiceChoice(hundred.copyWith({ status: "overdue" }))).toBeUndefined();
    expect(initialInvoiceChoice(partial)).toBe("partial");
  });
});

describe("estimate status dialog", () => {
  const { invoiceNo, invoiceDate, ...fields } = hundred;
  const estimate = new EstimateModel({
    ...fields,
    estimateNo: invoiceNo.replace("INV", "EST"),
    estimateDate: invoiceDate,
    status: "pending",
  });
  // One millisecond late is already past due.
  const pastDue = estimate.copyWith({ dueDate: new Date(now.getTime() - 1) });

  // Past the due date a pending estimate is saved as draft, though pending was chosen; an approval
  // is kept.
  it.each([
    ["approved", estimate, "approved", "approved"],
    ["draft", estimate, "draft", "draft"],
    ["past due and pending becomes draft", pastDue, "pending", "draft"],
    ["past due can still be approved", pastDue, "approved", "approved"],
  ] as const)("%s", (_, base, choice, status) => {
    const after = estimateAfterStatusSave(base, choice, now);
    expect([after.status, after.statusUpdatedAt]).toEqual([status, now]);
  });
});

describe("converting an estimate", () => {
  it("makes an unpaid invoice numbered n, dated now, due after the given terms", () => {
    const { invoiceNo: _no, invoiceDate, ...fields } = hundred;
    // The estimate's own 90 days differ from the 15 passed below, so the result shows which terms
    // the invoice takes.
    const estimate = new EstimateModel({
      ...fields,
      estimateNo: "EST00002",
      estimateDate: invoiceDate,
      dueTerms: 90,
      status: "approved",
      postalAddress: "PO Box 1",
      attachments: ["/documents/a.png"],
    });
    const made = invoiceFromEstimate(estimate, { prefix: "INV", number: 4 }, 15, now);
    // `toEqual` skips undefined values, so the two estimate keys set to undefined here must be
    // absent from the invoice's map. Address and attachments carry over from the estimate. 20
    // March plus 15 days is 4 April, still at noon even where the clocks change in between.
    expect(made.toMap()).toEqual({
      ...estimate.toMap(),
      estimateNo: undefined,
      estimateDate: undefined,
      id: `INV00004${now.getTime()}`,
      invoiceNo: "INV00004",
      invoiceDate: now.getTime(),
      dueTerms: 15,
      // 15 calendar days later at the same time of day.
      dueDate: new Date(2024, 3, 4, 12, 0).getTime(),
      status: "unpaid",
      statusUpdatedAt: now.getTime(),
      paidAmount: null,
    });
    // The lines came along as well: 4 desks at 25 each.
    expect(made.getTotal()).toBe(100);
  });
});
