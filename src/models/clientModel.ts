/*
 * Reads stored clients into records through one table of fields: text is decoded by the table,
 * then takes the same path as a map.
 */
import { date, optional, recordTable, text, type FieldsOf } from "./fieldTable";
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
