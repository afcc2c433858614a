/*
 * Checks what decideSharedRecord answers when a record written on another device meets this
 * device's copy. The table covers answers that need no merging: plain takes, a deletion and the
 * refused deletions. The later tests give two copies of one invoice their own payments, then read
 * the decision's text back to see whose fields won and which payments it holds. For a sent invoice
 * that differs on both sides, the winner hangs on the last argument, the time of the local
 * version.
 */
import { InvoiceModel, PaymentModel } from "../models";
import type { SharedRecord } from "../platform/cloud";
import { client, invoice } from "../testing/fixtures";
import { invoiceWithPayments } from "../helpers/documents/payments";
import { decideSharedRecord } from "./sharedRecords";

/**
 * Months count from zero, so this is 1 February 2024, later than every payment and sending date
 * used below.
 */
const now = new Date(2024, 1, 1);
/**
 * Each remote record carries the same time, so a test chooses which device wrote first by moving
 * only the local version.
 */
const remote = (text: string, deleted = false): SharedRecord => ({
  text,
  device: "tablet",
  changedAt: now.getTime(),
  deleted,
});
const payment = (day: number, amount: number) =>
  new PaymentModel({ date: new Date(2024, 0, day), amount });
/**
 * Uses the same `now` as the decision, so statuses are worked out alike and whole texts can be
 * compared.
 */
const paid = (base: InvoiceModel, ...payments: PaymentModel[]) =>
  invoiceWithPayments(base, payments, now);
const payments = (text: string | undefined) =>
  (text === undefined ? [] : (InvoiceModel.fromJson(text).payments ?? [])).map((p) => p.amount);

const draft = invoice("i1");
const sent = draft.copyWith({ sentAt: new Date(2024, 0, 2) });

describe("a record another device wrote", () => {
  test.each([
    {
      name: "a client changed there replaces this device's copy",
      kind: "client",
      local: client("c1").toJson(),
      theirs: remote(client("c1", "b1", "Bea").toJson()),
      decision: { kind: "take", text: client("c1", "b1", "Bea").toJson() },
    },
    {
      name: "a record new to this device is taken",
      kind: "client",
      local: undefined,
      theirs: remote(client("c2").toJson()),
      decision: { kind: "take", text: client("c2").toJson() },
    },
    {
      name: "a client deleted there is deleted here",
      kind: "client",
      local: client("c1").toJson(),
      theirs: remote(client("c1").toJson(), true),
      decision: { kind: "delete" },
    },
    {
      name: "a credit note is never deleted by the other device",
      kind: "creditNote",
      local: "{}",
      theirs: remote("{}", true),
      decision: { kind: "keep", refused: true },
    },
    {
      name: "a sent invoice is never deleted by the other device",
      kind: "invoice",
      local: sent.toJson(),
      theirs: remote(sent.toJson(), true),
      decision: { kind: "keep", refused: true },
    },
  ])("$name", ({ kind, local, theirs, decision }) => {
    // No local version is passed: these cases are decided before write times are compared.
    expect(decideSharedRecord(kind, local, theirs, now)).toEqual(decision);
  });

  test("an unsent invoice takes the other device's version with the payments of both", () => {
    const mine = paid(draft, payment(3, 10));
    const theirs = paid(draft.copyWith({ dueTerms: 30 }), payment(4, 5));
    const decision = decideSharedRecord("invoice", mine.toJson(), remote(theirs.toJson()), now);
    expect(decision.kind).toBe("take");
    const text = decision.kind === "take" ? decision.text : undefined;
    // Oldest first: 10 paid on 3 January, then 5 paid on 4 January.
    expect(payments(text)).toEqual([10, 5]);
    expect(InvoiceModel.fromJson(text!).dueTerms).toBe(30);
  });

  test("a sent invoice keeps the version written first, taking only the payments added there", () => {
    const theirs = paid(sent.copyWith({ dueTerms: 45 }), payment(5, 7));
    // One millisecond before the remote write, so this device counts as first and its due terms
    // stand.
    const written = now.getTime() - 1;
    const decision = decideSharedRecord("invoice", sent.toJson(), remote(theirs.toJson()), now, {
      changedAt: written,
      device: "phone",
    });
    expect(decision).toMatchObject({ kind: "keep", refused: true });
    const text = decision.kind === "keep" ? decision.text : undefined;
    // The refusal covers the due terms of 45, not the payment: 7 is joined into this device's own
    // text.
    expect(payments(text)).toEqual([7]);
    expect(InvoiceModel.fromJson(text!).dueTerms).toBe(sent.dueTerms);
  });

  test("a sent invoice changed here after the other device's version takes that one, saying so", () => {
    const mine = paid(sent.copyWith({ dueTerms: 45 }), payment(6, 3));
    // One millisecond after the remote write, so the other device was first; `refused` now means
    // that this device's own change is turned down.
    const written = now.getTime() + 1;
    const decision = decideSharedRecord("invoice", mine.toJson(), remote(sent.toJson()), now, {
      changedAt: written,
      device: "phone",
    });
    expect(decision).toMatchObject({ kind: "take", refused: true });
    const text = decision.kind === "take" ? decision.text : undefined;
    expect(payments(text)).toEqual([3]);
    expect(InvoiceModel.fromJson(text!).dueTerms).toBe(sent.dueTerms);
  });

  // Once the payment of 7 is joined to both copies their texts are equal, which ends the decision
  // before the question of who wrote first.
  test("a payment made there on a sent invoice is taken and nothing is refused", () => {
    const theirs = paid(sent, payment(5, 7));
    const decision = decideSharedRecord("invoice", sent.toJson(), remote(theirs.toJson()), now);
    expect(decision).toEqual({ kind: "take", text: theirs.toJson() });
  });
});
