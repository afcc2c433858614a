/*
 * Follows invoices of 10.00 through credit notes and payments, checking status, amount due and
 * settlement together. The credit notes are built with creditNoteOf from the same invoices, so
 * they match by invoice id. All checks happen after the due date, which is why whatever is still
 * owed turns overdue.
 */
import { sampleInvoice } from "../../testing/fixtures";
import {
  invoiceStatusWithCredits,
  isSettledByCredit,
  statusWithCredits,
  unpaidTotal,
} from "./amountDue";
import { creditNoteOf, type CreditedPart } from "./creditNotes";

/** Past the due date of the sample invoices (10.00 each, one line of 4 pens at 2.50). */
const now = new Date(2024, 5, 1, 12, 0);
/**
 * The assertion holds because each part used here credits at least one pen; creditNoteOf gives
 * undefined only when no line is left.
 */
const credit = (invoice: ReturnType<typeof sampleInvoice>, part: CreditedPart, number = 1) =>
  creditNoteOf(invoice, part, { prefix: "CN", number }, now)!;

const unpaid = sampleInvoice({ id: "unpaid" });
const partial = sampleInvoice({ id: "partial", status: "partial", paidAmount: 5 });
/**
 * Overdue is the stored status here, unlike the others, whose overdue status is worked out from
 * the date.
 */
const swept = sampleInvoice({ id: "swept", status: "overdue" });
const paid = sampleInvoice({ id: "paid", status: "paid", paidAmount: 10 });

describe("an invoice with credit notes", () => {
  // The amount due is 10 less the credit and the payment: one pen credited leaves 7.50, and two
  // pens on the half paid invoice leave 10 - 5 - 5 = 0. Once nothing is due, the status falls back
  // to partial or unpaid depending on whether a payment exists.
  test.each([
    { name: "unpaid, wholly credited", invoice: unpaid, part: "whole", status: "unpaid", due: 0 },
    { name: "unpaid, one pen credited", invoice: unpaid, part: [1], status: "overdue", due: 7.5 },
    {
      name: "half paid, two pens credited",
      invoice: partial,
      part: [2],
      status: "partial",
      due: 0,
    },
    {
      name: "half paid, one pen credited",
      invoice: partial,
      part: [1],
      status: "overdue",
      due: 2.5,
    },
    {
      name: "swept overdue, then wholly credited",
      invoice: swept,
      part: "whole",
      status: "unpaid",
      due: 0,
    },
    {
      name: "paid, then refunded by a credit note",
      invoice: paid,
      part: "whole",
      status: "paid",
      due: 0,
    },
  ] satisfies {
    name: string;
    invoice: typeof unpaid;
    part: CreditedPart;
    status: string;
    due: number;
  }[])("$name: $status, $due due", ({ invoice, part, status, due }) => {
    const creditNotes = [credit(invoice, part)];
    expect(invoiceStatusWithCredits(invoice, now, creditNotes)).toBe(status);
    // The list version groups the credit notes by invoice first and must agree with the direct
    // call.
    expect(statusWithCredits(creditNotes)(invoice, now)).toBe(status);
    expect(unpaidTotal([invoice], creditNotes)).toBe(due);
    // A paid invoice also owes 0, but by its payment, so it does not count as settled by credit.
    expect(isSettledByCredit(invoice, creditNotes)).toBe(due === 0 && status !== "paid");
  });

  test("only its own credit notes count, and without any it falls due as before", () => {
    const otherCredit = credit(sampleInvoice({ id: "other" }), "whole");
    expect(invoiceStatusWithCredits(unpaid, now, [otherCredit])).toBe("overdue");
    expect(statusWithCredits([])(partial, now)).toBe("overdue");
    expect(isSettledByCredit(unpaid, [otherCredit])).toBe(false);
  });

  test("the total due sums what each invoice still owes, a refund never making it negative", () => {
    // The paid invoice owes 0, so its credit of 10 is capped at 0. Uncapped, it would count as -10
    // and pull the total down to 0.
    const creditNotes = [credit(unpaid, [1], 1), credit(paid, "whole", 2), credit(partial, [1], 3)];
    // 7.50 on the unpaid invoice, 2.50 on the half paid one, nothing on the refunded one.
    expect(unpaidTotal([unpaid, paid, partial], creditNotes)).toBe(10);
  });
});
