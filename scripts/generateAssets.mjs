/* global URL */
// Writes public/assets/json/currencies.json and countries.json from the ICU data of Node's Intl.
// Run with `node scripts/generateAssets.mjs`. The order of currencies.json is a stored format
// (settings keep a position in it): only ever append new currencies at the end.
import { readFileSync, writeFileSync } from "node:fs";

const out = new URL("../public/assets/json/", import.meta.url);

/** Codes that are not money a business invoices in (IMF drawing rights, the Sucre unit). */
const skippedCurrencies = new Set(["XDR", "XSU"]);

/** Native signs ICU gives only in narrow form or not for its own locale. */
const nativeSymbols = {
  AFN: "؋",
  BDT: "৳",
  GHS: "GH₵",
  INR: "₹",
  KRW: "₩",
  NGN: "₦",
  THB: "฿",
};

const bidiMarks = /[\u200e\u200f\u061c]/g;

function currencySign(locale, code, display) {
  const part = new Intl.NumberFormat(locale, {
    style: "currency",
    currency: code,
    currencyDisplay: display,
  })
    .formatToParts(1)
    .find((p) => p.type === "currency");
  return part.value.replace(bidiMarks, "").trim();
}

/** The sign in the script of the currency's own country, or the narrow sign; none is the code. */
function nativeSymbol(code) {
  if (nativeSymbols[code]) return nativeSymbols[code];
  const region = code.slice(0, 2);
  const candidates = [];
  try {
    candidates.push(new Intl.Locale(`und-${region}`).maximize().baseName);
  } catch {
    // The code does not start with a region (X… units): only the narrow sign is left.
  }
  candidates.push("en");
  for (const locale of candidates) {
    for (const display of ["symbol", "narrowSymbol"]) {
      const sign = currencySign(locale, code, display);
      if (sign !== code) return sign;
    }
  }
  return null;
}

function currencies() {
  const names = new Intl.DisplayNames(["en"], { type: "currency" });
  const codes = Intl.supportedValuesOf("currency").filter((c) => !skippedCurrencies.has(c));
  const ordered = ["USD", ...codes.filter((c) => c !== "USD")];
  const previous = existing("currencies.json");
  const all = [...Object.keys(previous).filter((c) => ordered.includes(c)), ...ordered];
  const result = {};
  for (const code of all) {
    if (result[code]) continue;
    result[code] = {
      code,
      name: names.of(code),
      symbol: currencySign("en", code, "symbol"),
      symbol_native: nativeSymbol(code),
    };
  }
  return result;
}

/** Alpha-2 regions that ICU maps more than one ISO 3166-1 numeric code to: the current code. */
const currentNumeric = {
  CW: "531",
  CZ: "203",
  DE: "276",
  ET: "231",
  FM: "583",
  FR: "250",
  JE: "832",
  RS: "688",
  RU: "643",
  SA: "682",
  SD: "729",
  YE: "887",
};

/**
 * Every country with an ISO 3166-1 numeric code (read back through the locale aliases, which map
 * "und-004" to AF); 900 and above are private-use codes, not countries.
 */
function countries() {
  const names = new Intl.DisplayNames(["en"], { type: "region" });
  const numeric = {};
  for (let n = 1; n < 1000; n++) {
    const code = String(n).padStart(3, "0");
    const region = new Intl.Locale(`und-${code}`).region;
    if (/^[A-Z]{2}$/.test(region) && n < 900) numeric[region] ??= code;
  }
  Object.assign(numeric, currentNumeric);
  const result = {};
  for (const iso of Object.keys(numeric).sort()) {
    result[iso] = { iso_code: iso, name: names.of(iso), "region-code": numeric[iso] };
  }
  return result;
}

function existing(file) {
  try {
    return JSON.parse(readFileSync(new URL(file, out), "utf8"));
  } catch {
    return {};
  }
}

function write(file, value) {
  writeFileSync(new URL(file, out), `${JSON.stringify(value, null, 2)}\n`);
}

write("currencies.json", currencies());
write("countries.json", countries());
