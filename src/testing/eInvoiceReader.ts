/**
 * Reads an electronic invoice back into plain figures, for tests: a CII or a UBL text gives
 * the same shape, so that either can be compared with the stored invoice it came from. Needs
 * the DOM's XML parser (a jsdom test).
 */

export interface ReadParty {
  name: string;
  countryCode: string;
  /**
   * City and postcode may be absent from the invoice, while a missing name or country code makes
   * the reading throw.
   */
  city: string | undefined;
  postcode: string | undefined;
  /**
   * Undefined when the party has no tax registration marked as VAT; registrations under other
   * schemes are passed over.
   */
  vatId: string | undefined;
}

/**
 * One invoice line, with its figures as the invoice states them: `netAmount` is read, not worked
 * out from quantity and price.
 */
export interface ReadLine {
  name: string;
  quantity: number;
  unitCode: string;
  price: number;
  netAmount: number;
  category: string;
  /**
   * A percentage as written, so 20 stands for 20 %, not 0.2.
   */
  rate: number;
}

/**
 * The shape both formats are read into. Totals are taken from the document's own summary and
 * nothing here checks that they add up, so a test can compare each stated figure by itself.
 */
export interface ReadInvoice {
  number: string;
  typeCode: string;
  /** The number of the invoice a credit note takes back. */
  precedingInvoice: string | undefined;
  currency: string;
  seller: ReadParty;
  buyer: ReadParty;
  lines: ReadLine[];
  /**
   * One row for each tax breakdown entry of the whole invoice, in document order, apart from the
   * category and rate on each line.
   */
  taxRows: { category: string; rate: number; taxable: number; amount: number }[];
  lineTotal: number;
  allowanceTotal: number;
  chargeTotal: number;
  taxBasisTotal: number;
  taxTotal: number;
  grandTotal: number;
  duePayable: number;
}

/** The direct children of `parent` with the local name `name`. */
function children(parent: Element, name: string): Element[] {
  // Matching on the local name leaves the namespace prefix out, so `ram:Name` and `Name` both
  // match "Name". Staying with direct children keeps a line's tax entry from being mistaken for
  // one of the whole invoice.
  return [...parent.children].filter((child) => child.localName === name);
}

/** The element at the end of a path of local names, each step among direct children. */
function at(parent: Element, ...path: string[]): Element | undefined {
  let here: Element | undefined = parent;
  // Takes the first match at each step and never goes back to try a sibling. Once a step finds
  // nothing, `here` stays undefined through the rest of the path.
  for (const step of path) here = here && children(here, step)[0];
  return here;
}

/**
 * Undefined means the element is missing; an element that is there but empty gives an empty
 * string. The text is not trimmed.
 */
function text(parent: Element, ...path: string[]): string | undefined {
  return at(parent, ...path)?.textContent ?? undefined;
}

/**
 * For fields an invoice must have: the error names the path and the element it started from, so a
 * failing test shows what is absent. An empty element still passes.
 */
function need(parent: Element, ...path: string[]): string {
  const value = text(parent, ...path);
  if (value === undefined) throw new Error(`No ${path.join("/")} in ${parent.localName}`);
  return value;
}

/**
 * A missing element throws through `need`, but text that is not a number becomes NaN and shows up
 * only when compared.
 */
const number = (parent: Element, ...path: string[]) => Number(need(parent, ...path));

/**
 * Reads the CII form, where parties hang under the agreement, and currency, taxes and totals under
 * the settlement. Lines sit beside these, directly under the transaction.
 */
function readCii(root: Element): ReadInvoice {
  const trade = at(root, "SupplyChainTradeTransaction")!;
  const agreement = at(trade, "ApplicableHeaderTradeAgreement")!;
  const settlement = at(trade, "ApplicableHeaderTradeSettlement")!;
  const sums = at(settlement, "SpecifiedTradeSettlementHeaderMonetarySummation")!;
  // Serves seller and buyer alike. A party may carry several tax registrations, so the VAT id is
  // looked up by its "VA" scheme rather than by position.
  const party = (element: Element): ReadParty => ({
    name: need(element, "Name"),
    countryCode: need(element, "PostalTradeAddress", "CountryID"),
    city: text(element, "PostalTradeAddress", "CityName"),
    postcode: text(element, "PostalTradeAddress", "PostcodeCode"),
    vatId: children(element, "SpecifiedTaxRegistration")
      .map((registration) => at(registration, "ID")!)
      .find((id) => id.getAttribute("schemeID") === "VA")?.textContent,
  });
  // Every total is read with `number`, so allowance and charge totals must be written even when
  // they are 0, or the reading throws. Only the preceding invoice may be left out here.
  return {
    number: need(root, "ExchangedDocument", "ID"),
    typeCode: need(root, "ExchangedDocument", "TypeCode"),
    precedingInvoice: text(settlement, "InvoiceReferencedDocument", "IssuerAssignedID"),
    currency: need(settlement, "InvoiceCurrencyCode"),
    seller: party(at(agreement, "SellerTradeParty")!),
    buyer: party(at(agreement, "BuyerTradeParty")!),
    lines: children(trade, "IncludedSupplyChainTradeLineItem").map((line) => {
      // This is the line's own settlement, not the invoice-wide `settlement` above; its tax and
      // sum belong to this line alone.
      const lineSettlement = at(line, "SpecifiedLineTradeSettlement")!;
      return {
        name: need(line, "SpecifiedTradeProduct", "Name"),
        quantity: number(line, "SpecifiedLineTradeDelivery", "BilledQuantity"),
        unitCode: at(line, "SpecifiedLineTradeDelivery", "BilledQuantity")!.getAttribute(
          "unitCode",
        )!,
        price: number(
          line,
          "SpecifiedLineTradeAgreement",
          "NetPriceProductTradePrice",
          "ChargeAmount",
        ),
        netAmount: number(
          lineSettlement,
          "SpecifiedTradeSettlementLineMonetarySummation",
          "LineTotalAmount",
        ),
        category: need(lineSettlement, "ApplicableTradeTax", "CategoryCode"),
        rate: number(lineSettlement, "ApplicableTradeTax", "RateApplicablePercent"),
      };
    }),
    taxRows: children(settlement, "ApplicableTradeTax").map((row) => ({
      category: need(row, "CategoryCode"),
      rate: number(row, "RateApplicablePercent"),
      taxable: number(row, "BasisAmount"),
      amount: number(row, "CalculatedAmount"),
    })),
    lineTotal: number(sums, "LineTotalAmount"),
    allowanceTotal: number(sums, "AllowanceTotalAmount"),
    chargeTotal: number(sums, "ChargeTotalAmount"),
    taxBasisTotal: number(sums, "TaxBasisTotalAmount"),
    taxTotal: number(sums, "TaxTotalAmount"),
    grandTotal: number(sums, "GrandTotalAmount"),
    duePayable: number(sums, "DuePayableAmount"),
  };
}

/**
 * Reads both UBL documents, Invoice and CreditNote. They differ here in the names of the type
 * code, the line element and the quantity, which `credit` selects; everything else shares one
 * path.
 */
function readUbl(root: Element): ReadInvoice {
  const credit = root.localName === "CreditNote";
  const quantityName = credit ? "CreditedQuantity" : "InvoicedQuantity";
  const sums = at(root, "LegalMonetaryTotal")!;
  // UBL keeps the tax sum and its subtotals outside `LegalMonetaryTotal`, so they need an element
  // of their own. The first `TaxTotal` is the one read.
  const taxTotal = at(root, "TaxTotal")!;
  // The VAT id is the first child element of the tax scheme entry marked "VAT", whatever that
  // child is called, so the id has to be written ahead of its siblings.
  const party = (element: Element): ReadParty => ({
    name: need(element, "Party", "PartyName", "Name"),
    countryCode: need(element, "Party", "PostalAddress", "Country", "IdentificationCode"),
    city: text(element, "Party", "PostalAddress", "CityName"),
    postcode: text(element, "Party", "PostalAddress", "PostalZone"),
    vatId:
      children(at(element, "Party")!, "PartyTaxScheme").find(
        (scheme) => text(scheme, "TaxScheme", "ID") === "VAT",
      )?.children[0]?.textContent ?? undefined,
  });
  // UBL names the same sums differently: `TaxExclusiveAmount` fills `taxBasisTotal` and
  // `TaxInclusiveAmount` fills `grandTotal`, which lets a test compare them with the CII figures.
  return {
    number: need(root, "ID"),
    typeCode: need(root, credit ? "CreditNoteTypeCode" : "InvoiceTypeCode"),
    precedingInvoice: text(root, "BillingReference", "InvoiceDocumentReference", "ID"),
    currency: need(root, "DocumentCurrencyCode"),
    seller: party(at(root, "AccountingSupplierParty")!),
    buyer: party(at(root, "AccountingCustomerParty")!),
    lines: children(root, credit ? "CreditNoteLine" : "InvoiceLine").map((line) => ({
      name: need(line, "Item", "Name"),
      quantity: number(line, quantityName),
      unitCode: at(line, quantityName)!.getAttribute("unitCode")!,
      price: number(line, "Price", "PriceAmount"),
      netAmount: number(line, "LineExtensionAmount"),
      category: need(line, "Item", "ClassifiedTaxCategory", "ID"),
      rate: number(line, "Item", "ClassifiedTaxCategory", "Percent"),
    })),
    taxRows: children(taxTotal, "TaxSubtotal").map((row) => ({
      category: need(row, "TaxCategory", "ID"),
      rate: number(row, "TaxCategory", "Percent"),
      taxable: number(row, "TaxableAmount"),
      amount: number(row, "TaxAmount"),
    })),
    lineTotal: number(sums, "LineExtensionAmount"),
    allowanceTotal: number(sums, "AllowanceTotalAmount"),
    chargeTotal: number(sums, "ChargeTotalAmount"),
    taxBasisTotal: number(sums, "TaxExclusiveAmount"),
    taxTotal: number(taxTotal, "TaxAmount"),
    grandTotal: number(sums, "TaxInclusiveAmount"),
    duePayable: number(sums, "PayableAmount"),
  };
}

/** The figures, lines and parties of a CII or UBL invoice. */
export function readEInvoice(xml: string): ReadInvoice {
  const parsed = new DOMParser().parseFromString(xml, "application/xml");
  // The parser does not throw on malformed XML but returns a document containing a `parsererror`
  // element, so this has to be looked for before any field is read.
  const error = parsed.getElementsByTagName("parsererror")[0];
  if (error !== undefined) throw new Error(`Not XML: ${error.textContent}`);
  const root = parsed.documentElement;
  // Any root other than the CII one goes to the UBL reader.
  return root.localName === "CrossIndustryInvoice" ? readCii(root) : readUbl(root);
}
