import { CurrencyModel } from "../models";
import { AppConfig } from "./appConfig";
import {
  currencySign,
  formatMoney,
  formatMoneyFixed,
  formatMoneySpaced,
  formatShare,
} from "./money";

const euro = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "EUR", symbolNative: "€" });
const franc = new CurrencyModel({ code: "CHF", name: "Swiss Franc", symbol: "CHF" });

test("money texts use the native sign, or the symbol without one", () => {
  expect([currencySign(euro), currencySign(franc)]).toEqual(["€", "CHF"]);
  const german = AppConfig.numberFormats[2];
  expect(formatMoney(1234.5, euro, german)).toBe("€1.234,5");
  expect(formatMoneyFixed(1234.5, franc)).toBe("CHF1234.50");
  expect(formatMoneyFixed(-0.001, franc)).toBe("CHF0.00");
  expect(formatMoneySpaced(1234.5, euro, AppConfig.numberFormats[0])).toBe("€ 1,234.5");
});

test("no currency writes no sign; a negative figure keeps its minus after the sign", () => {
  expect(formatMoneyFixed(12, undefined)).toBe("12.00");
  expect(formatMoneySpaced(12, undefined, AppConfig.numberFormats[0])).toBe(" 12.0");
  expect(formatMoneyFixed(-5, euro)).toBe("€-5.00");
});

test.each([
  [37.4, "37%"],
  [2.5, "3%"],
  [-2.5, "-3%"],
  [-0.4, "0%"],
  [100, "100%"],
  [undefined, "–"],
])("share %s is written %s", (share, text) => {
  expect(formatShare(share)).toBe(text);
});

test("money is never written with more decimals than its currency has; the amount is kept", () => {
  const yen = new CurrencyModel({ code: "JPY", name: "Yen", symbol: "¥", symbolNative: "￥" });
  const dinar = new CurrencyModel({ code: "KWD", name: "Kuwaiti Dinar", symbol: "KD" });
  const unknown = new CurrencyModel({ code: "XYZ1", name: "Tokens", symbol: "T" });
  const [english, french] = [AppConfig.numberFormats[0], AppConfig.numberFormats[1]];
  expect(formatMoney(1234.5, yen, english)).toBe("￥1,235");
  expect(formatMoney(1234.5, yen, french)).toBe("￥1\u202f235");
  expect(formatMoneySpaced(-0.4, yen, english)).toBe("￥ 0");
  expect(formatMoneyFixed(1234.5, yen)).toBe("￥1235");
  expect(formatMoney(1234.567, dinar, english)).toBe("KD1,234.57");
  expect(formatMoneyFixed(1234.567, dinar)).toBe("KD1234.57");
  expect(formatMoney(7.5, unknown, english)).toBe("T7.5");
});
