/*
 * Turns an invoice into Cross Industry Invoice XML for either of two profiles. The invoice is
 * first converted once into a neutral document, and the helpers then read only that document or
 * pieces of it, so amounts and tax categories are settled before any XML is built. Each helper
 * returns one element, or a list of them, as text, which the exported function nests under the
 * root. The order of the arguments is the order of the elements, and the CII schema prescribes
 * that order, so moving a line can make the file invalid.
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

/** The rules a CII invoice declares it follows: XRechnung, or EN 16931 alone (Factur-X's profile). */
export type CiiProfile = "xrechnung" | "facturx";

/**
 * Typed as a Record over CiiProfile, so a new profile does not compile until it has a guideline
 * here.
 */
const guidelines: Record<CiiProfile, string> = {
  xrechnung: "urn:cen.eu:en16931:2017#compliant#urn:xeinkauf.de:kosit:xrechnung_3.0",
  facturx: "urn:cen.eu:en16931:2017",
};

/**
 * The keys are the prefixes used in the element names below; a prefix used there without an entry
 * here would leave the XML with an undeclared namespace.
 */
const namespaces = {
  rsm: "urn:un:unece:uncefact:data:standard:CrossIndustryInvoice:100",
  ram: "urn:un:unece:uncefact:data:standard:ReusableAggregateBusinessInformationEntity:100",
  qdt: "urn:un:unece:uncefact:data:standard:QualifiedDataType:100",
  udt: "urn:un:unece:uncefact:data:standard:UnqualifiedDataType:100",
};

/**
 * Wraps a day in the element `name`. An undefined day returns undefined before dayText is called,
 * which lets a period with only a start or only an end pass through here.
 */
function date(name: string, day: Date | undefined): string | undefined {
  // Format 102 announces year, month and day as eight digits without separators, so dayText is
  // called without the hyphen that the UBL writer passes.
  return day && group(name, leaf("udt:DateTimeString", dayText(day), { format: "102" }));
}

/**
 * Serves both the party itself and the ship-to party of an intra-community supply. The postcode
 * comes first here, before the street, as the CII schema orders it; UBL places it after the city.
 */
function address(party: EInvoiceParty): string | undefined {
  return group(
    "ram:PostalTradeAddress",
    leaf("ram:PostcodeCode", party.postcode),
    leaf("ram:LineOne", party.street),
    leaf("ram:LineTwo", party.addressLine),
    leaf("ram:CityName", party.city),
    leaf("ram:CountryID", party.countryCode),
  );
}

function tradeParty(name: string, party: EInvoiceParty, withContact: boolean): string | undefined {
  // The VAT id and the tax number go into separate registrations, told apart by schemeID: VA for
  // the VAT id, FC for the tax number. A seller with both passes both. The contact is asked for
  // with `withContact`, which writeCii sets for the seller and not for the buyer.
  return group(
    name,
    leaf("ram:Name", party.name),
    group("ram:SpecifiedLegalOrganization", leaf("ram:ID", party.legalId)),
    withContact &&
      group(
        "ram:DefinedTradeContact",
        leaf("ram:PersonName", party.contactName),
        group("ram:TelephoneUniversalCommunication", leaf("ram:CompleteNumber", party.phone)),
        group("ram:EmailURIUniversalCommunication", leaf("ram:URIID", party.email)),
      ),
    address(party),
    party.electronicAddress &&
      group(
        "ram:URIUniversalCommunication",
        leaf("ram:URIID", party.electronicAddress.id, { schemeID: party.electronicAddress.scheme }),
      ),
    group("ram:SpecifiedTaxRegistration", leaf("ram:ID", party.vatId, { schemeID: "VA" })),
    group("ram:SpecifiedTaxRegistration", leaf("ram:ID", party.taxNumber, { schemeID: "FC" })),
  );
}

/**
 * The tax of a line or of a document-level allowance or charge, under the name each place needs.
 * The tax rows in settlement spell out their own element, because there the amounts and exemption
 * texts stand between these same fields.
 */
function categoryTax(name: string, tax: EInvoiceTax): string | undefined {
  return group(
    name,
    leaf("ram:TypeCode", "VAT"),
    leaf("ram:CategoryCode", tax.category),
    leaf("ram:RateApplicablePercent", rateText(tax.rate)),
  );
}

function lines(document: EInvoiceDocument): Content[] {
  const money = (amount: number) => amountText(amount, document.decimals);
  // Three number forms meet in a line: money is rendered with the currency's decimals, the unit
  // price goes through priceText, and the quantity through String, so 2.5 stays "2.5" with a point
  // whatever the locale. A discount of 0 adds no allowance; any other value adds one whose
  // indicator "false" marks it as an allowance rather than a charge.
  return document.lines.map((line) =>
    group(
      "ram:IncludedSupplyChainTradeLineItem",
      group("ram:AssociatedDocumentLineDocument", leaf("ram:LineID", line.id)),
      group(
        "ram:SpecifiedTradeProduct",
        leaf("ram:Name", line.name),
        leaf("ram:Description", line.description),
      ),
      group(
        "ram:SpecifiedLineTradeAgreement",
        group(
          "ram:NetPriceProductTradePrice",
          leaf("ram:ChargeAmount", priceText(line.price, document.decimals)),
        ),
      ),
      group(
        "ram:SpecifiedLineTradeDelivery",
        leaf("ram:BilledQuantity", String(line.quantity), { unitCode: line.unitCode }),
      ),
      group(
        "ram:SpecifiedLineTradeSettlement",
        categoryTax("ram:ApplicableTradeTax", line.tax),
        line.discount !== 0 &&
          group(
            "ram:SpecifiedTradeAllowanceCharge",
            group("ram:ChargeIndicator", leaf("udt:Indicator", "false")),
            leaf("ram:ActualAmount", money(line.discount)),
            leaf("ram:ReasonCode", "95"),
            leaf("ram:Reason", "Discount"),
          ),
        group(
          "ram:SpecifiedTradeSettlementLineMonetarySummation",
          leaf("ram:LineTotalAmount", money(line.netAmount)),
        ),
      ),
    ),
  );
}

function settlement(document: EInvoiceDocument): string | undefined {
  const money = (amount: number) => amountText(amount, document.decimals);
  // Undefined when the invoice names no payment means. The creditor id and the mandate reference
  // belong to a direct debit but sit outside the payment means element, one at the top and one in
  // the payment terms, hence the optional chaining there.
  const means = document.paymentMeans;
  // Totals are copied from the document and not recomputed, so they agree with the rows only as
  // far as the document does. An entry's `charge` flag becomes the indicator text: true for a
  // charge such as shipping, false for an allowance. A prepaid amount of 0 leaves out its element,
  // while the amount due is passed on in either case. The tax total names its currency in an
  // attribute; the other amounts here rely on the invoice currency code above.
  return group(
    "ram:ApplicableHeaderTradeSettlement",
    leaf("ram:CreditorReferenceID", means?.creditorId),
    leaf("ram:PaymentReference", document.number),
    leaf("ram:InvoiceCurrencyCode", document.currency),
    means &&
      group(
        "ram:SpecifiedTradeSettlementPaymentMeans",
        leaf("ram:TypeCode", means.code),
        leaf("ram:Information", means.name),
        group("ram:ApplicableTradeSettlementFinancialCard", leaf("ram:ID", means.cardDigits)),
        group("ram:PayerPartyDebtorFinancialAccount", leaf("ram:IBANID", means.debitedIban)),
        group("ram:PayeePartyCreditorFinancialAccount", leaf("ram:IBANID", means.iban)),
        group("ram:PayeeSpecifiedCreditorFinancialInstitution", leaf("ram:BICID", means.bic)),
      ),
    document.taxRows.map((row) =>
      group(
        "ram:ApplicableTradeTax",
        leaf("ram:CalculatedAmount", money(row.amount)),
        leaf("ram:TypeCode", "VAT"),
        leaf("ram:ExemptionReason", row.tax.exemptionReason),
        leaf("ram:BasisAmount", money(row.taxable)),
        leaf("ram:CategoryCode", row.tax.category),
        leaf("ram:ExemptionReasonCode", row.tax.exemptionCode),
        leaf("ram:RateApplicablePercent", rateText(row.tax.rate)),
      ),
    ),
    document.period &&
      group(
        "ram:BillingSpecifiedPeriod",
        date("ram:StartDateTime", document.period.start),
        date("ram:EndDateTime", document.period.end),
      ),
    document.allowanceCharges.map((entry) =>
      group(
        "ram:SpecifiedTradeAllowanceCharge",
        group("ram:ChargeIndicator", leaf("udt:Indicator", String(entry.charge))),
        leaf("ram:ActualAmount", money(entry.amount)),
        leaf("ram:Reason", entry.reason),
        categoryTax("ram:CategoryTradeTax", entry.tax),
      ),
    ),
    group(
      "ram:SpecifiedTradePaymentTerms",
      leaf("ram:Description", document.paymentTerms),
      date("ram:DueDateDateTime", document.dueDate),
      leaf("ram:DirectDebitMandateID", means?.mandateReference),
    ),
    group(
      "ram:SpecifiedTradeSettlementHeaderMonetarySummation",
      leaf("ram:LineTotalAmount", money(document.lineTotal)),
      leaf("ram:ChargeTotalAmount", money(document.chargeTotal)),
      leaf("ram:AllowanceTotalAmount", money(document.allowanceTotal)),
      leaf("ram:TaxBasisTotalAmount", money(document.taxBasisTotal)),
      leaf("ram:TaxTotalAmount", money(document.taxTotal), { currencyID: document.currency }),
      leaf("ram:GrandTotalAmount", money(document.grandTotal)),
      document.prepaid !== 0 && leaf("ram:TotalPrepaidAmount", money(document.prepaid)),
      leaf("ram:DuePayableAmount", money(document.duePayable)),
    ),
    document.precedingInvoice &&
      group(
        "ram:InvoiceReferencedDocument",
        leaf("ram:IssuerAssignedID", document.precedingInvoice.number),
        group(
          "ram:FormattedIssueDateTime",
          leaf("qdt:DateTimeString", dayText(document.precedingInvoice.date), { format: "102" }),
        ),
      ),
  );
}

/**
 * The invoice as a UN/CEFACT Cross Industry Invoice under EN 16931: the XRechnung profile, or
 * the plain EN 16931 one that Factur-X embeds. The invoice must have no gaps for the profile.
 */
export function writeCii(invoice: EInvoiceSource, profile: CiiProfile): string {
  const document = eInvoiceDocument(invoice);
  // K is the EN 16931 category for intra-community supply. One such row is enough to add the
  // ship-to party, which repeats the buyer's name and address as the place of delivery.
  const intraCommunity = document.taxRows.some((row) => row.tax.category === "K");
  // The profile changes only the context: XRechnung adds the business process id, and each profile
  // states its own guideline. The rest is built alike for both. Inside the transaction the lines
  // come first, before agreement, delivery and settlement, as the schema demands.
  return xmlDocument(
    "rsm:CrossIndustryInvoice",
    namespaces,
    group(
      "rsm:ExchangedDocumentContext",
      profile === "xrechnung" &&
        group(
          "ram:BusinessProcessSpecifiedDocumentContextParameter",
          leaf("ram:ID", "urn:fdc:peppol.eu:2017:poacc:billing:01:1.0"),
        ),
      group("ram:GuidelineSpecifiedDocumentContextParameter", leaf("ram:ID", guidelines[profile])),
    ),
    group(
      "rsm:ExchangedDocument",
      leaf("ram:ID", document.number),
      leaf("ram:TypeCode", document.typeCode),
      date("ram:IssueDateTime", document.issueDate),
    ),
    group(
      "rsm:SupplyChainTradeTransaction",
      lines(document),
      group(
        "ram:ApplicableHeaderTradeAgreement",
        leaf("ram:BuyerReference", document.buyerReference),
        tradeParty("ram:SellerTradeParty", document.seller, true),
        tradeParty("ram:BuyerTradeParty", document.buyer, false),
      ),
      group(
        "ram:ApplicableHeaderTradeDelivery",
        intraCommunity &&
          group(
            "ram:ShipToTradeParty",
            leaf("ram:Name", document.buyer.name),
            address(document.buyer),
          ),
        group(
          "ram:ActualDeliverySupplyChainEvent",
          date("ram:OccurrenceDateTime", document.deliveryDate),
        ),
      ),
      settlement(document),
    ),
  );
}
