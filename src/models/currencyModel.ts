import { decodeJson, MapReader, type JsonObject } from "./json";
import { recordToJson } from "./recordSupport";

export interface CurrencyFields {
  /** Currency code; currencies are compared by it. */
  code: string;
  name: string;
  symbol: string;
  /** Symbol in the currency's own script; stored under the key "symbol_native". */
  symbolNative?: string;
}

/** An entry of the currency list. */
export class CurrencyModel implements CurrencyFields {
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
  readonly symbolNative?: string;

  constructor(fields: CurrencyFields) {
    this.code = fields.code;
    this.name = fields.name;
    this.symbol = fields.symbol;
    this.symbolNative = fields.symbolNative;
  }

  static fromMap(map: unknown): CurrencyModel {
    const r = new MapReader("CurrencyModel", map);
    return new CurrencyModel({
      code: r.text("code"),
      name: r.text("name"),
      symbol: r.text("symbol"),
      symbolNative: r.optText("symbol_native"),
    });
  }

  static fromJson(text: string): CurrencyModel {
    return CurrencyModel.fromMap(decodeJson("CurrencyModel", text));
  }

  toMap(): JsonObject {
    return {
      code: this.code,
      name: this.name,
      symbol: this.symbol,
      symbol_native: this.symbolNative ?? null,
    };
  }

  toJson(): string {
    return recordToJson(this);
  }
}
