import type { BusinessFields, ClientFields } from "../../models";
import type { TranslationKey } from "../../translations/en";
import { ibanHolds } from "./eInvoiceDocument";

/** The e-invoice fields of a business or a client, as their forms show them. */
export type PartyFieldName =
  | "street"
  | "addressLine"
  | "postcode"
  | "city"
  | "countryCode"
  | "vatId"
  | "taxNumber"
  | "legalId"
  | "electronicAddress"
  | "electronicAddressScheme"
  | "buyerReference";

export type PartyTexts = Partial<Record<PartyFieldName, string>>;

/** The fields of the business form, in order. */
export const businessPartyFields: readonly PartyFieldName[] = [
  "street",
  "addressLine",
  "postcode",
  "city",
  "countryCode",
  "vatId",
  "taxNumber",
  "legalId",
  "electronicAddress",
  "electronicAddressScheme",
];

/** The fields of the client form, in order. */
export const clientPartyFields: readonly PartyFieldName[] = [
  "street",
  "addressLine",
  "postcode",
  "city",
  "countryCode",
  "vatId",
  "electronicAddress",
  "electronicAddressScheme",
  "buyerReference",
];

/** Schemes of electronic addresses (the EAS code list) offered in the forms. */
export const addressSchemes: readonly { code: string; label: TranslationKey }[] = [
  { code: "EM", label: "scheme_email" },
  { code: "0204", label: "scheme_leitweg" },
  { code: "0088", label: "scheme_gln" },
  { code: "0009", label: "scheme_siret" },
  { code: "0002", label: "scheme_siren" },
  { code: "0208", label: "scheme_be_company" },
  { code: "9930", label: "scheme_de_vat" },
];

/** The texts of a stored business or client, for its form. */
export function partyTextsOf(
  record: Partial<BusinessFields & ClientFields> | undefined,
  fields: readonly PartyFieldName[],
): PartyTexts {
  return Object.fromEntries(fields.map((name) => [name, record?.[name] ?? ""]));
}

/** The e-invoice details among a form's texts: `fields` alone, the rest of the form left out. */
export function partyTextsIn(
  texts: Readonly<Record<string, string | undefined>>,
  fields: readonly PartyFieldName[],
): PartyTexts {
  return Object.fromEntries(fields.map((name) => [name, texts[name] ?? ""]));
}

/** The values to store: each text trimmed, an empty one absent. */
export function partyValuesOf(texts: PartyTexts): PartyTexts {
  return Object.fromEntries(
    Object.entries(texts).map(([name, text]) => {
      const value = text?.trim() ?? "";
      return [name, value === "" ? undefined : value];
    }),
  );
}

/** The country prefix of a VAT id: Greece writes EL. */
const vatPrefixOf = (country: string) => (country === "GR" ? "EL" : country);

/** What is wrong with the typed fields, by field: checked as the user types. */
export function partyErrors(texts: PartyTexts): Partial<Record<PartyFieldName, TranslationKey>> {
  const errors: Partial<Record<PartyFieldName, TranslationKey>> = {};
  const filled = (name: PartyFieldName) => (texts[name] ?? "").trim() !== "";
  const country = (texts.countryCode ?? "").trim().toUpperCase();
  const anySet = Object.keys(texts).some(
    (name) => name !== "electronicAddressScheme" && filled(name as PartyFieldName),
  );
  if (anySet && country === "") errors.countryCode = "country_required";
  const vatId = (texts.vatId ?? "").replace(/\s+/g, "").toUpperCase();
  if (vatId !== "") {
    const wellFormed = /^[A-Z]{2}[0-9A-Z+*.]{2,13}$/.test(vatId);
    if (!wellFormed || (country !== "" && !vatId.startsWith(vatPrefixOf(country)))) {
      errors.vatId = "vat_id_invalid";
    }
  }
  return errors;
}

/** Why a typed IBAN cannot be stored, or nothing for an empty or valid one. */
export function ibanError(text: string): TranslationKey | undefined {
  return text.trim() === "" || ibanHolds(text) ? undefined : "iban_invalid";
}

/** Why typed card digits cannot be stored: only the last four to six digits may be kept. */
export function cardDigitsError(text: string): TranslationKey | undefined {
  return text.trim() === "" || /^\d{4,6}$/.test(text.trim()) ? undefined : "card_digits_invalid";
}

/** The printed address the parts make: street, second line, postcode and city, one a line. */
export function addressOfParts(texts: PartyTexts): string {
  const town = [texts.postcode, texts.city].map((part) => part?.trim() ?? "").filter(Boolean);
  return [texts.street?.trim() ?? "", texts.addressLine?.trim() ?? "", town.join(" ")]
    .filter(Boolean)
    .join("\n");
}

/**
 * The free-text address once the parts change from `before` to `after`: proposed from the parts
 * while it is empty or still the proposal of the parts before; what the user wrote stays.
 */
export function proposedAddress(address: string, before: PartyTexts, after: PartyTexts): string {
  return address.trim() === "" || address === addressOfParts(before)
    ? addressOfParts(after)
    : address;
}
