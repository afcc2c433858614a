/*
 * Builds valid records for tests in two styles. The `sample…` functions take partial fields and
 * spread them over complete defaults, while the shorter builders take an id and a few options. In
 * both, an invoice's business, client, items and signature get the same business id, so a test can
 * move a whole default document to another business with one argument.
 */
import {
  BusinessModel,
  ClientModel,
  CurrencyModel,
  EstimateModel,
  InvoiceCollection,
  InvoiceItemModel,
  InvoiceModel,
  ItemModel,
  SettingModel,
  SignatureModel,
  type BusinessFields,
  type InvoiceFields,
  type SettingFields,
} from "../models";

/** A stored business; every field can be replaced. */
export function sampleBusiness(fields: Partial<BusinessFields> = {}): BusinessModel {
  // `fields` is spread last so that it wins over the defaults. A field passed explicitly as
  // `undefined` also wins and removes its default.
  return new BusinessModel({
    id: "Acme1700000000000",
    name: "Acme",
    email: "hello@acme.test",
    phone: "555 0100",
    address: "1 Main Street",
    ...fields,
  });
}

/** A settings record selecting `selectedBusinessId`, every table at its first row. */
export function sampleSetting(fields: Partial<SettingFields> = {}): SettingModel {
  // The selected id is taken from `sampleBusiness`, so the two defaults fit together when stored
  // side by side.
  return new SettingModel({
    selectedBusinessId: sampleBusiness().id,
    dueTermsIndex: 0,
    currencyIndex: 0,
    numberFormatIndex: 0,
    dateFormatIndex: 0,
    ...fields,
  });
}

/** An unpaid USD invoice of the sample business with one line; every field can be replaced. */
export function sampleInvoice(fields: Partial<InvoiceFields> = {}): InvoiceModel {
  // Read before the defaults are built, so a replaced `businessId` reaches the nested records too.
  // A nested record passed in `fields` is used as given and must carry the matching id itself.
  const businessId = fields.businessId ?? sampleBusiness().id;
  // 1 March 2024, 10:00 local time. The due date is seven days of 24 hours later, 8 March. It is
  // computed from this default, so replacing `invoiceDate` alone leaves `dueDate` where it was.
  const invoiceDate = new Date(2024, 2, 1, 10, 0);
  return new InvoiceModel({
    id: "INV000011709287200000",
    businessId,
    invoiceNo: "INV00001",
    invoiceDate,
    dueTerms: 7,
    dueDate: new Date(invoiceDate.getTime() + 7 * 24 * 3600 * 1000),
    templateId: 0,
    business: sampleBusiness({ id: businessId }),
    client: new ClientModel({
      id: "Bob1709287200000",
      name: "Bob",
      businessId,
      createdAt: invoiceDate,
    }),
    items: [
      new InvoiceItemModel({
        item: new ItemModel({ id: "Pen1709287200000", businessId, name: "Pen", price: 2.5 }),
        quantity: 4,
      }),
    ],
    currency: new CurrencyModel({ code: "USD", name: "US Dollar", symbol: "$", symbolNative: "$" }),
    signature: new SignatureModel({
      id: "Sig1709287200000",
      businessId,
      name: "Sig",
      path: "/documents/sig.png",
    }),
    status: "unpaid",
    statusUpdatedAt: invoiceDate,
    ...fields,
  });
}

/** The stored text of the "invoice" key holding `invoices` in order. */
export function invoiceCollectionText(invoices: InvoiceModel[]): string {
  return new InvoiceCollection(invoices).toJson();
}

/** Small records for the store's tests and benchmark, told apart by their ids. */
export const usd = new CurrencyModel({ code: "USD", name: "US Dollar", symbol: "$" });
export const eur = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "€" });

export function business(id: string): BusinessModel {
  return new BusinessModel({ id, name: `Shop ${id}`, email: "a@b.c", phone: "1", address: "Road" });
}

export function client(id: string, businessId = "b1", name = "Ann"): ClientModel {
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
  // One `Date` serves as invoice date, due date and status time, so `day` moves all three
  // together.
  const date = new Date(2024, 0, day);
  // Line `i` has quantity `i + 1` at 9.5 each: two lines come to 9.5 + 19 = 28.5. With `lines: 0`
  // the invoice has no items.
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
  // The rest of the invoice's fields are reused under the same `id`. "INV7" becomes "EST7", and
  // the status is "pending" whatever `paid` says.
  const { invoiceNo, invoiceDate, ...fields } = invoice(id, options);
  return new EstimateModel({
    ...fields,
    estimateNo: invoiceNo.replace("INV", "EST"),
    estimateDate: invoiceDate,
    status: "pending",
  });
}
