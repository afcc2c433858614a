import {
  clientOrItemId,
  documentId,
  namedRecordId,
  paymentMethodId,
  scheduleId,
} from "./recordIds";

// The stored forms, quirks included: spaces alone become "_" in a client's or an item's id.
test.each([
  [clientOrItemId, "Mary Ann Lee", 1700000000000, "mary_ann_lee_1700000000000"],
  [clientOrItemId, "  ", 5, "___5"],
  [clientOrItemId, "Tab\tKept", 7, "tab\tkept_7"],
  [namedRecordId, "Acme Ltd", 1700000000000, "Acme Ltd1700000000000"],
  [paymentMethodId, "Bank Transfer", 1700000000000, "bank transfer1700000000000"],
  [documentId, "INV00007", 1700000000000, "INV000071700000000000"],
  [scheduleId, "INV000071700000000000", 5, "RINV0000717000000000005"],
])("%o(%j, %d) is %j", (make, name, millis, id) => {
  expect(make(name, millis)).toBe(id);
});
