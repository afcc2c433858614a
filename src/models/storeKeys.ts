/**
 * The ten keys of the box, one per stored kind, as they are stored (and named in a snapshot's
 * maps of texts): every notifier, the snapshot and the restore name a key from here.
 */
export const storeKeys = {
  business: "business",
  tax: "tax",
  paymentMethod: "paymentMethod",
  termAndCondition: "termAndCondition",
  setting: "setting",
  item: "item",
  client: "client",
  signature: "signature",
  invoice: "invoice",
  estimate: "estimate",
} as const;

/** One of the box's ten keys. */
export type StoreKey = (typeof storeKeys)[keyof typeof storeKeys];
