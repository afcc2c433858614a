import { date, later, optional, recordTable, text, type FieldsOf } from "./fieldTable";
import { hashedRecord } from "./recordSupport";

const clientTable = recordTable(
  "ClientModel",
  {
    id: text(),
    name: text(),
    businessId: text(),
    email: optional(text()),
    phone: optional(text()),
    billingAddress: optional(text()),
    shippingAddress: optional(text()),
    details: optional(text()),
    createdAt: date(),
    /** The billing address in parts, for electronic invoices; `billingAddress` stays the printed one. */
    street: later(text()),
    addressLine: later(text()),
    city: later(text()),
    postcode: later(text()),
    /** ISO 3166 alpha-2 code of the country list. */
    countryCode: later(text()),
    vatId: later(text()),
    /** Where the client receives electronic invoices (see `BusinessModel.electronicAddress`). */
    electronicAddress: later(text()),
    electronicAddressScheme: later(text()),
    /** The reference the client wants on its invoices (a purchase order, a Leitweg-ID). */
    buyerReference: later(text()),
  },
  [
    "id",
    "name",
    "businessId",
    "email",
    "phone",
    "billingAddress",
    "shippingAddress",
    "details",
    "createdAt",
  ],
);

export type ClientFields = FieldsOf<typeof clientTable.fields>;

/** A client documents are written for. */
export class ClientModel extends hashedRecord(clientTable) {
  /**
   * Names its class instead of using `this`, so it can be passed on as a bare function, as the
   * collections do.
   */
  static fromMap(map: unknown): ClientModel {
    return clientTable.readRecord(map, ClientModel);
  }

  static fromJson(text: string): ClientModel {
    return ClientModel.fromMap(clientTable.decode(text));
  }
}
