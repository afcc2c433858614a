/*
 * Times how long large collections take to read, write and compare. The JSON texts, the decoded
 * tree and the parsed records are built once as the module loads, and the benches share them, so a
 * bench that changed a record would disturb those after it. The first group times decoding and
 * record building apart as well as together, which shows where the time of fromJson goes.
 */
import { bench, describe } from "vitest";
import { ClientCollection, InvoiceCollection, InvoiceModel } from "./index";
import { readJsonText } from "./jsonReader";

// 10,000 invoices of three lines each, and 10,000 clients: the stored form of a large box.
const line = (i: number) =>
  `{"item":{"id":"i${i}","businessId":"b1","name":"Item ${i}","description":null,"price":9.5,"unitOfMeasure":"kg"},` +
  `"quantity":${i + 1},"discount":${i === 1 ? '{"isPercentage":true,"value":10.0}' : "null"}}`;
/**
 * Of the three lines, the middle one (i = 1) has a discount object and the others have null, so
 * both forms are read.
 */
const invoiceText = (n: number) =>
  `{"id":"INV${n}","businessId":"b1","invoiceNo":"INV${n}","invoiceDate":${1_704_067_200_000 + n},` +
  `"dueTerms":7,"dueDate":1704672000000,"postalAddress":null,"templateId":0,` +
  `"business":{"id":"b1","name":"Shop","logo":null,"email":"a@b.c","phone":"1","address":"Road","website":null},` +
  `"client":{"id":"c1","name":"Ann","businessId":"b1","email":null,"phone":null,"billingAddress":null,"shippingAddress":null,"details":null,"createdAt":1700000000000},` +
  `"items":[${[0, 1, 2].map(line).join(",")}],"discount":null,"tax":{"id":"t1","businessId":"b1","name":"VAT","rate":7.5},"shipping":4.95,` +
  `"currency":{"code":"EUR","name":"Euro","symbol":"€","symbol_native":null},` +
  `"signature":{"id":"s1","businessId":"b1","name":"Me","path":"/documents/s.png"},` +
  `"paymentMethod":null,"termsAndCondition":null,"attachments":null,` +
  `"status":"unpaid","statusUpdatedAt":1704067200000,"paidAmount":null}`;
const clientText = (n: number) =>
  `{"id":"c${n}","name":"Client ${n}","businessId":"b1","email":"c${n}@mail.test","phone":null,` +
  `"billingAddress":"Road ${n}","shippingAddress":null,"details":null,"createdAt":${1_700_000_000_000 + n}}`;

const count = 10_000;
const invoices = `{"collection":[${Array.from({ length: count }, (_, n) => invoiceText(n)).join(",")}]}`;
const clients = `{"collection":[${Array.from({ length: count }, (_, n) => clientText(n)).join(",")}]}`;
/**
 * Decoded ahead of the benches, so that the fromMap figure leaves out the cost of parsing the
 * text.
 */
const invoiceTree = readJsonText(invoices);
const invoiceRecords = InvoiceCollection.fromJson(invoices);
const clientRecords = ClientCollection.fromJson(clients).collection;
/**
 * A second reading of the same text, so that equals is given separately read records and not the
 * array it started from.
 */
const clientTwins = ClientCollection.fromJson(clients).collection;
const options = { time: 1500 };

describe(`records: ${count} invoices (${invoices.length} characters)`, () => {
  bench("decode only (readJsonText)", () => void readJsonText(invoices), options);
  bench("fromMap of the decoded tree", () => void InvoiceCollection.fromMap(invoiceTree), options);
  bench("fromJson", () => void InvoiceCollection.fromJson(invoices), options);
  bench("toJson", () => void invoiceRecords.toJson(), options);
  bench(
    "toMap of each invoice",
    () => void invoiceRecords.collection.forEach((r: InvoiceModel) => r.toMap()),
    options,
  );
});

describe(`records: ${count} clients`, () => {
  // One figure for the round trip: each run parses the whole text and writes it again.
  bench("fromJson + toJson", () => void ClientCollection.fromJson(clients).toJson(), options);
  bench(
    "equals + hashCode + toString",
    () => {
      for (let i = 0; i < count; i++) {
        const client = clientRecords[i];
        // For equal twins the || goes on to the hashes, so each client costs one equals and two
        // hashCode reads. The throw also keeps a mismatch from passing as a fast result.
        if (!client.equals(clientTwins[i]) || client.hashCode !== clientTwins[i].hashCode) {
          throw new Error("twins differ");
        }
        void client.toString();
      }
    },
    options,
  );
});
