import { later, int, recordTable, records, text, type FieldsOf } from "./fieldTable";
import { NumberRunModel } from "./numberRunModel";
import { hashedRecord } from "./recordSupport";

const settingTable = recordTable(
  "SettingModel",
  {
    /** Id of the business whose data is shown and used. */
    selectedBusinessId: text(),
    /** Position in `AppConfig.dueTermsDays`. */
    dueTermsIndex: int(),
    /** Position in the currency list. */
    currencyIndex: int(),
    /** Position in `AppConfig.numberFormats`. */
    numberFormatIndex: int(),
    /** Position in `AppConfig.dateFormats`. */
    dateFormatIndex: int(),
    /** The runs of document numbers of every business; absent until a number is given. */
    numberRuns: later(records(NumberRunModel.fromMap)),
    /** The language code the PDFs are printed in; absent, they follow the app's language. */
    pdfLanguage: later(text()),
  },
  ["selectedBusinessId", "dueTermsIndex", "currencyIndex", "numberFormatIndex", "dateFormatIndex"],
);

export type SettingFields = FieldsOf<typeof settingTable.fields>;

export interface SettingPositions {
  currencyIndex?: number;
  dateFormatIndex?: number;
  dueTermsIndex?: number;
  numberFormatIndex?: number;
  numberRuns?: NumberRunModel[];
  /** The PDFs' language; a change given as undefined makes them follow the app's language. */
  pdfLanguage?: string;
}

/** The app settings: the selected business, four table positions and the number runs. */
export class SettingModel extends hashedRecord(settingTable) {
  static fromMap(map: unknown): SettingModel {
    return settingTable.readRecord(map, SettingModel);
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
    return SettingModel.fromMap(settingTable.decode(text));
  }

  /** A copy with the given positions or number runs; the selected business is always kept. */
  copyWith(positions: SettingPositions): SettingModel {
    return new SettingModel({
      selectedBusinessId: this.selectedBusinessId,
      dueTermsIndex: positions.dueTermsIndex ?? this.dueTermsIndex,
      currencyIndex: positions.currencyIndex ?? this.currencyIndex,
      numberFormatIndex: positions.numberFormatIndex ?? this.numberFormatIndex,
      dateFormatIndex: positions.dateFormatIndex ?? this.dateFormatIndex,
      numberRuns: positions.numberRuns ?? this.numberRuns,
      pdfLanguage: "pdfLanguage" in positions ? positions.pdfLanguage : this.pdfLanguage,
    });
  }
}
