/*
 * Turns an invoice into UBL XML, as an Invoice or a CreditNote depending on the document's type
 * code. The invoice is converted once into the same neutral document the CII writer uses, and the
 * elements are then built from it as nested text. The credit note choice runs through the whole
 * output: root element, namespace, type code element, place of the due date, and names of lines
 * and quantities. Argument order is element order, which the UBL schema fixes, so it must not be
 * rearranged.
 */
import {
  amountText,
  dayText,
  eInvoiceDocument,
  priceText,
  rateText,
  type EInvoiceDocument,
  type EInvoiceSource,
  type EInvoiceParty,
  type EInvoiceTax,
} from "./eInvoiceDocument";
import { group, leaf, xmlDocument, type Content } from "./xmlWriter";

/**
 * The first entry depends on the root, since UBL gives each document type its own namespace:
 * "Invoice" ends it in Invoice-2, "CreditNote" in CreditNote-2. The cac and cbc namespaces are
 * common to both.
 */
const namespaces = (root: string) => ({
  "": `urn:oasis:names:specification:ubl:schema:xsd:${root}-2`,
  cac: "urn:oasis:names:specification:ubl:schema:xsd:CommonAggregateComponents-2",
  cbc: "urn:oasis:names:specification:ubl:schema:xsd:CommonBasicComponents-2",
});

/**
 * UBL dates are plain XML dates, written year-month-day with hyphens, unlike the eight digits of
 * CII.
 */
const day = (date: Date) => dayText(date, "-");

/**
 * Built once when the module loads and reused as text by the parties' VAT registrations and by
 * every tax category.
 */
const vatScheme = group("cac:TaxScheme", leaf("cbc:ID", "VAT"));

/**
 * The city stands before the postcode here, as UBL orders it. The delivery location in writeUbl
 * builds its own shorter address, without the additional street line.
 */
function address(party: EInvoiceParty): string | undefined {
  return group(
    "cac:PostalAddress",
    leaf("cbc:StreetName", party.street),
    leaf("cbc:AdditionalStreetName", party.addressLine),
    leaf("cbc:CityName", party.city),
    leaf("cbc:PostalZone", party.postcode),
    group("cac:Country", leaf("cbc:IdentificationCode", party.countryCode)),
  );
}

/** A party; the seller's with its contact and, for a direct debit, its SEPA creditor id. */
function party(
  name: string,
  entry: EInvoiceParty,
  withContact: boolean,
  creditorId?: string,
): string | undefined {
  // The two tax registrations are guarded by hand because each holds a constant scheme beside the
  // id; without the check, a party lacking the id would still get a registration with a scheme and
  // no number. VAT tells the first apart and FC the second. The name is written twice, as the
  // party's name and as its registered legal name. Only the seller's call passes a creditor id, so
  // for the buyer it is undefined.
  return group(
    name,
    group(
      "cac:Party",
      entry.electronicAddress &&
        leaf("cbc:EndpointID", entry.electronicAddress.id, {
          schemeID: entry.electronicAddress.scheme,
        }),
      group("cac:PartyIdentification", leaf("cbc:ID", creditorId, { schemeID: "SEPA" })),
      group("cac:PartyName", leaf("cbc:Name", entry.name)),
      address(entry),
      entry.vatId !== undefined &&
        group("cac:PartyTaxScheme", leaf("cbc:CompanyID", entry.vatId), vatScheme),
      entry.taxNumber !== undefined &&
        group(
          "cac:PartyTaxScheme",
          leaf("cbc:CompanyID", entry.taxNumber),
          group("cac:TaxScheme", leaf("cbc:ID", "FC")),
        ),
      group(
        "cac:PartyLegalEntity",
        leaf("cbc:RegistrationName", entry.name),
        leaf("cbc:CompanyID", entry.legalId),
      ),
      withContact &&
        group(
          "cac:Contact",
          leaf("cbc:Name", entry.contactName),
          leaf("cbc:Telephone", entry.phone),
          leaf("cbc:ElectronicMail", entry.email),
        ),
    ),
  );
}

/**
 * The tax category under the name its place needs. `withReason` is true only for the rows of the
 * tax total, so the reason for an exemption is stated once per tax row and not repeated on lines,
 * allowances or charges.
 */
function category(name: string, tax: EInvoiceTax, withReason: boolean): string | undefined {
  return group(
    name,
    leaf("cbc:ID", tax.category),
    leaf("cbc:Percent", rateText(tax.rate)),
    withReason && leaf("cbc:TaxExemptionReasonCode", tax.exemptionCode),
    withReason && leaf("cbc:TaxExemptionReason", tax.exemptionReason),
    vatScheme,
  );
}

function lines(document: EInvoiceDocument, credit: boolean): Content[] {
  // Fixed to cbc:Amount, for the line discount; the net amount and the price need other element
  // names and are written out below.
  const money = (amount: number) =>
    leaf("cbc:Amount", amountText(amount, document.decimals), { currencyID: document.currency });
  // A credit note changes only the names of the line and of its quantity; the figures are passed
  // on with the sign they have in the document. A discount of 0 adds no allowance. The unit price
  // goes through priceText rather than amountText, so it is formatted apart from the amounts.
  return document.lines.map((line) =>
    group(
      credit ? "cac:CreditNoteLine" : "cac:InvoiceLine",
      leaf("cbc:ID", line.id),
      leaf(credit ? "cbc:CreditedQuantity" : "cbc:InvoicedQuantity", String(line.quantity), {
        unitCode: line.unitCode,
      }),
      leaf("cbc:LineExtensionAmount", amountText(line.netAmount, document.decimals), {
        currencyID: document.currency,
      }),
      line.discount !== 0 &&
        group(
          "cac:AllowanceCharge",
          leaf("cbc:ChargeIndicator", "false"),
          leaf("cbc:AllowanceChargeReasonCode", "95"),
          leaf("cbc:AllowanceChargeReason", "Discount"),
          money(line.discount),
        ),
      group(
        "cac:Item",
        leaf("cbc:Description", line.description),
        leaf("cbc:Name", line.name),
        category("cac:ClassifiedTaxCategory", line.tax, false),
      ),
      group(
        "cac:Price",
        leaf("cbc:PriceAmount", priceText(line.price, document.decimals), {
          currencyID: document.currency,
        }),
      ),
    ),
  );
}

/**
 * The invoice as a UBL 2.1 invoice in the shape of Peppol BIS Billing 3.0. The invoice must
 * have no gaps for the format.
 */
export function writeUbl(invoice: EInvoiceSource): string {
  const document = eInvoiceDocument(invoice);
  // 381 is the code for a credit note; any other type code is written as an Invoice.
  const credit = document.typeCode === "381";
  const root = credit ? "CreditNote" : "Invoice";
  // Named like the XML attribute, so that the shorthand `{ currencyID }` below yields the
  // attribute under its right name.
  const currencyID = document.currency;
  // Every header amount goes through here, as UBL requires the currency on each amount and not
  // just once for the document.
  const money = (name: string, amount: number) =>
    leaf(name, amountText(amount, document.decimals), { currencyID });
  const means = document.paymentMeans;
  // One tax row of category K, intra-community supply, is enough to add the buyer's address as the
  // place of delivery.
  const intraCommunity = document.taxRows.some((row) => row.tax.category === "K");
  // The UBL CreditNote has no due date at its top level, so an invoice states it there and a
  // credit note within its payment means. The card and account groups are guarded by their own
  // number: the card group holds a constant network id that would otherwise stand alone, and a BIC
  // is written only together with an IBAN. An open-ended period skips day() for its missing end.
  // The lines come last, after the totals, where CII puts them first in its transaction.
  return xmlDocument(
    root,
    namespaces(root),
    leaf(
      "cbc:CustomizationID",
      "urn:cen.eu:en16931:2017#compliant#urn:fdc:peppol.eu:2017:poacc:billing:3.0",
    ),
    leaf("cbc:ProfileID", "urn:fdc:peppol.eu:2017:poacc:billing:01:1.0"),
    leaf("cbc:ID", document.number),
    leaf("cbc:IssueDate", day(document.issueDate)),
    !credit && leaf("cbc:DueDate", day(document.dueDate)),
    leaf(credit ? "cbc:CreditNoteTypeCode" : "cbc:InvoiceTypeCode", document.typeCode),
    leaf("cbc:DocumentCurrencyCode", currencyID),
    leaf("cbc:BuyerReference", document.buyerReference),
    document.period &&
      group(
        "cac:InvoicePeriod",
        leaf("cbc:StartDate", document.period.start && day(document.period.start)),
        leaf("cbc:EndDate", document.period.end && day(document.period.end)),
      ),
    document.precedingInvoice &&
      group(
        "cac:BillingReference",
        group(
          "cac:InvoiceDocumentReference",
          leaf("cbc:ID", document.precedingInvoice.number),
          leaf("cbc:IssueDate", day(document.precedingInvoice.date)),
        ),
      ),
    party("cac:AccountingSupplierParty", document.seller, true, means?.creditorId),
    party("cac:AccountingCustomerParty", document.buyer, false),
    group(
      "cac:Delivery",
      leaf("cbc:ActualDeliveryDate", day(document.deliveryDate)),
      intraCommunity &&
        group(
          "cac:DeliveryLocation",
          group(
            "cac:Address",
            leaf("cbc:StreetName", document.buyer.street),
            leaf("cbc:CityName", document.buyer.city),
            leaf("cbc:PostalZone", document.buyer.postcode),
            group("cac:Country", leaf("cbc:IdentificationCode", document.buyer.countryCode)),
          ),
        ),
    ),
    means &&
      group(
        "cac:PaymentMeans",
        leaf("cbc:PaymentMeansCode", means.code, { name: means.name }),
        credit && leaf("cbc:PaymentDueDate", day(document.dueDate)),
        leaf("cbc:PaymentID", document.number),
        means.cardDigits !== undefined &&
          group(
            "cac:CardAccount",
            leaf("cbc:PrimaryAccountNumberID", means.cardDigits),
            // The schema asks for the card's network, which the app does not keep.
            leaf("cbc:NetworkID", "NA"),
          ),
        means.iban !== undefined &&
          group(
            "cac:PayeeFinancialAccount",
            leaf("cbc:ID", means.iban),
            group("cac:FinancialInstitutionBranch", leaf("cbc:ID", means.bic)),
          ),
        group(
          "cac:PaymentMandate",
          leaf("cbc:ID", means.mandateReference),
          group("cac:PayerFinancialAccount", leaf("cbc:ID", means.debitedIban)),
        ),
      ),
    group("cac:PaymentTerms", leaf("cbc:Note", document.paymentTerms)),
    document.allowanceCharges.map((entry) =>
      group(
        "cac:AllowanceCharge",
        leaf("cbc:ChargeIndicator", String(entry.charge)),
        leaf("cbc:AllowanceChargeReason", entry.reason),
        money("cbc:Amount", entry.amount),
        category("cac:TaxCategory", entry.tax, false),
      ),
    ),
    group(
      "cac:TaxTotal",
      money("cbc:TaxAmount", document.taxTotal),
      document.taxRows.map((row) =>
        group(
          "cac:TaxSubtotal",
          money("cbc:TaxableAmount", row.taxable),
          money("cbc:TaxAmount", row.amount),
          category("cac:TaxCategory", row.tax, true),
        ),
      ),
    ),
    group(
      "cac:LegalMonetaryTotal",
      money("cbc:LineExtensionAmount", document.lineTotal),
      money("cbc:TaxExclusiveAmount", document.taxBasisTotal),
      money("cbc:TaxInclusiveAmount", document.grandTotal),
      money("cbc:AllowanceTotalAmount", document.allowanceTotal),
      money("cbc:ChargeTotalAmount", document.chargeTotal),
      document.prepaid !== 0 && money("cbc:PrepaidAmount", document.prepaid),
      money("cbc:PayableAmount", document.duePayable),
    ),
    lines(document, credit),
  );
}
