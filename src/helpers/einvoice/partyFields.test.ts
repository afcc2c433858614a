/*
 * Pins down how the party forms check, load and store what a user types: errors by field, IBAN and
 * card digits, trimming, and the proposed printed address. The functions are pure, so each case
 * passes texts in and compares the whole result, and no case depends on another.
 */
import {
  cardDigitsError,
  ibanError,
  partyErrors,
  partyTextsOf,
  partyValuesOf,
  proposedAddress,
} from "./partyFields";

// The last element is the complete error object, so an unexpected extra error fails the case too.
test.each([
  ["nothing typed", {}, {}],
  ["a street without a country", { street: "Hauptstr. 1" }, { countryCode: "country_required" }],
  ["a scheme alone", { electronicAddressScheme: "EM" }, {}],
  ["a German VAT id in Germany", { countryCode: "DE", vatId: "DE 123 456 789" }, {}],
  ["a Greek VAT id, which starts with EL", { countryCode: "GR", vatId: "EL123456789" }, {}],
  [
    "another country's VAT id",
    { countryCode: "FR", vatId: "DE123456789" },
    { vatId: "vat_id_invalid" },
  ],
  [
    "a VAT id without its prefix, and no country",
    { vatId: "123456789" },
    { countryCode: "country_required", vatId: "vat_id_invalid" },
  ],
])("%s", (_name, texts, errors) => {
  expect(partyErrors(texts)).toEqual(errors);
});

test("an IBAN is checked by its check digits", () => {
  expect([ibanError(""), ibanError("DE89 3704 0044 0532 0130 00"), ibanError("DE00 1234")]).toEqual(
    [undefined, undefined, "iban_invalid"],
  );
});

// Only outer spaces are trimmed: " 424242 " leaves six digits and passes, while the inner spaces
// of a full card number fail the pattern.
test.each([
  ["", undefined],
  ["4242", undefined],
  [" 424242 ", undefined],
  ["424", "card_digits_invalid"],
  ["4242424", "card_digits_invalid"],
  ["4242 4242 4242 4242", "card_digits_invalid"],
  ["42a2", "card_digits_invalid"],
])("card digits %j: %s", (text, error) => {
  expect(cardDigitsError(text)).toBe(error);
});

test("texts come from the record and go back trimmed, empty ones absent", () => {
  expect(partyTextsOf({ city: "Köln" }, ["city", "postcode"])).toEqual({
    city: "Köln",
    postcode: "",
  });
  expect(partyValuesOf({ city: " Köln ", postcode: "  " })).toEqual({
    city: "Köln",
    postcode: undefined,
  });
});

test("the printed address is proposed from the parts until the user writes another", () => {
  const parts = { street: "Hauptstr. 1", postcode: "50667", city: "Köln" };
  expect(proposedAddress("", {}, parts)).toBe("Hauptstr. 1\n50667 Köln");
  // The address equals what the old parts make, so it counts as untouched and follows the new
  // city.
  expect(proposedAddress("Hauptstr. 1\n50667 Köln", parts, { ...parts, city: "Bonn" })).toBe(
    "Hauptstr. 1\n50667 Bonn",
  );
  expect(proposedAddress("PO Box 4", parts, { ...parts, city: "Bonn" })).toBe("PO Box 4");
});
