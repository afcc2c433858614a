/*
 * Builders of small, predictable records for a store. `invoice` assembles its parts from
 * `business` and `client`, passing one `businessId` to each part so that the document belongs to a
 * single business. `estimate` is derived from an `invoice`, so both take the same options.
 */
import {
  BusinessModel,
  ClientModel,
  CurrencyModel,
  EstimateModel,
  InvoiceItemModel,
  InvoiceModel,
  ItemModel,
  SettingModel,
  SignatureModel,
} from "../models";

/** Small records for the store's tests and benchmark. */
export const usd = new CurrencyModel({ code: "USD", name: "US Dollar", symbol: "$" });
export const eur = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "€" });

export function business(id: string): BusinessModel {
  return new BusinessModel({ id, name: `Shop ${id}`, email: "a@b.c", phone: "1", address: "Road" });
}

export function client(id: string, businessId = "b1", name = "Ann"): ClientModel {
  // The fixed creation time keeps two calls with the same arguments equal.
  return new ClientModel({ id, name, businessId, createdAt: new Date(1_700_000_000_000) });
}

export function setting(selectedBusinessId = "b1", currencyIndex = 0): SettingModel {
  return new SettingModel({
    selectedBusinessId,
    dueTermsIndex: 0,
    currencyIndex,
    numberFormatIndex: 0,
    dateFormatIndex: 0,
  });
}

export function invoice(
  id: string,
  { businessId = "b1", day = 1, currency = usd, lines = 1, paid = false } = {},
): InvoiceModel {
  // Local midnight in January 2024. A day past 31 rolls over, so 32 gives 1 February.
  const date = new Date(2024, 0, day);
  return new InvoiceModel({
    id,
    businessId,
    invoiceNo: `INV${id}`,
    invoiceDate: date,
    dueTerms: 7,
    dueDate: date,
    templateId: 0,
    business: business(businessId),
    client: client("c1", businessId),
    items: Array.from(
      { length: lines },
      (_, i) =>
        new InvoiceItemModel({
          item: new ItemModel({ id: `i${i}`, businessId, name: `Item ${i}`, price: 9.5 }),
          quantity: i + 1,
        }),
    ),
    currency,
    signature: new SignatureModel({ id: "s1", businessId, name: "Me", path: "/documents/s.png" }),
    status: paid ? "paid" : "unpaid",
    statusUpdatedAt: date,
  });
}

export function estimate(id: string, options: Parameters<typeof invoice>[1] = {}): EstimateModel {
  // The two fields an estimate names differently are taken out; the rest carry over, including
  // `id`, so `estimate("5")` has the id of `invoice("5")` and the number "EST5". `status` follows
  // the spread, so `paid` has no effect here.
  const { invoiceNo, invoiceDate, ...fields } = invoice(id, options);
  return new EstimateModel({
    ...fields,
    estimateNo: invoiceNo.replace("INV", "EST"),
    estimateDate: invoiceDate,
    status: "pending",
  });
}
