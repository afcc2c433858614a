import { recordTable, text, type FieldsOf } from "./fieldTable";
import { comparedRecord } from "./recordSupport";

const signatureTable = recordTable(
  "SignatureModel",
  { id: text(), businessId: text(), name: text(), path: text() },
  ["id", "name", "path"],
);

export type SignatureFields = FieldsOf<typeof signatureTable.fields>;

/** A signature; `path` is the location of its picture file on the device. */
export class SignatureModel extends comparedRecord(signatureTable) {
  static fromMap(map: unknown): SignatureModel {
    return signatureTable.readRecord(map, SignatureModel);
  }

  static fromJson(text: string): SignatureModel {
    return SignatureModel.fromMap(signatureTable.decode(text));
  }
}
