import type { CurrencyModel } from "../models";

/** Countries (by region code) that share one currency. */
const sharedCurrencies: Readonly<Record<string, string>> = {
  EUR: "AD AT BE BL CY DE EE ES FI FR GF GP GR HR IE IT LT LU LV MC ME MF MQ MT NL PM PT RE SI SK SM VA XK YT",
  XOF: "BF BJ CI GW ML NE SN TG",
  XAF: "CF CG CM GA GQ TD",
  CHF: "CH LI",
};

/** Countries with a currency of their own, as region code and currency code. */
const ownCurrencies = `
  AE AED AF AFN AL ALL AM AMD AO AOA AR ARS AU AUD AZ AZN BA BAM BD BDT BG BGN BH BHD BO BOB
  BR BRL BT BTN BW BWP BY BYN CA CAD CD CDF CL CLP CN CNY CO COP CR CRC CU CUP CZ CZK DK DKK
  DO DOP DZ DZD EG EGP ET ETB GB GBP GE GEL GH GHS GT GTQ HK HKD HN HNL HT HTG HU HUF ID IDR
  IL ILS IN INR IQ IQD IR IRR IS ISK JM JMD JO JOD JP JPY KE KES KG KGS KH KHR KR KRW KW KWD
  KZ KZT LA LAK LB LBP LK LKR LY LYD MA MAD MD MDL MG MGA MK MKD MM MMK MN MNT MO MOP MU MUR
  MV MVR MW MWK MX MXN MY MYR MZ MZN NA NAD NG NGN NI NIO NO NOK NP NPR NZ NZD OM OMR PE PEN
  PG PGK PH PHP PK PKR PL PLN PY PYG QA QAR RO RON RS RSD RU RUB RW RWF SA SAR SD SDG SE SEK
  SG SGD SY SYP TH THB TJ TJS TM TMT TN TND TR TRY TT TTD TW TWD TZ TZS UA UAH UG UGX UY UYU
  UZ UZS VE VES VN VND YE YER ZA ZAR ZM ZMW`;

/** The money of each country (by its region code); the US dollar for one not listed. */
const currencyOfRegion: ReadonlyMap<string, string> = new Map([
  ...Object.entries(sharedCurrencies).flatMap(([code, regions]) =>
    regions.split(" ").map((region): [string, string] => [region, code]),
  ),
  ...ownCurrencies
    .trim()
    .split(/\s+/)
    .flatMap((word, i, words): [string, string][] => (i % 2 ? [] : [[word, words[i + 1]]])),
]);

/** What the first run proposes for a device's locale. */
export interface LocaleProposal {
  currencyCode: string;
  /** A position in `AppConfig.numberFormats`. */
  numberFormatIndex: number;
  /** A position in `AppConfig.dateFormats`. */
  dateFormatIndex: number;
}

/** The locale as the formatting library knows it; American English for none or a broken one. */
function knownLocale(locale: string | undefined): Intl.Locale {
  try {
    return new Intl.Locale((locale ?? "").replace("_", "-"));
  } catch {
    return new Intl.Locale("en-US");
  }
}

/**
 * The number format whose separators the locale writes: a decimal point (1,234.5), a decimal
 * comma after spaces (1 234,5), or after points (1.234,5, the Spanish row for Spanish).
 */
function numberFormatIndexOf(locale: Intl.Locale): number {
  const parts = new Intl.NumberFormat(locale.baseName).formatToParts(1234567.5);
  const decimal = parts.find((part) => part.type === "decimal")?.value;
  const group = parts.find((part) => part.type === "group")?.value ?? "";
  if (decimal !== ",") return 0;
  if (/^\s$/u.test(group)) return 1;
  return locale.language === "es" ? 3 : 2;
}

/** The date format in the locale's order of day, month and year, and its separator. */
function dateFormatIndexOf(locale: Intl.Locale): number {
  const parts = new Intl.DateTimeFormat(locale.baseName, {
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(new Date(2024, 11, 31));
  const order = parts
    .filter((part) => ["day", "month", "year"].includes(part.type))
    .map((part) => part.type[0])
    .join("");
  const literal = parts.find((part) => part.type === "literal")?.value ?? "/";
  const separator = ["/", "-", "."].find((sign) => literal.includes(sign)) ?? "/";
  const orderOffset = { dmy: 0, mdy: 1, ymd: 2 }[order] ?? 0;
  const separatorOffset = { "/": 0, "-": 3, ".": 6 }[separator] ?? 0;
  return separatorOffset + orderOffset;
}

/**
 * The currency, number format and date format that fit a device's locale ("fr-FR": EUR,
 * 1 234,5 and dd/MM/yyyy), as the formatting library writes in it. A country missing from the
 * currency table takes the US dollar.
 */
export function proposeForLocale(locale: string | undefined): LocaleProposal {
  const known = knownLocale(locale);
  return {
    // A locale without a country ("bn") takes its language's likeliest one ("bn-BD").
    currencyCode: currencyOfRegion.get(known.maximize().region ?? "") ?? "USD",
    numberFormatIndex: numberFormatIndexOf(known),
    dateFormatIndex: dateFormatIndexOf(known),
  };
}

/** The position of the currency with `code` in the list; the first one when it is missing. */
export function currencyIndexOf(currencies: readonly CurrencyModel[], code: string): number {
  return Math.max(
    0,
    currencies.findIndex((currency) => currency.code === code),
  );
}
