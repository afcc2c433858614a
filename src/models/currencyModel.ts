import { optional, recordTable, text, type FieldsOf } from "./fieldTable";
import { storedRecord } from "./recordSupport";

const currencyTable = recordTable("CurrencyModel", {
  /** Currency code; currencies are compared by it. */
  code: text(),
  name: text(),
  symbol: text(),
  /** Symbol in the currency's own script. */
  symbolNative: optional(text("symbol_native")),
});

export type CurrencyFields = FieldsOf<typeof currencyTable.fields>;

/** An entry of the currency list. */
export class CurrencyModel extends storedRecord(currencyTable) {
  static fromMap(map: unknown): CurrencyModel {
    return currencyTable.readRecord(map, CurrencyModel);
  }

  static fromJson(text: string): CurrencyModel {
    return CurrencyModel.fromMap(currencyTable.decode(text));
  }
}
