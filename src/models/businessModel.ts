import { later, optional, recordTable, text, type FieldsOf } from "./fieldTable";
import { hashedRecord } from "./recordSupport";

const businessTable = recordTable(
  "BusinessModel",
  {
    id: text(),
    name: text(),
    /** Path of the logo picture file on the device. */
    logo: optional(text()),
    email: text(),
    phone: text(),
    address: text(),
    website: optional(text()),
    /** The postal address in parts, for electronic invoices; `address` stays the printed one. */
    street: later(text()),
    /** A second address line (building, floor, post box). */
    addressLine: later(text()),
    city: later(text()),
    postcode: later(text()),
    /** ISO 3166 alpha-2 code of the country list ("DE"). */
    countryCode: later(text()),
    /** VAT identification number with its country prefix ("DE123456789"). */
    vatId: later(text()),
    /** The tax office's number of the business, where it has no VAT id or needs both. */
    taxNumber: later(text()),
    /** The registration in a trade register (SIREN, HRB …). */
    legalId: later(text()),
    /** Where electronic invoices are received: an e-mail address or a Peppol participant id. */
    electronicAddress: later(text()),
    /** The scheme of `electronicAddress` (EAS code list: "EM" e-mail, "0088" GLN, "9930" German VAT …). */
    electronicAddressScheme: later(text()),
  },
  ["id", "name", "logo", "email", "phone", "address", "website"],
);

/**
 * Follows the table, so a field added there appears here too.
 */
export type BusinessFields = FieldsOf<typeof businessTable.fields>;

/** A business that issues documents. */
export class BusinessModel extends hashedRecord(businessTable) {
  static fromMap(map: unknown): BusinessModel {
    return businessTable.readRecord(map, BusinessModel);
  }

  static fromJson(text: string): BusinessModel {
    return BusinessModel.fromMap(businessTable.decode(text));
  }
}
