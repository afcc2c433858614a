import type { Content } from "pdfmake/interfaces";
import {
  InvoiceModel,
  type CreditNoteModel,
  type DocumentModel,
  type PaymentMethodModel,
} from "../models";
import { amountDue } from "../helpers/documents/amountDue";
import { scriptText } from "./pdfLayout";

/**
 * Payment codes printed on an invoice: an EPC ("SEPA") credit transfer for euro invoices paid
 * into an IBAN, a UPI payment link for rupee invoices paid to a UPI id. The IBAN and BIC come
 * from the payment method's own fields when it has them, else, like the UPI id, from its free
 * details text; nothing of the codes is stored.
 */

/** An IBAN written without spaces in capitals, if its ISO 7064 mod-97 check digits hold. */
export function normalIban(text: string): string | undefined {
  const iban = text.replace(/\s+/g, "").toUpperCase();
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/.test(iban)) return undefined;
  // The first four characters go to the end, letters count as 10 to 35, and the whole
  // number must leave 1 when divided by 97; worked digit by digit to stay within a double.
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const character of rearranged) {
    const value = Number.parseInt(character, 36);
    remainder = (remainder * (value > 9 ? 100 : 10) + value) % 97;
  }
  return remainder === 1 ? iban : undefined;
}

export function isValidIban(text: string): boolean {
  return normalIban(text) !== undefined;
}

/**
 * The IBAN written in the details, if one with good check digits is there. An IBAN may be
 * written in groups of four; the groups after its country code and check digits are taken
 * one by one, longest run first, so that a word after it ("DE89 3704 … 00 BIC …") is not
 * taken as part of it.
 */
export function findIban(details: string): string | undefined {
  const words = details.split(/[\s:;,]+/).filter((word) => word !== "");
  for (const [start, word] of words.entries()) {
    if (!/^[A-Za-z]{2}\d{2}[A-Za-z0-9]*$/.test(word)) continue;
    const run = [word];
    for (const next of words.slice(start + 1)) {
      if (!/^[A-Za-z0-9]{1,4}$/.test(next) || run.join("").length + next.length > 34) break;
      run.push(next);
    }
    for (let length = run.length; length > 0; length--) {
      const iban = normalIban(run.slice(0, length).join(""));
      if (iban) return iban;
    }
  }
  return undefined;
}

/** The BIC (SWIFT code) the details name after "BIC" or "SWIFT", if any. */
export function findBic(details: string): string | undefined {
  const match =
    /\b(?:BIC|SWIFT)(?:[\s/-]*(?:BIC|SWIFT))?(?:\s*code)?\s*[:#]?\s*([A-Z0-9]+)\b/i.exec(details);
  const bic = match?.[1].toUpperCase();
  return bic && /^[A-Z]{6}[A-Z0-9]{2}(?:[A-Z0-9]{3})?$/.test(bic) ? bic : undefined;
}

/**
 * The UPI id ("name@handle") in the details, if any. A handle has no dot, which tells a UPI id
 * from an e-mail address; a full stop or comma may follow it at the end of a sentence.
 */
export function findUpiId(details: string): string | undefined {
  const match =
    /(?<![\w.@-])([\w.-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63})(?=$|\s|[.,;)](?:\s|$))/m.exec(details);
  return match?.[1];
}

/**
 * The account a credit transfer pays into: the payment method's own IBAN (with its own BIC)
 * when it holds a valid one, else the IBAN and labelled BIC of its details. None for a SEPA
 * direct debit, whose account is the one the seller collects from.
 */
export function transferAccount(
  method: PaymentMethodModel,
): { iban: string; bic?: string } | undefined {
  if (method.meansCode === "59") return undefined;
  const own = method.iban === undefined ? undefined : normalIban(method.iban);
  if (own !== undefined) {
    const bic = method.bic?.replace(/\s+/g, "").toUpperCase();
    return { iban: own, bic: bic === "" ? undefined : bic };
  }
  const iban = findIban(method.details);
  return iban === undefined ? undefined : { iban, bic: findBic(method.details) };
}

/** The largest amount an EPC credit transfer code can ask for. */
const maxEpcAmount = 999_999_999.99;

export interface EpcTransfer {
  /** The beneficiary's name, at most 70 characters. */
  name: string;
  /** Without spaces. */
  iban: string;
  bic?: string;
  /** In euros; more than 0. */
  amount: number;
  /** Unstructured remittance text, at most 140 characters. */
  remittance: string;
}

/** A text on one line, cut to `length` characters (not splitting a surrogate pair). */
function field(text: string, length: number): string {
  return [...text.replace(/\s+/g, " ").trim()].slice(0, length).join("");
}

/**
 * The EPC QR code's text for a SEPA credit transfer: service tag "BCD", version "002",
 * character set 1 (UTF-8), "SCT", the BIC (empty when not given), the name, the IBAN, "EUR"
 * with the amount to two decimals, an empty purpose, an empty structured reference and the
 * remittance text, one per line.
 */
export function epcPayload({ name, iban, bic, amount, remittance }: EpcTransfer): string {
  return [
    "BCD",
    "002",
    "1",
    "SCT",
    bic ?? "",
    field(name, 70),
    iban,
    `EUR${amount.toFixed(2)}`,
    "",
    "",
    field(remittance, 140),
  ].join("\n");
}

export interface UpiPayment {
  /** "name@handle". */
  upiId: string;
  payeeName: string;
  /** In rupees; more than 0. */
  amount: number;
  note: string;
}

/** A query value percent-encoded; "@" may stand as it is in a query, as UPI apps expect it. */
function queryValue(text: string): string {
  return encodeURIComponent(text).replace(/%40/g, "@");
}

/** The UPI payment link: payee address and name, amount to two decimals, INR and a note. */
export function upiLink({ upiId, payeeName, amount, note }: UpiPayment): string {
  const query = [
    ["pa", upiId],
    ["pn", payeeName.replace(/\s+/g, " ").trim()],
    ["am", amount.toFixed(2)],
    ["cu", "INR"],
    ["tn", note],
  ]
    .map(([key, value]) => `${key}=${queryValue(value)}`)
    .join("&");
  return `upi://pay?${query}`;
}

/**
 * The text of the payment code for a document, if the client can pay it by scanning: only
 * invoices with something left to pay once `creditNotes` of them are taken off, in euros to a
 * valid IBAN or in rupees to a UPI id, both named in the payment method's details.
 */
export function paymentCodeText(
  document: DocumentModel,
  creditNotes: readonly CreditNoteModel[] = [],
): string | undefined {
  if (!(document instanceof InvoiceModel)) return undefined;
  const method = document.paymentMethod;
  const amount = amountDue(document, creditNotes);
  if (method === undefined || amount <= 0) return undefined;
  const name = document.business.name;
  switch (document.currency.code.toUpperCase()) {
    case "EUR": {
      const account = transferAccount(method);
      if (!account || field(name, 70) === "" || amount > maxEpcAmount) return undefined;
      return epcPayload({ name, ...account, amount, remittance: document.invoiceNo });
    }
    case "INR": {
      const upiId = findUpiId(method.details);
      if (!upiId) return undefined;
      return upiLink({ upiId, payeeName: name, amount, note: document.invoiceNo });
    }
    default:
      return undefined;
  }
}

/** Bytes an octet-mode QR code of each version (from 1) holds at error correction level M. */
const capacityAtM = [
  14, 26, 42, 62, 84, 106, 122, 152, 180, 213, 251, 287, 331, 362, 412, 450, 504, 560, 624, 666,
];

/** Smallest printed side of the code's modules, quiet zone aside: 2.54 cm, readable on paper. */
export const paymentCodeMinSide = 72;
/** The white border around the code, in modules, that scanners need. */
const quietZone = 4;

/**
 * The payment code block for the PDF's foot: the code at error correction level M, whole
 * points per module so that no module blurs, at least `paymentCodeMinSide` wide, with its
 * caption under it.
 */
export function buildPaymentCode(payload: string, caption: string): Content {
  const bytes = new TextEncoder().encode(payload).length;
  const version = capacityAtM.findIndex((capacity) => capacity >= bytes) + 1;
  if (version === 0) throw new Error("The payment code's text is too long for a QR code");
  const modules = 17 + 4 * version;
  const moduleSize = Math.ceil(paymentCodeMinSide / modules);
  return {
    stack: [
      {
        qr: payload,
        version,
        mode: "octet",
        eccLevel: "M",
        fit: modules * moduleSize,
        padding: quietZone,
        alignment: "center",
      },
      { text: scriptText(caption), fontSize: 9, alignment: "center" },
    ],
  };
}
