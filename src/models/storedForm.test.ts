import * as models from "./index";

type Models = typeof models;

const business = (logo: string, website: string) =>
  `{"id":"b1","name":"Café Ünal \\"Ltd\\"","logo":${logo},"email":"a@b.ch","phone":"+41 1",` +
  `"address":"Rue de l'Église 5\\nZürich","website":${website}}`;
const client = (optional: string, createdAt: string) =>
  `{"id":"c1","name":"Ann 😀","businessId":"b1","email":${optional},"phone":${optional},` +
  `"billingAddress":${optional},"shippingAddress":${optional},"details":${optional},"createdAt":${createdAt}}`;
const item = (price: string, optional: string) =>
  `{"id":"i1","businessId":"b1","name":"Thé","description":${optional},"price":${price},"unitOfMeasure":${optional}}`;
const tax = (rate: string) => `{"id":"t1","businessId":"b1","name":"VAT","rate":${rate}}`;
const discount = (isPercentage: boolean, value: string) =>
  `{"isPercentage":${isPercentage},"value":${value}}`;
const currency = (native: string) =>
  `{"code":"BDT","name":"Bangladeshi Taka","symbol":"Tk","symbol_native":${native}}`;
const signature = `{"id":"s1","businessId":"b1","name":"Me","path":"/documents/sig.png"}`;
const paymentMethod = `{"id":"p1","businessId":"b1","name":"Bank","details":"IBAN\\tCH93"}`;
const terms = `{"id":"tc1","businessId":"b1","name":"Std","details":"30 días \\u0001"}`;
const line = (price: string, quantity: number, lineDiscount: string) =>
  `{"item":${item(price, "null")},"quantity":${quantity},"discount":${lineDiscount}}`;

const fullBody =
  `"dueTerms":30,"dueDate":-1,"postalAddress":"পোস্ট অফিস ১","templateId":0,` +
  `"business":${business('"/documents/logo.png"', '"https://café.ch"')},"client":${client('"x@y.z"', "0")},` +
  `"items":[${line("5.0", 1, discount(true, "1e-7"))},${line("-0.0", 0, "null")},${line("1e+21", 3, discount(false, "0.30000000000000004"))}],` +
  `"discount":${discount(true, "100.0")},"tax":${tax("7.5")},"shipping":0.0,"currency":${currency('"৳"')},` +
  `"signature":${signature},"paymentMethod":${paymentMethod},"termsAndCondition":${terms},` +
  `"attachments":["/documents/a.png","/external/é ü.jpg"]`;
const bareBody =
  `"dueTerms":0,"dueDate":8640000000000000,"postalAddress":null,"templateId":0,` +
  `"business":${business("null", "null")},"client":${client("null", "1700000000123")},"items":[],` +
  `"discount":null,"tax":null,"shipping":null,"currency":${currency("null")},"signature":${signature},` +
  `"paymentMethod":null,"termsAndCondition":null,"attachments":null`;
const invoice = (body: string, status: string, paid: string) =>
  `{"id":"INV00001-1","businessId":"b1","invoiceNo":"INV00001","invoiceDate":1735603200000,` +
  `${body},"status":"${status}","statusUpdatedAt":1735603200999,"paidAmount":${paid}}`;
const estimate = (body: string, status: string) =>
  `{"id":"EST00001-1","businessId":"b1","estimateNo":"EST00001","estimateDate":-8640000000000000,` +
  `${body},"status":"${status}","statusUpdatedAt":1}`;
const setting =
  '{"selectedBusinessId":"b1-ü","dueTermsIndex":1,"currencyIndex":150,"numberFormatIndex":3,"dateFormatIndex":4}';
const collection = (...records: string[]) => `{"collection":[${records.join(",")}]}`;

/** Stored texts of every record kind, read and written back. */
const corpus: [keyof Models, string][] = [
  ["BusinessModel", business('"/documents/logo.png"', '"https://x.ch"')],
  ["BusinessModel", business("null", "null")],
  ["ClientModel", client('"ann@example.com"', "1700000000123")],
  ["ClientModel", client("null", "-62135596800000")],
  ["ItemModel", item("19.99", '"kg"')],
  ["ItemModel", item("1e-7", "null")],
  ["TaxModel", tax("0.0")],
  ["TaxModel", tax("-0.0")],
  ["DiscountModel", discount(false, "5.0")],
  ["CurrencyModel", currency('"৳"')],
  ["CurrencyModel", currency("null")],
  ["PaymentMethodModel", paymentMethod],
  ["TermsAndConditionModel", terms],
  ["SignatureModel", signature],
  ["InvoiceItemModel", line("2.5", 2, discount(true, "12.5"))],
  ["InvoiceItemModel", line("9007199254740991.0", 9007199254740991, "null")],
  ["InvoiceModel", invoice(fullBody, "partial", "50.0")],
  ["InvoiceModel", invoice(bareBody, "overdue", "null")],
  [
    "InvoiceModel",
    invoice(fullBody, "partial", "7.5").replace(
      /}$/,
      ',"payments":[{"date":1735603200999,"amount":5.0,"note":"Cash"},{"date":1,"amount":2.5,"note":null}]}',
    ),
  ],
  ["PaymentModel", '{"date":-1,"amount":0.1,"note":"\u00e9"}'],
  ["EstimateModel", estimate(fullBody, "approved")],
  ["EstimateModel", estimate(bareBody, "draft")],
  ["SettingModel", setting],
  [
    "SettingModel",
    setting.replace(
      /}$/,
      ',"numberRuns":[{"businessId":"b1","kind":"invoice","prefix":"RE-2027-","lastNumber":0,"current":true}]}',
    ),
  ],
  [
    "BusinessModel",
    business("null", "null").replace(
      /}$/,
      ',"street":"Hauptstr. 1","addressLine":"Hof","city":"Köln","postcode":"50667","countryCode":"DE",' +
        '"vatId":"DE123456789","taxNumber":"214/5678/1234","legalId":"HRB 1234",' +
        '"electronicAddress":"a@b.de","electronicAddressScheme":"EM"}',
    ),
  ],
  [
    "ClientModel",
    client("null", "0").replace(
      /}$/,
      ',"street":"Rue 2","city":"Lyon","postcode":"69001","countryCode":"FR","vatId":"FR12345678901",' +
        '"electronicAddress":"0009:12345678900012","electronicAddressScheme":"0009","buyerReference":"PO-7"}',
    ),
  ],
  ["ItemModel", item("95.0", '"h"').replace(/}$/, ',"unitCode":"HUR"}')],
  [
    "TaxModel",
    tax("0.0").replace(
      /}$/,
      ',"category":"AE","exemptionReason":"Reverse charge","exemptionCode":"VATEX-EU-AE"}',
    ),
  ],
  [
    "PaymentMethodModel",
    paymentMethod.replace(
      /}$/,
      ',"meansCode":"58","iban":"DE89370400440532013000","bic":"COBADEFFXXX"}',
    ),
  ],
  [
    "PaymentMethodModel",
    paymentMethod.replace(
      /}$/,
      ',"meansCode":"59","iban":"DE02120300000000202051","mandateReference":"M-42",' +
        '"creditorId":"DE98ZZZ09999999999","cardDigits":"4242"}',
    ),
  ],
  ["InvoiceItemModel", line("2.5", 2, "null").replace(/}$/, `,"tax":${tax("7.0")}}`)],
  ["InvoiceItemModel", line("95.0", 1.5, "null")],
  [
    "InvoiceModel",
    invoice(bareBody, "unpaid", "null").replace(
      /}$/,
      ',"taxBase":"charged","deliveryDate":1735603200000,"buyerReference":"04011000-12345-34"}',
    ),
  ],
  [
    "InvoiceModel",
    invoice(bareBody, "unpaid", "null").replace(
      /}$/,
      ',"taxBase":"charged","deliveryPeriodStart":1733007600000,"deliveryPeriodEnd":1735599600000}',
    ),
  ],
  [
    "InvoiceCollection",
    collection(invoice(fullBody, "paid", "1.5e-10"), invoice(bareBody, "unpaid", "null")),
  ],
  ["EstimateCollection", collection(estimate(bareBody, "pending"))],
  ["ItemCollection", collection(item("5.0", '"h"'), item("0.1", "null"))],
  ["ClientCollection", collection(client("null", "0"))],
  ["BusinessCollection", collection()],
  ["TaxCollection", collection(tax("7.5"), tax("19.0"))],
  ["PaymentMethodCollection", collection(paymentMethod)],
  ["SignatureCollection", collection(signature)],
  ["TermsAndConditionCollection", collection(terms)],
];

/** Texts that do not read, and what the failure says. */
const faults: [keyof Models, string, string][] = [
  ["ItemModel", item("5", "null"), "ItemModel.price: expected a double, got 5"],
  ["CurrencyModel", currency("7"), "CurrencyModel.symbol_native: expected a text, got 7"],
  [
    "SettingModel",
    setting.replace("150", "1.0"),
    "SettingModel.currencyIndex: expected an int, got 1.0",
  ],
  [
    "ClientModel",
    client("null", "1e3"),
    "ClientModel.createdAt: expected a date in milliseconds, got 1e3",
  ],
  [
    "ClientModel",
    client("null", "8640000000000001"),
    "ClientModel.createdAt: expected a date in milliseconds, got 8640000000000001",
  ],
  [
    "DiscountModel",
    '{"isPercentage":null,"value":1.0}',
    "DiscountModel.isPercentage: expected a boolean, got null",
  ],
  ["TaxModel", '{"id":"t1","businessId":"b1","rate":1.0}', "TaxModel.name: missing required key"],
  [
    "InvoiceModel",
    invoice(bareBody, "paid", "null").replace(/"business":\{[^}]*\}/, '"business":null'),
    "InvoiceModel.business: expected an object, got null",
  ],
  [
    "InvoiceModel",
    invoice(bareBody, "paid", "null").replace('"items":[]', '"items":[null]'),
    "InvoiceModel.items[0]: expected an object, got null",
  ],
  [
    "InvoiceModel",
    invoice(bareBody, "paid", "null").replace('"attachments":null', '"attachments":["a",null]'),
    "InvoiceModel.attachments[1]: expected a text, got null",
  ],
  [
    "EstimateModel",
    estimate(bareBody, "paid"),
    'EstimateModel.status: expected one of approved, pending, draft, got "paid"',
  ],
  [
    "EstimateCollection",
    collection(estimate(fullBody, "draft").replace('"quantity":3', '"quantity":3.0')),
    "EstimateCollection.collection[0].items[2].quantity: expected an int or a fraction, got 3.0",
  ],
];

interface TextRecord {
  toJson(): string;
  toMap(): object;
}
interface RecordReader {
  fromJson(text: string): TextRecord;
  fromMap(map: unknown): TextRecord;
}

describe("stored records", () => {
  const reader = (name: keyof Models) => models[name] as unknown as RecordReader;

  test.each(corpus)("%s text %# reads and writes back byte for byte", (name, text) => {
    const record = reader(name).fromJson(text);
    expect(record.toJson()).toBe(text);
    expect(models.writeJson(record.toMap() as never)).toBe(text);
    expect(reader(name).fromMap(record.toMap()).toJson()).toBe(text);
    expect(reader(name).fromMap(JSON.parse(text)).toJson()).toBe(text);
  });

  test("a country entry reads from its map and writes it back under the same keys", () => {
    const map = { iso_code: "BD", name: "বাংলাদেশ", "region-code": "142" };
    const country = models.CountryModel.fromJson(map);
    expect(country.regionCode).toBe("142");
    expect(models.writeJson(country.toJson())).toBe(JSON.stringify(map));
    expect(() => models.CountryModel.fromJson({ iso_code: "BD", name: "x" })).toThrow(
      "CountryModel.region-code: missing required key",
    );
  });

  test.each(faults)("%s text %# fails to read", (name, text, message) => {
    expect(() => reader(name).fromJson(text)).toThrow(models.RecordReadError);
    expect(() => reader(name).fromJson(text)).toThrow(message);
  });

  test("records read absent members as undefined own fields and compare by their listed fields", () => {
    const bare = models.InvoiceModel.fromJson(invoice(bareBody, "paid", "null"));
    expect(Object.keys(bare)).toContain("paidAmount");
    expect(bare.paidAmount).toBeUndefined();
    const withNote = models.BusinessModel.fromJson(business("null", "null"));
    const withSite = models.BusinessModel.fromJson(business("null", '"https://x.ch"'));
    expect(withNote.equals(models.BusinessModel.fromJson(business("null", "null")))).toBe(true);
    expect(withNote.equals(withSite)).toBe(false);
    expect(withNote.hashCode).not.toBe(withSite.hashCode);
    expect(models.ItemModel.fromJson(item("1e-7", "null")).toString()).toBe(
      "ItemModel(id: i1, name: Thé, description: null, price: 1e-7, unitOfMeasure: null)",
    );
    expect(
      models.SignatureModel.fromJson(signature).equals(models.SignatureModel.fromJson(signature)),
    ).toBe(true);
    expect("hashCode" in models.SignatureModel.fromJson(signature)).toBe(false);
    expect("equals" in models.CurrencyModel.fromJson(currency("null"))).toBe(false);
  });
});
