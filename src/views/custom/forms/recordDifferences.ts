import type { TranslationKey } from "../../../translations/en";

/** One field that two versions of a record hold differently, as the user reads it. */
export interface FieldDifference {
  readonly label: string;
  readonly theirs: string;
  readonly yours: string;
}

/**
 * The fields the forms let the user change, by the records' field names, in the order the
 * forms show them, each with the label it has there.
 */
const shownFields: readonly (readonly [field: string, label: TranslationKey])[] = [
  ["name", "name"],
  ["email", "email"],
  ["phone", "phone"],
  ["address", "address"],
  ["website", "website"],
  ["billingAddress", "billing_address"],
  ["shippingAddress", "shipping_address"],
  ["description", "description"],
  ["price", "price"],
  ["unitOfMeasure", "unit_of_measure"],
  ["unitCode", "unit_code"],
  ["rate", "tax_rate"],
  ["onShipping", "tax_on_shipping"],
  ["category", "vat_category"],
  ["exemptionReason", "exemption_reason"],
  ["exemptionCode", "exemption_code"],
  ["details", "details"],
  ["meansCode", "payment_means"],
  ["iban", "iban"],
  ["bic", "bic"],
  ["mandateReference", "mandate_reference"],
  ["creditorId", "creditor_id"],
  ["cardDigits", "card_digits"],
  ["path", "signature"],
  ["logo", "logo"],
  ["street", "street"],
  ["addressLine", "address_line"],
  ["city", "city"],
  ["postcode", "postcode"],
  ["countryCode", "country"],
  ["vatId", "vat_id"],
  ["taxNumber", "tax_number"],
  ["legalId", "legal_id"],
  ["electronicAddress", "electronic_address"],
  ["electronicAddressScheme", "electronic_address_scheme"],
  ["buyerReference", "buyer_reference"],
];

/** Fields that hold a picture's path: the file's own name is what tells two pictures apart. */
const pictureFields = new Set(["path", "logo"]);

function valueText(field: string, value: unknown, translate: (key: string) => string): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "boolean") return translate(value ? "yes" : "no");
  if (typeof value === "string" && pictureFields.has(field)) return value.split("/").pop() ?? "";
  return String(value);
}

/**
 * The fields a stored record (`theirs`) and the user's edit of it (`yours`) hold differently,
 * among those the forms show, in form order.
 */
export function recordDifferences(
  theirs: object,
  yours: object,
  translate: (key: string) => string,
): FieldDifference[] {
  const theirFields = theirs as Readonly<Record<string, unknown>>;
  const yourFields = yours as Readonly<Record<string, unknown>>;
  return shownFields.flatMap(([field, label]) => {
    const theirText = valueText(field, theirFields[field], translate);
    const yourText = valueText(field, yourFields[field], translate);
    return theirText === yourText
      ? []
      : [{ label: translate(label), theirs: theirText, yours: yourText }];
  });
}
