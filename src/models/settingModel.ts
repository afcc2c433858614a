import { decodeJson, MapReader, type JsonObject } from "./json";
import { hashOfFields, recordText, recordToJson, sameFields } from "./recordSupport";

export interface SettingFields {
  /** Id of the business whose data is shown and used. */
  selectedBusinessId: string;
  /** Position in `AppConfig.dueTermsDays`. */
  dueTermsIndex: number;
  /** Position in the currency list. */
  currencyIndex: number;
  /** Position in `AppConfig.numberFormats`. */
  numberFormatIndex: number;
  /** Position in `AppConfig.dateFormats`. */
  dateFormatIndex: number;
}

export interface SettingPositions {
  currencyIndex?: number;
  dateFormatIndex?: number;
  dueTermsIndex?: number;
  numberFormatIndex?: number;
}

/** The app settings: the selected business and four table positions. */
export class SettingModel implements SettingFields {
  readonly selectedBusinessId: string;
  readonly dueTermsIndex: number;
  readonly currencyIndex: number;
  readonly numberFormatIndex: number;
  readonly dateFormatIndex: number;

  constructor(fields: SettingFields) {
    this.selectedBusinessId = fields.selectedBusinessId;
    this.dueTermsIndex = fields.dueTermsIndex;
    this.currencyIndex = fields.currencyIndex;
    this.numberFormatIndex = fields.numberFormatIndex;
    this.dateFormatIndex = fields.dateFormatIndex;
  }

  static fromMap(map: unknown): SettingModel {
    const r = new MapReader("SettingModel", map);
    return new SettingModel({
      selectedBusinessId: r.text("selectedBusinessId"),
      dueTermsIndex: r.int("dueTermsIndex"),
      currencyIndex: r.int("currencyIndex"),
      numberFormatIndex: r.int("numberFormatIndex"),
      dateFormatIndex: r.int("dateFormatIndex"),
    });
  }

  /** Reads stored settings; no text gives the default record. */
  static fromJson(text?: string): SettingModel {
    if (text === undefined) {
      return new SettingModel({
        selectedBusinessId: "",
        dueTermsIndex: 0,
        currencyIndex: 0,
        numberFormatIndex: 0,
        dateFormatIndex: 0,
      });
    }
    return SettingModel.fromMap(decodeJson("SettingModel", text));
  }

  /** A copy with the given positions; the selected business is always kept. */
  copyWith(positions: SettingPositions): SettingModel {
    return new SettingModel({
      selectedBusinessId: this.selectedBusinessId,
      dueTermsIndex: positions.dueTermsIndex ?? this.dueTermsIndex,
      currencyIndex: positions.currencyIndex ?? this.currencyIndex,
      numberFormatIndex: positions.numberFormatIndex ?? this.numberFormatIndex,
      dateFormatIndex: positions.dateFormatIndex ?? this.dateFormatIndex,
    });
  }

  toMap(): JsonObject {
    return { ...this.fields() };
  }

  toJson(): string {
    return recordToJson(this);
  }

  private fields() {
    return {
      selectedBusinessId: this.selectedBusinessId,
      dueTermsIndex: this.dueTermsIndex,
      currencyIndex: this.currencyIndex,
      numberFormatIndex: this.numberFormatIndex,
      dateFormatIndex: this.dateFormatIndex,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof SettingModel && sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOfFields(this.fields());
  }

  toString(): string {
    return recordText("SettingModel", this.fields());
  }
}
