import { storedKindNames, storedKinds, storeKeys } from "./storedKinds";
import { optionalSyncDataEntries, syncDataEntries } from "./syncDataModel";

test("every stored kind keeps its stored key and snapshot map name, in the snapshot's order", () => {
  expect(storedKindNames.map((name) => [storeKeys[name], storedKinds[name].snapshotField])).toEqual(
    [
      ["business", "businesssCollection"],
      ["tax", "taxsCollection"],
      ["paymentMethod", "paymentMethodCollection"],
      ["termAndCondition", "termAndConditionCollection"],
      ["setting", "setting"],
      ["item", "itemCollection"],
      ["client", "clientCollection"],
      ["signature", "signatureCollection"],
      ["invoice", "invoiceCollection"],
      ["estimate", "estimateCollection"],
      ["recurringSchedules", "recurringScheduleCollection"],
      ["creditNotes", "creditNoteCollection"],
    ],
  );
  // The repeat schedules and credit notes came later: a snapshot holds them only when stored.
  expect(syncDataEntries.map((entry) => entry.field)).toHaveLength(10);
  expect(optionalSyncDataEntries.map((entry) => entry.storeKey)).toEqual([
    "recurringSchedules",
    "creditNotes",
  ]);
});
