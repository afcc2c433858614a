/**
 * The code lists an electronic invoice is written with: VAT categories (UNTDID 5305 as EN 16931
 * restricts it), units of measure (UN/ECE Recommendation 20) and payment means (UNTDID 4461).
 */

/**
 * VAT categories: S standard rate, Z zero rated, E exempt, AE reverse charge, K intra-community
 * supply, G export outside the EU, O outside the scope of VAT.
 */
export const vatCategoryValues = ["S", "Z", "E", "AE", "K", "G", "O"] as const;
export type VatCategory = (typeof vatCategoryValues)[number];

/** The VAT category of a tax: its own, or the standard one for a rate and zero-rated for none. */
export function vatCategoryOf(tax: {
  readonly rate: number;
  readonly category?: VatCategory;
}): VatCategory {
  return tax.category ?? (tax.rate === 0 ? "Z" : "S");
}

/** The categories whose invoices must say why no VAT is charged (an exemption reason or code). */
export const exemptCategories: ReadonlySet<VatCategory> = new Set(["E", "AE", "K", "G", "O"]);

/** The categories charged at no rate but 0. */
export const zeroRateCategories: ReadonlySet<VatCategory> = new Set([
  "Z",
  "E",
  "AE",
  "K",
  "G",
  "O",
]);

/** The units of measure offered in the item form, with the translation key of their name. */
export const unitCodes = [
  { code: "C62", key: "unit_piece" },
  { code: "HUR", key: "unit_hour" },
  { code: "DAY", key: "unit_day" },
  { code: "MON", key: "unit_month" },
  { code: "KGM", key: "unit_kilogram" },
  { code: "MTR", key: "unit_metre" },
  { code: "MTK", key: "unit_square_metre" },
  { code: "LTR", key: "unit_litre" },
  { code: "KWH", key: "unit_kilowatt_hour" },
  { code: "SET", key: "unit_set" },
  { code: "LS", key: "unit_lump_sum" },
] as const;

/** The unit an invoice line is counted in when its item names none: one piece. */
export const defaultUnitCode = "C62";

/** Payment means offered in the payment method form, with the translation key of their name. */
export const paymentMeansCodes = [
  { code: "58", key: "means_sepa_transfer" },
  { code: "30", key: "means_credit_transfer" },
  { code: "59", key: "means_sepa_debit" },
  { code: "48", key: "means_card" },
  { code: "10", key: "means_cash" },
  { code: "20", key: "means_cheque" },
  { code: "1", key: "means_other" },
] as const;

/** The payment means codes of card payments: payment card, credit card, debit card. */
export const cardMeansCodes: ReadonlySet<string> = new Set(["48", "54", "55"]);

/** The payment means code of a SEPA direct debit. */
export const directDebitMeansCode = "59";
