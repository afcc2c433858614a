/*
 * Checks reading, writing and comparing collections of records. Stored text must come back byte
 * for byte, missing input counts as an empty collection while a missing key is an error, and
 * equality looks at some fields of a record and leaves others, such as an item's `businessId`,
 * out.
 */
import { ClientModel } from "./clientModel";
import {
  BusinessCollection,
  ClientCollection,
  InvoiceCollection,
  ItemCollection,
  TaxCollection,
} from "./collections";
import { ItemModel } from "./itemModel";
import { TaxModel } from "./taxModel";

/**
 * The id, name and unit are fixed, so two items differ only in the business and price given here.
 */
const item = (businessId: string, price = 2.5) =>
  new ItemModel({ id: "i1", businessId, name: "Tea", price, unitOfMeasure: "kg" });

test("collections read nothing and an empty array as empty, and refuse an object without the key", () => {
  expect(InvoiceCollection.fromJson(undefined).collection).toEqual([]);
  expect(BusinessCollection.fromJson('{"collection":[]}').collection).toEqual([]);
  expect(() => ClientCollection.fromJson("{}")).toThrow(
    "ClientCollection.collection: missing required key",
  );
  // The error names the record's position and the first key found missing: `id` is there,
  // `businessId` is not.
  expect(() => TaxCollection.fromJson('{"collection":[{"id":"t"}]}')).toThrow(
    "TaxCollection.collection[0].businessId: missing required key",
  );
});

test("a collection writes its records in order and reads them back", () => {
  const text =
    '{"collection":[{"id":"i1","businessId":"b1","name":"Tea","description":null,"price":2.5,"unitOfMeasure":"kg"},' +
    '{"id":"i1","businessId":"b2","name":"Tea","description":null,"price":3.0,"unitOfMeasure":"kg"}]}';
  const items = ItemCollection.fromJson(text);
  expect(items.toJson()).toBe(text);
  // Business ids b1 and b2 against x and y: still equal, as items are compared without them.
  expect(items.equals(new ItemCollection([item("x"), item("y", 3)]))).toBe(true);
  expect(items.equals(new ItemCollection([item("x")]))).toBe(false);
  expect(items.toString()).toBe(
    "ItemCollection(collection: [ItemModel(id: i1, name: Tea, description: null, price: 2.5, unitOfMeasure: kg), " +
      "ItemModel(id: i1, name: Tea, description: null, price: 3.0, unitOfMeasure: kg)])",
  );
});

test("equality and hash follow the listed fields", () => {
  expect(item("b1").equals(item("b2"))).toBe(true);
  expect(item("b1").hashCode).toBe(item("b2").hashCode);
  expect(item("b1").equals(item("b1", 2.6))).toBe(false);
  const tax = (businessId: string) => new TaxModel({ id: "t", businessId, name: "VAT", rate: 7.5 });
  expect(tax("a").equals(tax("b"))).toBe(true);
  const client = (ms: number) =>
    new ClientModel({ id: "c", name: "Ann", businessId: "b", createdAt: new Date(ms) });
  expect(client(5).equals(client(5))).toBe(true);
  expect(client(5).hashCode).toBe(client(5).hashCode);
  expect(client(5).equals(client(6))).toBe(false);
  // Moment 0 falls in 1969 or 1970 depending on the time zone, so the pattern leaves day, hour and
  // minute open.
  expect(client(0).toString()).toMatch(
    /^ClientModel\(id: c, name: Ann, businessId: b, email: null, phone: null, billingAddress: null, shippingAddress: null, details: null, createdAt: 19\d\d-\d\d-\d\d \d\d:\d\d:00\.000\)$/,
  );
});
