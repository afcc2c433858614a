import {
  cardMeansCodes,
  defaultUnitCode,
  directDebitMeansCode,
  exemptCategories,
  lineDiscount,
  lineTax,
  minorUnitOf,
  vatCategoryOf,
  zeroRateCategories,
  type BusinessModel,
  type ClientModel,
  type CreditNoteModel,
  type InvoiceModel,
  type PaymentMethodModel,
  type TaxModel,
  type VatCategory,
} from "../../models";

/** The two syntaxes an invoice is written in; "xrechnung" is CII under the German rules. */
export type EInvoiceFormat = "xrechnung" | "facturx" | "ubl";

/** What is written as an electronic invoice: an invoice, or a credit note of one. */
export type EInvoiceSource = InvoiceModel | CreditNoteModel;

/** A party of the invoice as both syntaxes write it. */
export interface EInvoiceParty {
  readonly name: string;
  readonly street?: string;
  readonly addressLine?: string;
  readonly city?: string;
  readonly postcode?: string;
  readonly countryCode: string;
  readonly vatId?: string;
  readonly taxNumber?: string;
  readonly legalId?: string;
  readonly electronicAddress?: { readonly id: string; readonly scheme: string };
  readonly contactName?: string;
  readonly phone?: string;
  readonly email?: string;
}

/** A VAT category and rate, with the reason when no VAT is charged. */
export interface EInvoiceTax {
  readonly category: VatCategory;
  readonly rate: number;
  readonly exemptionReason?: string;
  readonly exemptionCode?: string;
}

export interface EInvoiceLine {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly quantity: number;
  readonly unitCode: string;
  readonly price: number;
  /** The line discount as a positive amount, rounded. */
  readonly discount: number;
  readonly netAmount: number;
  readonly tax: EInvoiceTax;
}

/** A document-level allowance (the discount) or charge (the shipping) of one tax. */
export interface EInvoiceAllowanceCharge {
  readonly charge: boolean;
  readonly amount: number;
  readonly reason: string;
  readonly tax: EInvoiceTax;
}

export interface EInvoiceTaxRow {
  readonly tax: EInvoiceTax;
  readonly taxable: number;
  readonly amount: number;
}

/** Everything the writers put into an invoice, with its amounts as the app computes them. */
export interface EInvoiceDocument {
  readonly number: string;
  /** 380 a commercial invoice, 381 a credit note. */
  readonly typeCode: "380" | "381";
  /** The invoice a credit note takes back. */
  readonly precedingInvoice?: { readonly number: string; readonly date: Date };
  readonly issueDate: Date;
  readonly dueDate: Date;
  readonly deliveryDate: Date;
  /** The period the goods or services were delivered in: its first day, its last, or both. */
  readonly period?: { readonly start?: Date; readonly end?: Date };
  readonly currency: string;
  readonly decimals: number;
  readonly buyerReference?: string;
  readonly seller: EInvoiceParty;
  readonly buyer: EInvoiceParty;
  readonly paymentMeans?: {
    readonly code: string;
    readonly name: string;
    /** The seller's account the client pays into, and its bank. */
    readonly iban?: string;
    readonly bic?: string;
    /** A direct debit's mandate, the client's account it collects from and the seller's id. */
    readonly mandateReference?: string;
    readonly debitedIban?: string;
    readonly creditorId?: string;
    /** The last digits of the card paid with. */
    readonly cardDigits?: string;
  };
  readonly paymentTerms?: string;
  readonly note?: string;
  readonly lines: readonly EInvoiceLine[];
  readonly allowanceCharges: readonly EInvoiceAllowanceCharge[];
  readonly taxRows: readonly EInvoiceTaxRow[];
  readonly lineTotal: number;
  readonly allowanceTotal: number;
  readonly chargeTotal: number;
  readonly taxBasisTotal: number;
  readonly taxTotal: number;
  readonly grandTotal: number;
  readonly prepaid: number;
  readonly duePayable: number;
}

/** Why an invoice cannot be written as an electronic invoice: each names what to fill in or change. */
export type EInvoiceGap =
  | "seller_country"
  | "seller_city"
  | "seller_postcode"
  | "seller_vat_id"
  | "seller_identifier"
  | "buyer_country"
  | "buyer_city"
  | "buyer_postcode"
  | "buyer_vat_id"
  | "buyer_reference"
  | "line_tax"
  | "exemption_reason"
  | "exempt_rate"
  | "outside_scope_mixed"
  | "payment_means"
  | "payment_card"
  | "mandate_reference"
  | "creditor_id"
  | "iban"
  | "tax_base"
  | "shipping_tax"
  | "rounding"
  | "currency";

const present = (value: string | undefined): value is string =>
  value !== undefined && value.trim() !== "";

const trimmed = (value: string | undefined) => (present(value) ? value.trim() : undefined);

/** An e-mail address that the rules take for one. */
const emailPattern = /^[^@\s]+@([^@.\s]+\.)+[^@.\s]+$/;

function einvoiceTax(tax: TaxModel): EInvoiceTax {
  const category = vatCategoryOf(tax);
  return {
    category,
    rate: zeroRateCategories.has(category) ? 0 : tax.rate,
    exemptionReason: trimmed(tax.exemptionReason),
    exemptionCode: trimmed(tax.exemptionCode),
  };
}

function electronicAddress(
  party: BusinessModel | ClientModel,
): { id: string; scheme: string } | undefined {
  const id = trimmed(party.electronicAddress);
  if (id !== undefined) return { id, scheme: trimmed(party.electronicAddressScheme) ?? "EM" };
  const email = trimmed(party.email);
  return email !== undefined && emailPattern.test(email) ? { id: email, scheme: "EM" } : undefined;
}

/** The IBAN as it is written: capitals, no spaces. */
export function compactIban(iban: string): string {
  return iban.replace(/\s+/g, "").toUpperCase();
}

/** Whether an IBAN's check digits hold (ISO 13616, mod 97). */
export function ibanHolds(iban: string): boolean {
  const text = compactIban(iban);
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{10,30}$/.test(text)) return false;
  const digits = (text.slice(4) + text.slice(0, 4)).replace(/[A-Z]/g, (c) =>
    String(c.charCodeAt(0) - 55),
  );
  let rest = 0;
  for (const digit of digits) rest = (rest * 10 + Number(digit)) % 97;
  return rest === 1;
}

/** The payment means codes that pay into the seller's account. */
const transferCodes = new Set(["30", "58"]);

/**
 * What keeps `invoice` from being a valid electronic invoice in `format`, none when it can be
 * written: the fields to fill in, in the order of the forms.
 */
export function eInvoiceGaps(invoice: EInvoiceSource, format: EInvoiceFormat): EInvoiceGap[] {
  const gaps: EInvoiceGap[] = [];
  const { business, client } = invoice;
  const german = format === "xrechnung";
  const taxes = invoice.items.map((line) => lineTax(invoice, line));
  const categories = new Set(
    taxes.filter((tax) => tax !== undefined).map((tax) => vatCategoryOf(tax)),
  );
  const needsSellerVat = ["AE", "K", "G"].some((c) => categories.has(c as VatCategory));
  const outsideScope = categories.has("O");

  if (!present(business.countryCode)) gaps.push("seller_country");
  if (german && !present(business.city)) gaps.push("seller_city");
  if (german && !present(business.postcode)) gaps.push("seller_postcode");
  if (!outsideScope && needsSellerVat && !present(business.vatId)) gaps.push("seller_vat_id");
  else if (!outsideScope && !present(business.vatId) && !present(business.taxNumber)) {
    gaps.push("seller_vat_id");
  }
  if (!present(business.vatId) && !present(business.legalId)) {
    if (!gaps.includes("seller_vat_id")) gaps.push("seller_identifier");
  }
  if (!present(client.countryCode)) gaps.push("buyer_country");
  if (german && !present(client.city)) gaps.push("buyer_city");
  if (german && !present(client.postcode)) gaps.push("buyer_postcode");
  if ((categories.has("AE") || categories.has("K")) && !present(client.vatId)) {
    gaps.push("buyer_vat_id");
  }
  if (german && !present(invoice.buyerReference ?? client.buyerReference)) {
    gaps.push("buyer_reference");
  }
  if (invoice.items.length === 0 || taxes.some((tax) => tax === undefined)) gaps.push("line_tax");
  const needReason = taxes.some(
    (tax) =>
      tax !== undefined &&
      exemptCategories.has(vatCategoryOf(tax)) &&
      !present(tax.exemptionReason) &&
      !present(tax.exemptionCode),
  );
  if (needReason) gaps.push("exemption_reason");
  const exemptWithRate = taxes.some(
    (tax) => tax !== undefined && zeroRateCategories.has(vatCategoryOf(tax)) && tax.rate !== 0,
  );
  if (exemptWithRate) gaps.push("exempt_rate");
  if (outsideScope && categories.size > 1) gaps.push("outside_scope_mixed");

  const method = invoice.paymentMethod;
  if (german && !present(method?.meansCode)) gaps.push("payment_means");
  // A UBL credit note gives its due date with the payment means, and a due date or terms it needs.
  const creditNote = "creditNoteNo" in invoice;
  if (
    creditNote &&
    !german &&
    !present(method?.meansCode) &&
    !present(invoice.termsAndCondition?.details)
  ) {
    if (!gaps.includes("payment_means")) gaps.push("payment_means");
  }
  // XRechnung asks a card payment for the card's last digits.
  if (german && cardMeansCodes.has(method?.meansCode ?? "") && !present(method?.cardDigits)) {
    gaps.push("payment_card");
  }
  // A direct debit collects under the client's mandate, from the client's account, by the
  // seller's creditor id.
  const debit = method?.meansCode === directDebitMeansCode;
  if (debit && !present(method.mandateReference)) gaps.push("mandate_reference");
  if (debit && !present(method.creditorId)) gaps.push("creditor_id");
  if (
    (debit || transferCodes.has(method?.meansCode ?? "")) &&
    !(present(method?.iban) && ibanHolds(method.iban))
  ) {
    gaps.push("iban");
  }

  if (minorUnitOf(invoice.currency) > 2) gaps.push("currency");
  const figures = invoice.getFigures();
  for (const row of figures.breakdown) {
    const round = (x: number) => Number(x.toFixed(figures.decimals)) + 0;
    const charged = round(row.lineTotal - row.discount + row.shipping);
    const withoutShipping = round(row.lineTotal - row.discount);
    if (row.taxable !== charged) {
      if (row.taxable === withoutShipping && row.shipping !== 0) {
        if (!gaps.includes("shipping_tax")) gaps.push("shipping_tax");
      } else if (!gaps.includes("tax_base")) gaps.push("tax_base");
    }
    const lines = round(row.lineIndexes.reduce((sum, i) => sum + figures.lines[i], 0));
    if (lines !== row.lineTotal && !gaps.includes("rounding")) gaps.push("rounding");
  }
  return gaps;
}

function paymentMeansOf(
  method: PaymentMethodModel,
  code: string,
): NonNullable<EInvoiceDocument["paymentMeans"]> {
  const iban = present(method.iban) ? compactIban(method.iban) : undefined;
  const means = { code, name: method.name.trim() };
  if (code === directDebitMeansCode) {
    return {
      ...means,
      mandateReference: trimmed(method.mandateReference),
      debitedIban: iban,
      creditorId: trimmed(method.creditorId)?.replace(/\s+/g, "").toUpperCase(),
    };
  }
  if (cardMeansCodes.has(code)) return { ...means, cardDigits: trimmed(method.cardDigits) };
  return { ...means, iban, bic: trimmed(method.bic)?.toUpperCase() };
}

function party(
  record: BusinessModel | ClientModel,
  withVat: boolean,
  more: { business?: BusinessModel; name?: string; phone?: string; email?: string },
): EInvoiceParty {
  const { business, ...contact } = more;
  return {
    name: record.name.trim(),
    street: trimmed(record.street),
    addressLine: trimmed(record.addressLine),
    city: trimmed(record.city),
    postcode: trimmed(record.postcode),
    countryCode: (record.countryCode ?? "").trim().toUpperCase(),
    vatId: withVat ? trimmed(record.vatId)?.replace(/\s+/g, "").toUpperCase() : undefined,
    taxNumber: withVat ? trimmed(business?.taxNumber) : undefined,
    legalId: trimmed(business?.legalId),
    electronicAddress: electronicAddress(record),
    contactName: trimmed(contact.name),
    phone: trimmed(contact.phone),
    email: trimmed(contact.email),
  };
}

/**
 * The invoice as the writers see it. Call it only for an invoice without gaps
 * (`eInvoiceGaps`): the amounts are the app's own figures, so the electronic invoice asks for
 * what the PDF asks for.
 */
export function eInvoiceDocument(invoice: EInvoiceSource): EInvoiceDocument {
  const figures = invoice.getFigures();
  const round = (x: number) => Number(x.toFixed(figures.decimals)) + 0;
  const taxOf = (tax: TaxModel | undefined) =>
    tax === undefined ? { category: "O" as const, rate: 0 } : einvoiceTax(tax);
  const outsideScope = invoice.items.some((line) => {
    const tax = lineTax(invoice, line);
    return tax !== undefined && vatCategoryOf(tax) === "O";
  });
  const lines = invoice.items.map((line, i): EInvoiceLine => ({
    id: String(i + 1),
    name: line.item.name.trim(),
    description: trimmed(line.item.description),
    quantity: line.quantity,
    unitCode: trimmed(line.item.unitCode) ?? defaultUnitCode,
    price: line.item.price,
    discount: round(lineDiscount(line)),
    netAmount: figures.lines[i],
    tax: taxOf(lineTax(invoice, line)),
  }));
  const allowanceCharges: EInvoiceAllowanceCharge[] = [];
  for (const row of figures.breakdown) {
    const tax = taxOf(row.tax);
    if (row.discount !== 0) {
      allowanceCharges.push({ charge: false, amount: row.discount, reason: "Discount", tax });
    }
    if (row.shipping !== 0) {
      allowanceCharges.push({ charge: true, amount: row.shipping, reason: "Shipping", tax });
    }
  }
  const creditNote = "creditNoteNo" in invoice ? invoice : undefined;
  const paid = creditNote === undefined ? ((invoice as InvoiceModel).paidAmount ?? 0) : 0;
  const prepaid = round(Math.min(paid, figures.total));
  const method = invoice.paymentMethod;
  const terms = invoice.termsAndCondition;
  return {
    number: creditNote?.creditNoteNo ?? invoice.invoiceNo,
    typeCode: creditNote === undefined ? "380" : "381",
    precedingInvoice: creditNote && { number: creditNote.invoiceNo, date: creditNote.invoiceDate },
    issueDate: creditNote?.creditNoteDate ?? invoice.invoiceDate,
    dueDate: invoice.dueDate,
    deliveryDate: invoice.deliveryDate ?? invoice.invoiceDate,
    period:
      invoice.deliveryPeriodStart === undefined && invoice.deliveryPeriodEnd === undefined
        ? undefined
        : { start: invoice.deliveryPeriodStart, end: invoice.deliveryPeriodEnd },
    currency: invoice.currency.code.toUpperCase(),
    decimals: figures.decimals,
    buyerReference: trimmed(invoice.buyerReference ?? invoice.client.buyerReference),
    seller: party(invoice.business, !outsideScope, {
      business: invoice.business,
      name: invoice.business.name,
      phone: invoice.business.phone,
      email: invoice.business.email,
    }),
    buyer: party(invoice.client, !outsideScope, {}),
    paymentMeans:
      method !== undefined && present(method.meansCode)
        ? paymentMeansOf(method, method.meansCode)
        : undefined,
    paymentTerms: terms === undefined ? undefined : trimmed(terms.details),
    lines,
    allowanceCharges,
    taxRows: figures.breakdown.map((row) => ({
      tax: taxOf(row.tax),
      taxable: row.taxable,
      amount: row.amount,
    })),
    lineTotal: figures.subTotal,
    allowanceTotal: figures.discount,
    chargeTotal: figures.shipping,
    taxBasisTotal: round(figures.subTotal - figures.discount + figures.shipping),
    taxTotal: figures.tax,
    grandTotal: figures.total,
    prepaid,
    duePayable: round(figures.total - prepaid),
  };
}

/** An amount with the currency's decimals ("12.30", "1200" in yen). */
export function amountText(amount: number, decimals: number): string {
  return (amount + 0).toFixed(decimals);
}

/** A unit price: at least the currency's decimals, more where the price has them. */
export function priceText(price: number, decimals: number): string {
  const fraction = /\.(\d+)$/.exec(String(price));
  return price.toFixed(Math.max(decimals, Math.min(fraction ? fraction[1].length : 0, 6)));
}

/** A rate as the rules take it: "19", "7.5". */
export function rateText(rate: number): string {
  return String(Number(rate.toFixed(4)));
}

/** The local date of `date` as yyyyMMdd, or yyyy-MM-dd with `separator`. */
export function dayText(date: Date, separator = ""): string {
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  return [pad(date.getFullYear(), 4), pad(date.getMonth() + 1, 2), pad(date.getDate(), 2)].join(
    separator,
  );
}

/**
 * `text` with the characters XML reserves written as references, and without the control
 * characters XML cannot hold (characters beyond the first plane match as pairs and stay).
 */
export function xmlEscape(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/[^\t\n\r\u0020-\uFFFF]/gu, (c) => (c.length > 1 ? c : ""));
}
