import { invoiceWithPayments, paymentsOf } from "../helpers/documents/payments";
import { InvoiceModel, type PaymentModel } from "../models";
import type { SharedRecord } from "../platform/cloud";

/**
 * What a device does with a record another device wrote: take it, with `refused` when that
 * turns down this device's own change (a sent invoice changed on both, the other first); keep
 * its own, with `refused` when the other device's change is turned down, and `text` when its
 * own version changes too (payments of both) and goes back to the others; or delete its copy.
 */
export type SharedRecordDecision =
  | { readonly kind: "take"; readonly text: string; readonly refused?: boolean }
  | { readonly kind: "keep"; readonly refused: boolean; readonly text?: string }
  | { readonly kind: "delete" };

/** The kinds whose records are only ever added: a credit note is never deleted by another device. */
const addOnlyKinds: ReadonlySet<string> = new Set(["creditNote"]);

function readInvoice(text: string | undefined): InvoiceModel | undefined {
  if (text === undefined) return undefined;
  try {
    return InvoiceModel.fromJson(text);
  } catch {
    return undefined;
  }
}

/**
 * The payments of two copies of an invoice together: every payment either copy holds, each
 * once (a payment is its day, amount and note), oldest first. A payment added on one device is
 * never lost to a write of the other.
 */
function allPayments(a: InvoiceModel, b: InvoiceModel): PaymentModel[] {
  const byText = new Map<string, PaymentModel>();
  for (const payment of [...paymentsOf(a), ...paymentsOf(b)])
    if (!byText.has(payment.toJson())) byText.set(payment.toJson(), payment);
  return [...byText.values()].sort((x, y) => x.date.getTime() - y.date.getTime());
}

/** `invoice` with `payments`, its status following them; as it is when it has them all. */
function withPayments(invoice: InvoiceModel, payments: PaymentModel[], now: Date): InvoiceModel {
  return paymentsOf(invoice).length === payments.length
    ? invoice
    : invoiceWithPayments(invoice, payments, now);
}

/**
 * Decides on `remote`, a record of `kind` another device wrote, against this device's copy
 * (`local`, undefined when it has none; `localVersion` tells when and where it was written). A sent
 * invoice changed on both keeps the version written first, each side taking the payments of
 * the other; a credit note is never deleted; payments of an invoice are joined; anything else
 * takes the last write.
 */
export function decideSharedRecord(
  kind: string,
  local: string | undefined,
  remote: SharedRecord,
  now: Date,
  localVersion?: { readonly changedAt: number; readonly device: string },
): SharedRecordDecision {
  if (remote.deleted) {
    if (local === undefined) return { kind: "keep", refused: false };
    if (addOnlyKinds.has(kind)) return { kind: "keep", refused: true };
    if (kind === "invoice" && readInvoice(local)?.sentAt) return { kind: "keep", refused: true };
    return { kind: "delete" };
  }
  if (local === undefined || local === remote.text || kind !== "invoice")
    return { kind: "take", text: remote.text };
  const mine = readInvoice(local);
  const theirs = readInvoice(remote.text);
  if (!mine || !theirs) return { kind: "take", text: remote.text };
  const payments = allPayments(mine, theirs);
  const theirsPaid = withPayments(theirs, payments, now).toJson();
  if (!mine.sentAt) return { kind: "take", text: theirsPaid };
  const minePaid = withPayments(mine, payments, now).toJson();
  if (minePaid === theirsPaid) return { kind: "take", text: theirsPaid };
  // Written at the same moment, the device of the lower id counts as first.
  const theirsFirst =
    localVersion !== undefined &&
    (remote.changedAt < localVersion.changedAt ||
      (remote.changedAt === localVersion.changedAt && remote.device < localVersion.device));
  if (theirsFirst) return { kind: "take", text: theirsPaid, refused: true };
  return { kind: "keep", refused: true, text: minePaid };
}
