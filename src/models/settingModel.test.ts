import { SettingModel } from "./settingModel";

const stored =
  '{"selectedBusinessId":"b1","dueTermsIndex":1,"currencyIndex":2,"numberFormatIndex":3,"dateFormatIndex":4}';

test("settings read, write, and default to the empty business at positions 0", () => {
  const setting = SettingModel.fromJson(stored);
  expect(setting.toJson()).toBe(stored);
  expect(SettingModel.fromJson(undefined).toJson()).toBe(
    '{"selectedBusinessId":"","dueTermsIndex":0,"currencyIndex":0,"numberFormatIndex":0,"dateFormatIndex":0}',
  );
  expect(setting.toString()).toBe(
    "SettingModel(selectedBusinessId: b1, dueTermsIndex: 1, currencyIndex: 2, numberFormatIndex: 3, dateFormatIndex: 4)",
  );
});

test("copyWith changes the given positions and keeps the business", () => {
  const setting = SettingModel.fromJson(stored);
  const copy = setting.copyWith({ currencyIndex: 0 });
  expect(copy.toJson()).toBe(stored.replace('"currencyIndex":2', '"currencyIndex":0'));
  expect(setting.copyWith({}).equals(setting)).toBe(true);
  expect(setting.copyWith({}).hashCode).toBe(setting.hashCode);
  expect(copy.equals(setting)).toBe(false);
});

test("the number runs are read and written after the positions, and left out when none", () => {
  const run =
    '{"businessId":"b1","kind":"creditNote","prefix":"RE-","lastNumber":12,"current":true}';
  const withRuns = `${stored.slice(0, -1)},"numberRuns":[${run}]}`;
  const setting = SettingModel.fromJson(withRuns);
  expect(setting.toJson()).toBe(withRuns);
  expect(setting.numberRuns?.[0]?.lastNumber).toBe(12);
  expect(setting.copyWith({ currencyIndex: 0 }).numberRuns).toEqual(setting.numberRuns);
  expect(SettingModel.fromJson(stored.replace("}", ',"numberRuns":null}')).toJson()).toBe(stored);
});

test("the PDF language is written last, kept by other changes, and left out while the app's is used", () => {
  const french = `${stored.slice(0, -1)},"pdfLanguage":"fr"}`;
  const setting = SettingModel.fromJson(french);
  expect(setting.pdfLanguage).toBe("fr");
  expect(setting.toJson()).toBe(french);
  expect(setting.copyWith({ currencyIndex: 2 }).toJson()).toBe(french);
  expect(setting.copyWith({ pdfLanguage: undefined }).toJson()).toBe(stored);
  expect(SettingModel.fromJson(stored).copyWith({ pdfLanguage: "fr" }).toJson()).toBe(french);
  expect(SettingModel.fromJson(stored).pdfLanguage).toBeUndefined();
});
