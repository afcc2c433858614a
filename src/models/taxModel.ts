import { vatCategoryValues } from "./eInvoiceCodes";
import { bool, double, later, member, recordTable, text, type FieldsOf } from "./fieldTable";
import { hashedRecord } from "./recordSupport";

const taxTable = recordTable(
  "TaxModel",
  {
    id: text(),
    businessId: text(),
    name: text(),
    /** A percentage: 7.5 means 7.5 %. */
    rate: double(),
    /**
     * Whether the tax is also charged on the shipping of a document that taxes what is charged;
     * absent means it is (a tax stored before the choice existed).
     */
    onShipping: later(bool()),
    /** The VAT category of electronic invoices; absent, a tax with a rate is the standard one. */
    category: later(member(vatCategoryValues)),
    /** Why no VAT is charged, printed and sent with exempt and reverse-charge categories. */
    exemptionReason: later(text()),
    /** The VATEX code of the exemption ("VATEX-EU-AE"). */
    exemptionCode: later(text()),
  },
  ["id", "name", "rate", "onShipping"],
);

export type TaxFields = FieldsOf<typeof taxTable.fields>;

/** A tax applied to a whole document. */
export class TaxModel extends hashedRecord(taxTable) {
  static fromMap(map: unknown): TaxModel {
    return taxTable.readRecord(map, TaxModel);
  }

  static fromJson(text: string): TaxModel {
    return TaxModel.fromMap(taxTable.decode(text));
  }
}
