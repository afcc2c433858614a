/*
 * Tests what `eInvoiceGaps` reports for incomplete invoices, the text helpers for amounts, days
 * and IBANs, and the XML that both writers make. Nearly all cases start from a complete sample
 * invoice and change a few fields with `copyWith`, so a result can be traced to that change. The
 * XML is compared by fragments, without the outside checker, which keeps these tests quick but
 * leaves the official rules to the checker's own tests.
 */
import {
  BusinessModel,
  ClientModel,
  CurrencyModel,
  DiscountModel,
  PaymentMethodModel,
  type BusinessFields,
  type ClientFields,
  type PaymentMethodFields,
  type InvoiceModel,
} from "../../models";
import {
  frenchInvoice,
  germanInvoice,
  line,
  reverseChargeInvoice,
  tax,
} from "../../testing/eInvoices";
import {
  amountText,
  dayText,
  eInvoiceDocument,
  eInvoiceGaps,
  ibanHolds,
  priceText,
  rateText,
  xmlEscape,
  type EInvoiceFormat,
  type EInvoiceGap,
} from "./eInvoiceDocument";
import { writeCii } from "./writeCii";
import { writeUbl } from "./writeUbl";

/**
 * The changes are spread last, so a field given as `undefined` clears the sample's value. The gap
 * cases rely on this to take single fields away.
 */
const seller = (changes: Partial<BusinessFields>) =>
  new BusinessModel({ ...germanInvoice.business, ...changes });
/**
 * Pass `invoice` when the case starts from another sample, or the German client would end up on
 * it.
 */
const buyer = (changes: Partial<ClientFields>, invoice = germanInvoice) =>
  new ClientModel({ ...invoice.client, ...changes });

/**
 * No means code is set by default. Each case names its own, because the code decides which other
 * fields are required.
 */
const means = (fields: Partial<PaymentMethodFields>) =>
  new PaymentMethodModel({ id: "p", businessId: "b", name: "Payment", details: "", ...fields });

describe("what an invoice lacks for an electronic invoice", () => {
  // Each row gives a title, an invoice, a format and the exact gaps. A seller without VAT id, tax
  // number or legal id gets `seller_vat_id` alone, since `seller_identifier` is left out once that
  // gap is listed. Category E at 19% yields two gaps: no reason is given, and the rate is not 0.
  // In the rounding row, two lines of 0.01 at half price are 0.005 each; rounded one by one they
  // cannot add up to the 0.01 they make together.
  test.each<[string, InvoiceModel, EInvoiceFormat, EInvoiceGap[]]>([
    ["nothing, when complete", germanInvoice, "xrechnung", []],
    [
      "the seller's structured address and ids",
      germanInvoice.copyWith({
        business: seller({
          countryCode: undefined,
          city: undefined,
          postcode: undefined,
          vatId: undefined,
          legalId: undefined,
        }),
      }),
      "xrechnung",
      ["seller_country", "seller_city", "seller_postcode", "seller_vat_id"],
    ],
    [
      "only a legal id or a VAT id, when the tax number stands in for the VAT id",
      germanInvoice.copyWith({
        business: seller({ vatId: undefined, legalId: undefined, taxNumber: "12/345" }),
      }),
      "ubl",
      ["seller_identifier"],
    ],
    [
      "the client's country; city, postcode and buyer reference only for XRechnung",
      germanInvoice.copyWith({
        client: buyer({
          countryCode: " ",
          city: undefined,
          postcode: undefined,
          buyerReference: undefined,
        }),
      }),
      "xrechnung",
      ["buyer_country", "buyer_city", "buyer_postcode", "buyer_reference"],
    ],
    [
      "the client's country alone in UBL",
      germanInvoice.copyWith({
        client: buyer({
          countryCode: undefined,
          city: undefined,
          buyerReference: undefined,
        }),
      }),
      "ubl",
      ["buyer_country"],
    ],
    [
      "a buyer reference of the invoice stands in for the client's",
      germanInvoice.copyWith({
        client: buyer({ buyerReference: undefined }),
        buyerReference: "PO 9",
      }),
      "xrechnung",
      [],
    ],
    [
      "the client's VAT id under reverse charge",
      reverseChargeInvoice.copyWith({
        client: buyer({ vatId: "" }, reverseChargeInvoice),
      }),
      "ubl",
      ["buyer_vat_id"],
    ],
    [
      "a tax on every line",
      germanInvoice.copyWith({ tax: undefined, shipping: undefined, discount: undefined }),
      "ubl",
      ["line_tax"],
    ],
    [
      "the reason of an exemption, and no rate with it",
      germanInvoice.copyWith({ tax: tax(19, { category: "E" }) }),
      "ubl",
      ["exemption_reason", "exempt_rate"],
    ],
    [
      "no outside-the-scope line beside taxed ones",
      germanInvoice.copyWith({ tax: tax(0, { category: "O", exemptionReason: "Not subject" }) }),
      "ubl",
      ["outside_scope_mixed"],
    ],
    [
      "a payment means for XRechnung, and a valid IBAN for a transfer",
      germanInvoice.copyWith({ paymentMethod: undefined }),
      "xrechnung",
      ["payment_means"],
    ],
    [
      "for XRechnung, the last digits of the card paid with",
      germanInvoice.copyWith({ paymentMethod: means({ meansCode: "48" }) }),
      "xrechnung",
      ["payment_card"],
    ],
    [
      "nothing for a card payment with its last digits",
      germanInvoice.copyWith({ paymentMethod: means({ meansCode: "48", cardDigits: "4242" }) }),
      "xrechnung",
      [],
    ],
    [
      "a direct debit's mandate, the seller's creditor id and the client's account",
      germanInvoice.copyWith({ paymentMethod: means({ meansCode: "59" }) }),
      "ubl",
      ["mandate_reference", "creditor_id", "iban"],
    ],
    [
      "nothing for a direct debit with its mandate, creditor id and account",
      germanInvoice.copyWith({
        paymentMethod: means({
          meansCode: "59",
          mandateReference: "M-1",
          creditorId: "DE98ZZZ09999999999",
          iban: "DE02120300000000202051",
        }),
      }),
      "facturx",
      [],
    ],
    [
      "an IBAN whose check digits hold",
      germanInvoice.copyWith({
        paymentMethod: new PaymentMethodModel({
          id: "p",
          businessId: "b",
          name: "Bank",
          details: "",
          meansCode: "58",
          iban: "DE89 3704 0044 0532 0130 01",
        }),
      }),
      "ubl",
      ["iban"],
    ],
    [
      "the tax on the undiscounted sub-total of older invoices",
      germanInvoice.copyWith({ taxBase: undefined }),
      "ubl",
      ["tax_base"],
    ],
    [
      "a tax that leaves the shipping out",
      reverseChargeInvoice.copyWith({
        tax: tax(19, { onShipping: false }),
      }),
      "ubl",
      ["shipping_tax"],
    ],
    [
      "lines whose rounded amounts add up to another sub-total",
      germanInvoice.copyWith({
        items: [
          line("a", 0.01, 1, { discount: new DiscountModel({ isPercentage: true, value: 50 }) }),
          line("b", 0.01, 1, { discount: new DiscountModel({ isPercentage: true, value: 50 }) }),
        ],
        discount: undefined,
        shipping: undefined,
        paidAmount: undefined,
      }),
      "ubl",
      ["rounding"],
    ],
    [
      "a currency of two decimals at most",
      reverseChargeInvoice.copyWith({
        currency: new CurrencyModel({ code: "KWD", name: "Kuwaiti Dinar", symbol: "KD" }),
      }),
      "ubl",
      ["currency"],
    ],
  ])("%s", (_name, invoice, format, gaps) => {
    // The order counts too: gaps are listed in the order `eInvoiceGaps` checks them, which is that
    // of the forms.
    expect(eInvoiceGaps(invoice, format)).toEqual(gaps);
  });
});

// Spaces and lower case are evened out before the check. Letters then become numbers (D is 13, E
// is 14), the first four characters move to the end, and the remainder by 97 must be 1. Changing
// the last digit of the British sample breaks that, while "DE89" is too short and fails before any
// arithmetic.
test.each([
  ["DE89 3704 0044 0532 0130 00", true],
  ["de89370400440532013000", true],
  ["FR7630006000011234567890189", true],
  ["GB82WEST12345698765432", true],
  ["GB82WEST12345698765433", false],
  ["DE89", false],
  ["", false],
])("IBAN %s holds: %s", (iban, holds) => {
  expect(ibanHolds(iban)).toBe(holds);
});

test("amounts, prices, rates and days are written as the rules read them", () => {
  // Negative zero must come out without a sign, and a currency without decimals gets no decimal
  // point.
  expect([amountText(12.3, 2), amountText(-0, 2), amountText(1200, 0)]).toEqual([
    "12.30",
    "0.00",
    "1200",
  ]);
  // The longer of the currency's decimals and the price's own wins: 3.685 keeps three, 95 is
  // filled up to two, and 100.5 keeps one even where the currency has none.
  expect([priceText(3.685, 2), priceText(95, 2), priceText(100.5, 0)]).toEqual([
    "3.685",
    "95.00",
    "100.5",
  ]);
  expect([rateText(19), rateText(7.5), rateText(0)]).toEqual(["19", "7.5", "0"]);
  // Months count from 0, so the first date is 4 January 2027. The year 999 is padded to four
  // digits.
  expect([dayText(new Date(2027, 0, 4)), dayText(new Date(999, 11, 31), "-")]).toEqual([
    "20270104",
    "0999-12-31",
  ]);
  // The control character is dropped and the space before it stays, hence the trailing space. The
  // ampersand has to be replaced first, or the references made for the other characters would be
  // escaped again.
  expect(xmlEscape(`A & B <"c"> \u0001`)).toBe("A &amp; B &lt;&quot;c&quot;&gt; ");
});

describe("the written invoice", () => {
  test("takes its amounts from the document's figures, the paid amount as prepaid", () => {
    const document = eInvoiceDocument(germanInvoice);
    const figures = germanInvoice.getFigures();
    // The category is spelled out as "S" rather than read from the figures, so a wrong category in
    // the document fails here.
    expect(
      document.taxRows.map((row) => [row.tax.category, row.tax.rate, row.taxable, row.amount]),
    ).toEqual(figures.breakdown.map((row) => ["S", row.tax!.rate, row.taxable, row.amount]));
    expect(document.taxRows.map((row) => row.tax.rate)).toEqual([19, 7]);
    for (const row of document.taxRows) {
      // Works the tax out again from the row's own taxable amount, as a reader of the invoice
      // would: 200 at 19% must give 38.00. Tax rounded line by line and then added up could miss
      // this by a cent.
      expect(row.amount).toBe(Number(((row.taxable * row.tax.rate) / 100).toFixed(2)));
    }
    expect(document.grandTotal).toBe(figures.total);
    expect(document.prepaid).toBe(100);
    // Rounded because subtracting two decimals in floating point can leave a tiny remainder.
    expect(document.duePayable).toBe(Number((figures.total - 100).toFixed(2)));
    // Each rate gives an allowance for its share of the discount, then a charge if it bears
    // shipping. The document skips a discount of 0 while this expectation does not, so the sample
    // needs a discount at every rate.
    expect(
      document.allowanceCharges.map((entry) => [entry.charge, entry.tax.rate, entry.amount]),
    ).toEqual(
      figures.breakdown.flatMap((row) => [
        [false, row.tax!.rate, row.discount],
        ...(row.shipping === 0 ? [] : [[true, row.tax!.rate, row.shipping]]),
      ]),
    );
  });

  test("a card payment names the card's last digits, and no account", () => {
    // The IBAN is set on purpose: for a card code `paymentMeansOf` returns the digits and drops
    // the account, which the last check confirms.
    const card = germanInvoice.copyWith({
      paymentMethod: means({ meansCode: "48", cardDigits: "4242", iban: "DE89370400440532013000" }),
    });
    expect(writeCii(card, "xrechnung")).toContain(
      "<ram:ApplicableTradeSettlementFinancialCard><ram:ID>4242</ram:ID>",
    );
    const ubl = writeUbl(card);
    expect(ubl).toContain(
      "<cac:CardAccount><cbc:PrimaryAccountNumberID>4242</cbc:PrimaryAccountNumberID>",
    );
    expect(ubl).not.toContain("DE89370400440532013000");
  });

  test("a delivery period may give its first day alone", () => {
    // Month 11 is December. The end stays unset, and one given day is enough for
    // `eInvoiceDocument` to build a period.
    const from = germanInvoice.copyWith({ deliveryPeriodStart: new Date(2026, 11, 1) });
    expect(writeCii(from, "facturx")).toContain(
      '<ram:BillingSpecifiedPeriod><ram:StartDateTime><udt:DateTimeString format="102">20261201</udt:DateTimeString></ram:StartDateTime></ram:BillingSpecifiedPeriod>',
    );
    expect(writeUbl(from)).toContain(
      "<cac:InvoicePeriod><cbc:StartDate>2026-12-01</cbc:StartDate></cac:InvoicePeriod>",
    );
    // With neither day set the period is undefined, and no empty element may be written for it.
    expect(writeUbl(germanInvoice)).not.toContain("InvoicePeriod");
  });

  test("in yen, writes whole amounts", () => {
    // Yen has no minor unit, so the totals must not carry ".00".
    const yen = reverseChargeInvoice.copyWith({
      currency: new CurrencyModel({ code: "JPY", name: "Yen", symbol: "¥" }),
    });
    expect(writeUbl(yen)).toContain('<cbc:PayableAmount currencyID="JPY">1040</cbc:PayableAmount>');
    expect(writeCii(yen, "facturx")).toContain("<ram:GrandTotalAmount>1040</ram:GrandTotalAmount>");
  });

  test("escapes the texts of the records", () => {
    const xml = writeCii(germanInvoice, "xrechnung");
    // A bare ampersand would make the whole XML unreadable, so both writers have to escape the
    // name.
    expect(xml).toContain("<ram:Name>Käufer &amp; Söhne AG</ram:Name>");
    expect(writeUbl(germanInvoice)).toContain("<cbc:Name>Käufer &amp; Söhne AG</cbc:Name>");
  });

  test("names the XRechnung rules only in the XRechnung profile", () => {
    // Both formats go through the same CII writer, so only the format argument can bring the
    // German identifier in or keep it out.
    expect(writeCii(frenchInvoice, "xrechnung")).toContain("urn:xeinkauf.de:kosit:xrechnung_3.0");
    expect(writeCii(frenchInvoice, "facturx")).not.toContain("xrechnung");
  });

  test("takes the client's e-mail as its electronic address when it has none", () => {
    // The fallback uses scheme "EM" and applies only when the e-mail matches the pattern for
    // addresses.
    expect(writeUbl(germanInvoice)).toContain(
      '<cbc:EndpointID schemeID="EM">einkauf@kaeufer.de</cbc:EndpointID>',
    );
  });

  test("names the client's country as the place of delivery of an intra-EU supply", () => {
    // Category K needs an exemption reason or code, and the code alone is enough. It also needs
    // the VAT ids of both parties, which the reverse charge sample already has.
    const supply = reverseChargeInvoice.copyWith({
      tax: tax(0, { category: "K", exemptionCode: "VATEX-EU-IC" }),
    });
    expect(eInvoiceGaps(supply, "xrechnung")).toEqual([]);
    expect(writeCii(supply, "xrechnung")).toMatch(
      /<ram:ShipToTradeParty><ram:Name>Wiener Technik GmbH<\/ram:Name><ram:PostalTradeAddress>.*<ram:CountryID>AT<\/ram:CountryID>/,
    );
    expect(writeUbl(supply)).toMatch(
      /<cac:DeliveryLocation><cac:Address>.*<cbc:IdentificationCode>AT<\/cbc:IdentificationCode>/,
    );
    // The same invoice without category K must not name a place of delivery, so the element hangs
    // on the category.
    expect(writeUbl(reverseChargeInvoice)).not.toContain("DeliveryLocation");
  });

  test("leaves the VAT ids out of an invoice outside the scope of VAT", () => {
    // The items are replaced too: a line left with another category would raise
    // `outside_scope_mixed`.
    const outside = frenchInvoice.copyWith({
      items: [line("Don", 50, 1)],
      tax: tax(0, { category: "O", exemptionReason: "Hors champ" }),
    });
    expect(eInvoiceGaps(outside, "ubl")).toEqual([]);
    // `eInvoiceDocument` builds both parties without VAT id and tax number as soon as one line has
    // category O, even though the records still hold them.
    expect(writeUbl(outside)).not.toContain("FR32123456789");
  });
});
