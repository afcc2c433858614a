import {
  BusinessModel,
  ClientModel,
  CurrencyModel,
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
  const businessId = fields.businessId ?? sampleBusiness().id;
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
