/*
 * Builds a fixed set of sample invoices and one credit note, and runs an external command-line
 * checker on an e-invoice. Small builders supply defaults, and each exported document passes only
 * what makes its case different. The credit note is derived from the German invoice and the card
 * invoice from the French one, so editing either base changes its derivative too. The documents
 * are created once, when the module loads, and importers share the same instances. The checking
 * function is independent of them: it takes finished XML or PDF content, writes it to a temporary
 * file and reports the exit code and printed output.
 */
import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { creditNoteOf } from "../helpers/documents/creditNotes";
import type { EInvoiceSource } from "../helpers/einvoice/eInvoiceDocument";
import {
  BusinessModel,
  ClientModel,
  CurrencyModel,
  DiscountModel,
  InvoiceItemModel,
  InvoiceModel,
  ItemModel,
  PaymentMethodModel,
  SignatureModel,
  TaxModel,
  TermsAndConditionModel,
  type InvoiceFields,
  type TaxFields,
} from "../models";

/**
 * The id joins rate and category, so `tax(19)` gets "t19" and `tax(0, { category: "AE" })` gets
 * "t0AE"; two zero rates of different categories stay distinct. `more` is spread last and can
 * replace any default, the id included.
 */
export const tax = (rate: number, more: Partial<TaxFields> = {}) =>
  new TaxModel({
    id: `t${rate}${more.category ?? ""}`,
    businessId: "b",
    name: `VAT ${rate} %`,
    rate,
    ...more,
  });

/**
 * The name doubles as the item's id, so equal names give equal ids. Only "HUR" sets a readable
 * unit, "h"; "DAY" or "C62" passes on the code alone. A line given no `tax` holds none of its own,
 * leaving just the tax set on the invoice.
 */
export const line = (
  name: string,
  price: number,
  quantity: number,
  more: { unitCode?: string; tax?: TaxModel; discount?: DiscountModel } = {},
) =>
  new InvoiceItemModel({
    item: new ItemModel({
      id: name,
      businessId: "b",
      name,
      price,
      unitOfMeasure: more.unitCode === "HUR" ? "h" : undefined,
      unitCode: more.unitCode,
    }),
    quantity,
    discount: more.discount,
    tax: more.tax,
  });

/**
 * Seller of every fixture that passes no `business`. The address is held twice, as free text and
 * as separate fields, so change both together. The id "b" matches the `businessId` the builders
 * write.
 */
const germanSeller = new BusinessModel({
  id: "b",
  name: "Muster Software GmbH",
  email: "rechnung@muster.de",
  phone: "+49 221 123456",
  address: "Hauptstraße 1\n50667 Köln",
  street: "Hauptstraße 1",
  city: "Köln",
  postcode: "50667",
  countryCode: "DE",
  vatId: "DE123456789",
  legalId: "HRB 12345",
  electronicAddress: "rechnung@muster.de",
  electronicAddressScheme: "EM",
});

/**
 * Buyer of every fixture that passes no `client`. The ampersand in the name has to be escaped in
 * XML, and the umlauts depend on the encoding. Months count from 0, so `new Date(2026, 0, 1)` is 1
 * January in local time.
 */
const germanBuyer = new ClientModel({
  id: "c",
  name: "Käufer & Söhne AG",
  businessId: "b",
  email: "einkauf@kaeufer.de",
  createdAt: new Date(2026, 0, 1),
  street: "Marktplatz 7",
  addressLine: "Gebäude B",
  city: "Berlin",
  postcode: "10115",
  countryCode: "DE",
  vatId: "DE987654321",
  buyerReference: "04011000-12345-34",
});

/**
 * The IBAN is spaced in groups of four here, while the French transfer's `iban` has no spaces, so
 * the fixtures cover both spellings.
 */
const transfer = new PaymentMethodModel({
  id: "p",
  businessId: "b",
  name: "Überweisung",
  details: "IBAN DE89 3704 0044 0532 0130 00",
  meansCode: "58",
  iban: "DE89 3704 0044 0532 0130 00",
  bic: "COBADEFFXXX",
});

/**
 * `fields` replaces whole values and merges nothing inside them: a new `client` keeps nothing of
 * the default buyer. `dueDate` is not calculated here; 4 January plus 14 days is written out as 18
 * January, so a fixture that changes the date or the terms must pass a matching `dueDate`. The id
 * does not follow `invoiceNo` either.
 */
const invoice = (fields: Partial<InvoiceFields>) =>
  new InvoiceModel({
    id: "INV00001-1",
    businessId: "b",
    invoiceNo: "INV00001",
    invoiceDate: new Date(2027, 0, 4),
    dueTerms: 14,
    dueDate: new Date(2027, 0, 18),
    templateId: 0,
    business: germanSeller,
    client: germanBuyer,
    items: [],
    currency: new CurrencyModel({ code: "EUR", name: "Euro", symbol: "€" }),
    signature: new SignatureModel({
      id: "s",
      businessId: "b",
      name: "Me",
      path: "/documents/s.png",
    }),
    status: "unpaid",
    statusUpdatedAt: new Date(2027, 0, 4),
    taxBase: "charged",
    paymentMethod: transfer,
    ...fields,
  });

/** A German business-to-business invoice with 19 % and 7 % lines, a discount and shipping. */
export const germanInvoice = invoice({
  items: [
    line("Beratung", 95, 8, { unitCode: "HUR" }),
    line("Fachbuch", 39.9, 2, {
      tax: tax(7),
      discount: new DiscountModel({ isPercentage: true, value: 10 }),
    }),
    line("Lizenz", 120, 1, { unitCode: "C62" }),
  ],
  tax: tax(19),
  discount: new DiscountModel({ isPercentage: false, value: 25 }),
  shipping: 4.9,
  deliveryDate: new Date(2026, 11, 30),
  termsAndCondition: new TermsAndConditionModel({
    id: "tc",
    businessId: "b",
    name: "Zahlung",
    details: "Zahlbar innerhalb von 14 Tagen ohne Abzug.",
  }),
  paidAmount: 100,
});

/**
 * Shares the id "b" with the German seller, so items and taxes from the builders belong to it as
 * well. Unlike that seller, it has no electronic address.
 */
const frenchSeller = new BusinessModel({
  id: "b",
  name: "Atelier Lumière SARL",
  email: "factures@lumiere.fr",
  phone: "+33 1 23 45 67 89",
  address: "12 rue de la Paix, 75002 Paris",
  street: "12 rue de la Paix",
  city: "Paris",
  postcode: "75002",
  countryCode: "FR",
  vatId: "FR32123456789",
  legalId: "123456789",
});

/** A French invoice of exempt training beside a standard-rated line. */
export const frenchInvoice = invoice({
  invoiceNo: "INV00002",
  business: frenchSeller,
  client: new ClientModel({
    id: "c2",
    name: "Boulangerie Dupont",
    businessId: "b",
    createdAt: new Date(2026, 0, 1),
    street: "3 place du Marché",
    city: "Lyon",
    postcode: "69001",
    countryCode: "FR",
    buyerReference: "Commande 2027-004",
  }),
  items: [
    line("Formation", 450, 2, {
      unitCode: "DAY",
      tax: tax(0, {
        category: "E",
        exemptionReason: "Exonération de TVA, article 261-4-4° du CGI",
        exemptionCode: "VATEX-FR-CGI261-4",
      }),
    }),
    line("Support de cours", 15, 10),
  ],
  tax: tax(20),
  paymentMethod: new PaymentMethodModel({
    id: "p2",
    businessId: "b",
    name: "Virement",
    details: "FR76 3000 6000 0112 3456 7890 189",
    meansCode: "30",
    iban: "FR7630006000011234567890189",
  }),
});

/** A German service sold to an Austrian business, the client reverse-charging the VAT. */
export const reverseChargeInvoice = invoice({
  invoiceNo: "INV00003",
  client: new ClientModel({
    id: "c3",
    name: "Wiener Technik GmbH",
    businessId: "b",
    createdAt: new Date(2026, 0, 1),
    street: "Ringstraße 5",
    city: "Wien",
    postcode: "1010",
    countryCode: "AT",
    vatId: "ATU12345678",
    buyerReference: "PO-2027-17",
    electronicAddress: "ap@wienertechnik.at",
    electronicAddressScheme: "EM",
  }),
  items: [line("Wartung", 80, 12, { unitCode: "HUR" }), line("Anfahrt", 60, 1)],
  tax: tax(0, {
    category: "AE",
    exemptionReason: "Steuerschuldnerschaft des Leistungsempfängers",
    exemptionCode: "VATEX-EU-AE",
  }),
  shipping: 20,
});

/** A credit note taking back one hour and the book of the German invoice. */
export const germanCreditNote = creditNoteOf(
  germanInvoice,
  [1, 1, 0],
  { prefix: "CN", number: 1 },
  new Date(2027, 0, 11),
)!;

/** A month of consulting billed in part-hours, delivered over the period it names. */
export const periodInvoice = invoice({
  invoiceNo: "INV00004",
  items: [
    line("Beratung", 95, 1.5, { unitCode: "HUR" }),
    line("Schulung", 480, 2.25, { unitCode: "DAY" }),
    line("Kabel", 4.99, 3),
  ],
  tax: tax(19),
  deliveryPeriodStart: new Date(2026, 11, 1),
  deliveryPeriodEnd: new Date(2026, 11, 31),
});

/** A German invoice the seller collects by SEPA direct debit under the client's mandate. */
export const directDebitInvoice = invoice({
  invoiceNo: "INV00005",
  items: [line("Wartungsvertrag", 149, 1), line("Fahrtkosten", 0.3, 42.5)],
  tax: tax(19),
  deliveryPeriodStart: new Date(2027, 0, 1),
  paymentMethod: new PaymentMethodModel({
    id: "p5",
    businessId: "b",
    name: "SEPA-Lastschrift",
    details: "Wird am Fälligkeitstag abgebucht.",
    meansCode: "59",
    iban: "DE02 1203 0000 0000 2020 51",
    mandateReference: "MANDAT-2026-0042",
    creditorId: "DE98ZZZ09999999999",
  }),
});

/** A French invoice paid by card, naming the card's last digits. */
export const cardInvoice = frenchInvoice.copyWith({
  invoiceNo: "INV00006",
  paymentMethod: new PaymentMethodModel({
    id: "p6",
    businessId: "b",
    name: "Carte bancaire",
    details: "Payé par carte",
    meansCode: "48",
    cardDigits: "4242",
  }),
});

/** The representative invoices and credit note the outside checker judges. */
export const representativeInvoices: [string, EInvoiceSource][] = [
  ["a German invoice at 19 % and 7 %", germanInvoice],
  ["a French invoice with an exempt line", frenchInvoice],
  ["a reverse-charge invoice to Austria", reverseChargeInvoice],
  ["a German credit note of two lines", germanCreditNote],
  ["an invoice of 1.5 hours over a delivery period", periodInvoice],
  ["an invoice paid by SEPA direct debit", directDebitInvoice],
  ["an invoice paid by card", cardInvoice],
];

/**
 * The outside EN 16931 checker in the shared folder beside the checkout (beside the folder of
 * the work trees, for a work tree).
 */
const checkers = ["../shared/einvoice/check", "../../shared/einvoice/check"].map((path) =>
  resolve(process.cwd(), path),
);

/** The checker's verdict on an XML text or a PDF: its exit code and what it printed. */
export async function checkEInvoice(
  xml: string | Uint8Array,
  name: string,
): Promise<{ code: number; output: string }> {
  // A new folder for each call keeps parallel checks with the same `name` from overwriting each
  // other.
  const dir = await mkdtemp(join(tmpdir(), "einvoice-"));
  // `name` must be a plain file name, since no subfolder is created for it; its extension reaches
  // the checker unchanged.
  const file = join(dir, name);
  await writeFile(file, xml);
  // The first path that exists wins. With neither present, the first is still tried, so the
  // failure arrives as code 2 below.
  const command = checkers.find((path) => existsSync(path)) ?? checkers[0];
  // Resolves even when the checker fails; only a failure to create the folder or write the file
  // rejects the call.
  return new Promise((done) => {
    // No shell is involved, so the path arrives as one argument even if it contains spaces. A run
    // is killed after two minutes.
    execFile(command, [file], { timeout: 120_000 }, (error, stdout, stderr) => {
      // A checker that exits with 1 gives 1. One that cannot start has a text code such as
      // "ENOENT", and one killed at the timeout has no numeric code; both become 2.
      const code = error === null ? 0 : typeof error.code === "number" ? error.code : 2;
      done({ code, output: `${stdout}${stderr}` });
    });
  });
}
