/*
 * Checks that invoices and estimates survive reading and writing byte for byte, and that malformed
 * input fails with a message naming the exact path. Nearly all cases start from a few fixture
 * texts and change them with `replace`, which swaps the first match only, so the order and
 * spelling of the fixtures matter to the tests below. Further cases cover optional and later-added
 * fields, maps built in code, line lists shared between invoices, `copyWith` and status labels.
 */
import { EstimateModel } from "./estimateModel";
import { InvoiceModel } from "./invoiceModel";
import { InvoiceCollection } from "./collections";
import { RecordReadError } from "./json";

/**
 * The price is passed as text, because a JavaScript number would turn 100.0 into 100 and lose the
 * stored spelling.
 */
const item = (id: string, price: string, unit: string | null) =>
  `{"id":"${id}","businessId":"b1","name":"Thé ${id}","description":null,"price":${price},` +
  `"unitOfMeasure":${unit === null ? "null" : `"${unit}"`}}`;

/**
 * Shared by both documents, with keys in stored order since the written text is compared whole.
 * The three lines carry a percentage discount, a fixed one and none, and the accented letters and
 * escaped quotes check that text is written back unaltered.
 */
const body =
  `"dueTerms":7,"dueDate":1736208000000,"postalAddress":"Rue de l'Église 5, Zürich","templateId":0,` +
  `"business":{"id":"b1","name":"Café Ünal","logo":"/documents/logo.png","email":"a@b.ch","phone":"+41 1","address":"Main 1","website":null},` +
  `"client":{"id":"c1","name":"Ann","businessId":"b1","email":null,"phone":"123","billingAddress":null,"shippingAddress":null,"details":"VIP \\"gold\\"","createdAt":1700000000123},` +
  `"items":[{"item":${item("i1", "19.99", "kg")},"quantity":3,"discount":{"isPercentage":true,"value":10.0}},` +
  `{"item":${item("i2", "5.5", null)},"quantity":2,"discount":{"isPercentage":false,"value":1.0}},` +
  `{"item":${item("i3", "100.0", null)},"quantity":1,"discount":null}],` +
  `"discount":{"isPercentage":true,"value":5.0},"tax":{"id":"t1","businessId":"b1","name":"VAT","rate":7.5},"shipping":4.95,` +
  `"currency":{"code":"EUR","name":"Euro","symbol":"EUR","symbol_native":"€"},` +
  `"signature":{"id":"s1","businessId":"b1","name":"Me","path":"/documents/sig.png"},` +
  `"paymentMethod":{"id":"p1","businessId":"b1","name":"Bank","details":"IBAN"},` +
  `"termsAndCondition":{"id":"tc1","businessId":"b1","name":"Std","details":"30 days"},` +
  `"attachments":["/documents/a.png","/documents/b.png"]`;

/**
 * Adds the invoice's own keys around the body; `paidAmount` comes last here, which the tax rule
 * test relies on when it appends a key.
 */
const invoiceText =
  `{"id":"INV00001-1735603200000","businessId":"b1","invoiceNo":"INV00001","invoiceDate":1735603200000,` +
  `${body},"status":"partial","statusUpdatedAt":1735603200999,"paidAmount":50.0}`;

const estimateText =
  `{"id":"EST00001-1735603200000","businessId":"b1","estimateNo":"EST00001","estimateDate":1735603200000,` +
  `${body},"status":"approved","statusUpdatedAt":1735603200999}`;

/**
 * Each pattern has to single out the document's own value. The discount is matched together with
 * tax and shipping, because the lines hold discounts as well and those stay. The regular
 * expression runs from the payment method to the end of the attachments, replacing the terms in
 * between.
 */
const bareInvoiceText = invoiceText
  .replace(`"postalAddress":"Rue de l'Église 5, Zürich"`, `"postalAddress":null`)
  .replace(
    `"discount":{"isPercentage":true,"value":5.0},"tax":{"id":"t1","businessId":"b1","name":"VAT","rate":7.5},"shipping":4.95`,
    `"discount":null,"tax":null,"shipping":null`,
  )
  .replace(
    /"paymentMethod":.*"attachments":\[[^\]]*\]/,
    `"paymentMethod":null,"termsAndCondition":null,"attachments":null`,
  )
  .replace(`"paidAmount":50.0`, `"paidAmount":null`);

test("invoice and estimate texts read back and write byte for byte", () => {
  const invoice = InvoiceModel.fromJson(invoiceText);
  expect(invoice.toJson()).toBe(invoiceText);
  expect(EstimateModel.fromJson(estimateText).toJson()).toBe(estimateText);
  // Goes through the map form as well, so `toMap` and `toJson` have to agree on every value.
  expect(InvoiceModel.fromMap(invoice.toMap()).toJson()).toBe(invoiceText);
  expect(invoice.items[1].item.price).toBe(5.5);
  expect(invoice.invoiceDate.getTime()).toBe(1735603200000);
  expect(invoice.currency.symbolNative).toBe("€");
  expect(invoice.attachments).toEqual(["/documents/a.png", "/documents/b.png"]);
});

test("an invoice without its optional values writes them as null and reads them as absent", () => {
  const invoice = InvoiceModel.fromJson(bareInvoiceText);
  expect(invoice.toJson()).toBe(bareInvoiceText);
  const absent = [
    invoice.postalAddress,
    invoice.discount,
    invoice.tax,
    invoice.shipping,
    invoice.paymentMethod,
    invoice.termsAndCondition,
    invoice.attachments,
    invoice.paidAmount,
  ];
  expect(absent.every((value) => value === undefined)).toBe(true);
  // One key is left out and another gives way to an unknown key. Both optional values read as
  // absent and are written back as null in their usual places, while the unknown "x" is dropped.
  const missingKeys = bareInvoiceText
    .replace(`"paidAmount":null`, `"x":1`)
    .replace(`"tax":null,`, "");
  expect(InvoiceModel.fromJson(missingKeys).toJson()).toBe(bareInvoiceText);
});

test("a tax rule is written last and only when set, so that older texts keep their bytes", () => {
  const invoice = InvoiceModel.fromJson(invoiceText);
  const charged = invoice.copyWith({ taxBase: "charged" });
  // `slice(0, -1)` cuts off the closing brace so that the new key can be added as the last one.
  expect(charged.toJson()).toBe(`${invoiceText.slice(0, -1)},"taxBase":"charged"}`);
  expect(InvoiceModel.fromJson(charged.toJson()).taxBase).toBe("charged");
  // Unlike an optional field, which is written as null, a cleared later field leaves no key at
  // all. A stored null is likewise read as absent and not written again.
  expect(charged.copyWith({ taxBase: undefined }).toJson()).toBe(invoiceText);
  expect(InvoiceModel.fromJson(`${invoiceText.slice(0, -1)},"taxBase":null}`).toJson()).toBe(
    invoiceText,
  );
  expect(() => InvoiceModel.fromJson(`${invoiceText.slice(0, -1)},"taxBase":"net"}`)).toThrow(
    RecordReadError,
  );
  const estimate = EstimateModel.fromJson(estimateText).copyWith({ taxBase: "charged" });
  expect(EstimateModel.fromJson(estimate.toJson()).taxBase).toBe("charged");
});

// Guards against a truthiness check on shipping, which would treat a charge of 0 as none.
test("a zero shipping charge is present, a null one is absent", () => {
  expect(
    InvoiceModel.fromJson(invoiceText.replace(`"shipping":4.95`, `"shipping":0.0`)).shipping,
  ).toBe(0);
  expect(
    InvoiceModel.fromJson(invoiceText.replace(`"shipping":4.95`, `"shipping":null`)).shipping,
  ).toBeUndefined();
});

// The quoted pattern matches the status key and not "statusUpdatedAt", so the extra key lands just
// before the status. It is neither refused nor kept.
test("an estimate ignores a paid amount key", () => {
  const text = estimateText.replace(`"status"`, `"paidAmount":3.0,"status"`);
  expect(EstimateModel.fromJson(text).toJson()).toBe(estimateText);
});

// Each row gives a fragment, its replacement and the expected message. Numbers are judged by their
// spelling in the text: a price of 5 is no double and a quantity of 2.0 is refused.
// 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, and 1e400 overflows
// to infinity. The last row moves the real array under an unread key so that the JSON stays valid.
test.each([
  [`"price":100.0`, `"price":5`, "InvoiceModel.items[2].item.price: expected a double, got 5"],
  [
    `"quantity":2,`,
    `"quantity":2.0,`,
    "InvoiceModel.items[1].quantity: expected an int or a fraction, got 2.0",
  ],
  [
    `"quantity":2,`,
    `"quantity":9007199254740993,`,
    "InvoiceModel.items[1].quantity: expected an int or a fraction, got 9007199254740993",
  ],
  [`"shipping":4.95`, `"shipping":1e400`, "InvoiceModel.shipping: expected a double, got 1e400"],
  [
    `"status":"partial"`,
    `"status":"Partial"`,
    `InvoiceModel.status: expected one of paid, unpaid, partial, overdue, got "Partial"`,
  ],
  [`"invoiceNo":"INV00001",`, ``, "InvoiceModel.invoiceNo: missing required key"],
  [`"templateId":0`, `"templateId":null`, "InvoiceModel.templateId: expected an int, got null"],
  [
    `"dueDate":1736208000000`,
    `"dueDate":"2025-01-07"`,
    `InvoiceModel.dueDate: expected a date in milliseconds, got "2025-01-07"`,
  ],
  [
    `"createdAt":1700000000123`,
    `"createdAt":null`,
    "InvoiceModel.client.createdAt: expected a date in milliseconds, got null",
  ],
  [
    `"isPercentage":false`,
    `"isPercentage":"false"`,
    `InvoiceModel.items[1].discount.isPercentage: expected a boolean, got "false"`,
  ],
  [`"symbol":"EUR"`, `"symbol":7`, "InvoiceModel.currency.symbol: expected a text, got 7"],
  [
    `"attachments":["/documents/a.png"`,
    `"attachments":[1`,
    "InvoiceModel.attachments[0]: expected a text, got 1",
  ],
  [
    `"signature":{"id":"s1","businessId":"b1","name":"Me","path":"/documents/sig.png"}`,
    `"signature":[]`,
    "InvoiceModel.signature: expected an object, got an array",
  ],
  [`"items":[`, `"items":{},"x":[`, "InvoiceModel.items: expected an array, got an object"],
])("reading fails on %s → %s", (from, to, message) => {
  const text = invoiceText.replace(from, to);
  // Makes sure the fragment was found; a row whose pattern no longer fits the fixture fails here
  // instead of confusing the checks below.
  expect(text).not.toBe(invoiceText);
  expect(() => InvoiceModel.fromJson(text)).toThrow(RecordReadError);
  // Reads a second time because one `toThrow` checks either the error class or the message; a
  // string matches as a part of the message.
  expect(() => InvoiceModel.fromJson(text)).toThrow(message);
});

test.each([[invoiceText.slice(0, -1)], [""], ["[]"], ["null"]])(
  "text %# that is no invoice object fails",
  (text) => {
    // The cut-off and empty texts are not valid JSON, while "[]" and "null" parse but are no
    // objects, so either message is accepted.
    expect(() => InvoiceModel.fromJson(text)).toThrow(
      /^InvoiceModel: (not valid JSON|expected an object)/,
    );
  },
);

test("a map built in code with plain numbers reads; a fraction in an int key does not", () => {
  // `JSON.parse` turns 100.0 into 100, so a map cannot show whether a number was written as a
  // double. Such a number is still accepted for a double and written back as 100.0.
  const map = JSON.parse(invoiceText) as Record<string, unknown>;
  expect(InvoiceModel.fromMap(map).toJson()).toBe(invoiceText);
  map.templateId = 2.5;
  expect(() => InvoiceModel.fromMap(map)).toThrow(
    "InvoiceModel.templateId: expected an int, got 2.5",
  );
});

test.each([
  ["1.5", 1.5],
  ["0.25", 0.25],
  ["2", 2],
])("a line quantity of %s reads and writes back as stored", (stored, quantity) => {
  // Changes the second line, the one with a quantity of 2. The row "2" also shows that a whole
  // quantity is written without a decimal point.
  const text = invoiceText.replace(`"quantity":2,`, `"quantity":${stored},`);
  const invoice = InvoiceModel.fromJson(text);
  expect(invoice.items[1].quantity).toBe(quantity);
  expect(invoice.toJson()).toBe(text);
  const map = JSON.parse(invoiceText) as { items: { quantity: number }[] };
  map.items[1].quantity = quantity;
  expect(InvoiceModel.fromMap(map).toJson()).toBe(text);
});

test("lines written alike invoice after invoice read as one list; a map built in code after a failed read is read anew", () => {
  // The hyphen limits the change to the id, so both invoices keep the same number and identical
  // line texts.
  const second = invoiceText.replace('"INV00001-', '"INV00002-');
  const { collection } = InvoiceCollection.fromJson(`{"collection":[${invoiceText},${second}]}`);
  // `toBe` compares identity: both invoices hold the very same array, so changing the lines of one
  // in place would change the other's.
  expect(collection[1].items).toBe(collection[0].items);
  expect(collection.map((invoice) => invoice.toJson())).toEqual([invoiceText, second]);

  expect(() => InvoiceCollection.fromJson(`{"collection":[${invoiceText}`)).toThrow(
    "not valid JSON",
  );
  // The same map object is read twice with a change in between. A result remembered from the first
  // read would still give 3 where 7 is expected.
  const map = JSON.parse(invoiceText) as { items: { quantity: number }[] };
  expect(InvoiceModel.fromMap(map).items[0].quantity).toBe(3);
  map.items[0].quantity = 7;
  expect(InvoiceModel.fromMap(map).items[0].quantity).toBe(7);
});

test("copyWith replaces the given fields only, and undefined clears an optional one", () => {
  const invoice = InvoiceModel.fromJson(invoiceText);
  // A key present with the value undefined clears the field, whereas a key left out keeps it.
  const paid = invoice.copyWith({ status: "paid", paidAmount: undefined });
  expect(paid.status).toBe("paid");
  expect(paid.paidAmount).toBeUndefined();
  expect(paid.toJson()).toBe(
    invoiceText
      .replace(`"status":"partial"`, `"status":"paid"`)
      .replace(`"paidAmount":50.0`, `"paidAmount":null`),
  );
  // The copy is a separate record; the invoice it was made from keeps its status.
  expect(invoice.status).toBe("partial");
  expect(EstimateModel.fromJson(estimateText).copyWith({ status: "draft" }).status).toBe("draft");
});

test("status labels are translated by their own keys", () => {
  expect(
    ["paid", "unpaid", "partial", "overdue"].map((s) =>
      InvoiceModel.statusString(s as never, (key) => `<${key}>`),
    ),
  ).toEqual(["<paid>", "<unpaid>", "<partial>", "<overdue>"]);
  expect(
    ["approved", "pending", "draft"].map((s) =>
      EstimateModel.statusString(s as never, (key) => `<${key}>`),
    ),
  ).toEqual(["<approved>", "<pending>", "<draft>"]);
});
