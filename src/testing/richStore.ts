/*
 * Holds a fixed set of linked records for two businesses and turns them into the texts of a filled
 * store. The records are built once when the module loads, from the businesses up to the
 * documents, because each document embeds the very objects that the collections also list.
 * `richStoreTexts` then serializes them under their store keys. The values are varied on purpose
 * to cover optional fields, unusual characters and extreme numbers, so changing one may drop a
 * case that a test relies on.
 */
import {
  BusinessModel,
  BusinessCollection,
  ClientCollection,
  ClientModel,
  CurrencyModel,
  DiscountModel,
  EstimateCollection,
  EstimateModel,
  InvoiceCollection,
  InvoiceItemModel,
  InvoiceModel,
  ItemCollection,
  ItemModel,
  PaymentMethodCollection,
  PaymentMethodModel,
  SettingModel,
  SignatureCollection,
  SignatureModel,
  TaxCollection,
  TaxModel,
  TermsAndConditionCollection,
  TermsAndConditionModel,
} from "../models";

/**
 * The ampersand, the umlaut and the line break in the address have to survive being written and
 * read back. `globex` leaves out the logo and website, covering a business without them.
 */
const acme = new BusinessModel({
  id: "Acme1700000000000",
  name: "Acme & Söhne",
  logo: "/documents/business_1700000000000.png",
  email: "hello@acme.test",
  phone: "555 0100",
  address: "1 Main Street\nSpringfield",
  website: "https://acme.test",
});
const globex = new BusinessModel({
  id: "Globex1700000000001",
  name: "Globex",
  email: "info@globex.test",
  phone: "555 0200",
  address: "2 Side Road",
});

/**
 * One currency with `symbolNative` and one without, so both shapes are stored.
 */
const usd = new CurrencyModel({ code: "USD", name: "US Dollar", symbol: "$", symbolNative: "$" });
const eur = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "€" });

/**
 * A local time in March 2024: `day(4)` is 4 March, 09:30:15.250. The seconds and milliseconds are
 * not zero, so a format that drops them changes the value.
 */
const day = (d: number, hour = 9) => new Date(2024, 2, d, hour, 30, 15, 250);

/**
 * Contact fields filled in, with quotes in `details` that JSON must escape. `yamada` and `wayne`
 * have just the fields without which a client is not built here.
 */
const zoe = new ClientModel({
  id: "Zoë1700000000100",
  name: "Zoë Ångström",
  businessId: acme.id,
  email: "zoe@mail.test",
  phone: "+46 70 000",
  billingAddress: "Storgatan 1",
  shippingAddress: "Lilla gatan 2",
  details: 'Prefers "paper" invoices',
  createdAt: day(1),
});
/**
 * The id itself holds characters outside Latin script, so ids cannot be assumed to be ASCII.
 */
const yamada = new ClientModel({
  id: "山田1700000000101",
  name: "山田 太郎",
  businessId: acme.id,
  createdAt: day(2),
});
const wayne = new ClientModel({
  id: "Wayne1700000000102",
  name: "Wayne Corp",
  businessId: globex.id,
  createdAt: day(3),
});

/**
 * 0.1 has no exact binary form, so sums over this price can show rounding errors.
 */
const pen = new ItemModel({
  id: "Pen1700000000200",
  businessId: acme.id,
  name: "Pen",
  description: "Blue ink",
  price: 0.1,
  unitOfMeasure: "pcs",
});
const hour = new ItemModel({
  id: "Hour1700000000201",
  businessId: acme.id,
  name: "Hour",
  price: 95,
});
/**
 * JavaScript writes this price as "1e-7", so whatever reads the stored text has to accept exponent
 * notation.
 */
const bolt = new ItemModel({
  id: "Bolt1700000000202",
  businessId: globex.id,
  name: "Bolt",
  price: 0.0000001,
});

/**
 * A fractional rate and a whole one, each belonging to a different business.
 */
const vat = new TaxModel({ id: "VAT1700000000300", businessId: acme.id, name: "VAT", rate: 7.5 });
const gst = new TaxModel({ id: "GST1700000000301", businessId: globex.id, name: "GST", rate: 20 });

const bank = new PaymentMethodModel({
  id: "Bank1700000000400",
  businessId: acme.id,
  name: "Bank",
  details: "IBAN DE00 1234\nBIC ACMEDEFF",
});
const cash = new PaymentMethodModel({
  id: "Cash1700000000401",
  businessId: globex.id,
  name: "Cash",
  details: "On delivery",
});

/**
 * The only terms record, so `globex` has none of its own.
 */
const terms = new TermsAndConditionModel({
  id: "Terms1700000000500",
  businessId: acme.id,
  name: "Standard",
  details: "Pay within 30 days.",
});

const acmeSignature = new SignatureModel({
  id: "Anna1700000000600",
  businessId: acme.id,
  name: "Anna",
  path: "/documents/signature_1700000000600.png",
});
const globexSignature = new SignatureModel({
  id: "Gus1700000000601",
  businessId: globex.id,
  name: "Gus",
  path: "/documents/signature_1700000000601.png",
});

/**
 * Covers a partly paid, an unpaid and a paid invoice. Both businesses use the number "INV00001",
 * so a number is unique only within a business, while the ids differ. The first has `shipping: 0`
 * and the last no shipping at all, keeping zero apart from absent. The last also has no items and
 * a `paidAmount` of 0.
 */
const invoices = [
  new InvoiceModel({
    id: "INV000011710000000000",
    businessId: acme.id,
    invoiceNo: "INV00001",
    invoiceDate: day(4),
    dueTerms: 7,
    dueDate: new Date(2099, 0, 1),
    postalAddress: "PO Box 7",
    templateId: 0,
    business: acme,
    client: zoe,
    items: [
      new InvoiceItemModel({
        item: pen,
        quantity: 12,
        discount: new DiscountModel({ isPercentage: true, value: 10 }),
      }),
      new InvoiceItemModel({
        item: hour,
        quantity: 3,
        discount: new DiscountModel({ isPercentage: false, value: 5.25 }),
      }),
    ],
    discount: new DiscountModel({ isPercentage: true, value: 2.5 }),
    tax: vat,
    shipping: 0,
    currency: usd,
    signature: acmeSignature,
    paymentMethod: bank,
    termsAndCondition: terms,
    attachments: ["/documents/scan_1710000000000.png", "/documents/receipt 2.jpg"],
    status: "partial",
    statusUpdatedAt: day(5),
    paidAmount: 100.5,
  }),
  new InvoiceModel({
    id: "INV000021710000000001",
    businessId: acme.id,
    invoiceNo: "INV00002",
    invoiceDate: day(6),
    dueTerms: 14,
    dueDate: new Date(2099, 1, 1),
    templateId: 0,
    business: acme,
    client: yamada,
    items: [new InvoiceItemModel({ item: hour, quantity: 1 })],
    discount: new DiscountModel({ isPercentage: false, value: 12 }),
    shipping: 4.99,
    currency: eur,
    signature: acmeSignature,
    status: "unpaid",
    statusUpdatedAt: day(6),
  }),
  new InvoiceModel({
    id: "INV000011710000000002",
    businessId: globex.id,
    invoiceNo: "INV00001",
    invoiceDate: day(7),
    dueTerms: 0,
    dueDate: day(7),
    templateId: 0,
    business: globex,
    client: wayne,
    items: [],
    currency: usd,
    signature: globexSignature,
    status: "paid",
    statusUpdatedAt: day(8),
    paidAmount: 0,
  }),
];

/**
 * The first has an empty `attachments` list and the second leaves the field out. Their lines pair
 * small prices with large quantities: 100 pens at 0.1 come to 10, and 5000 bolts at 0.0000001 to
 * 0.0005.
 */
const estimates = [
  new EstimateModel({
    id: "EST000011710000000100",
    businessId: acme.id,
    estimateNo: "EST00001",
    estimateDate: day(9),
    dueTerms: 30,
    dueDate: day(30),
    templateId: 0,
    business: acme,
    client: zoe,
    items: [new InvoiceItemModel({ item: pen, quantity: 100 })],
    tax: vat,
    currency: eur,
    signature: acmeSignature,
    attachments: [],
    status: "approved",
    statusUpdatedAt: day(10),
  }),
  new EstimateModel({
    id: "EST000011710000000101",
    businessId: globex.id,
    estimateNo: "EST00001",
    estimateDate: day(11),
    dueTerms: 7,
    dueDate: day(18),
    templateId: 0,
    business: globex,
    client: wayne,
    items: [new InvoiceItemModel({ item: bolt, quantity: 5000 })],
    tax: gst,
    currency: usd,
    signature: globexSignature,
    paymentMethod: cash,
    status: "pending",
    statusUpdatedAt: day(11),
  }),
];

/** The business a rich store selects, and its other one. */
export const richBusinesses = { acme, globex };

/**
 * The texts of a store with data in every key: two businesses, clients and items of both,
 * documents in two currencies with percentage and fixed discounts, attachments and settings
 * selecting the first business. Its unpaid invoices are due far ahead, so that no start-up
 * marks them overdue.
 */
export function richStoreTexts(): Record<string, string> {
  // The property names are the store's keys and must match them exactly. `setting` holds a single
  // record, the others collections. Each call returns a new object of strings, so a test may
  // change or delete entries without affecting the next call.
  return {
    business: new BusinessCollection([acme, globex]).toJson(),
    tax: new TaxCollection([vat, gst]).toJson(),
    paymentMethod: new PaymentMethodCollection([bank, cash]).toJson(),
    termAndCondition: new TermsAndConditionCollection([terms]).toJson(),
    setting: new SettingModel({
      selectedBusinessId: acme.id,
      dueTermsIndex: 2,
      currencyIndex: 1,
      numberFormatIndex: 3,
      dateFormatIndex: 4,
    }).toJson(),
    item: new ItemCollection([pen, hour, bolt]).toJson(),
    client: new ClientCollection([zoe, yamada, wayne]).toJson(),
    signature: new SignatureCollection([acmeSignature, globexSignature]).toJson(),
    invoice: new InvoiceCollection(invoices).toJson(),
    estimate: new EstimateCollection(estimates).toJson(),
  };
}
