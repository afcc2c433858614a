/*
 * Tests how the currencies of documents are gathered and when a choice between them is offered.
 * The documents are reduced to bare objects with a `currency`, which is the one field the
 * gathering reads.
 */
import { CurrencyModel } from "../models";
import { offersCurrencyChoice, usedCurrencies } from "./usedCurrencies";

const currency = (code: string, symbol = code) => new CurrencyModel({ code, name: code, symbol });
const usd = currency("USD", "$");
const eur = currency("EUR", "€");
const inr = currency("INR", "₹");
const written = (...currencies: CurrencyModel[]) => currencies.map((c) => ({ currency: c }));

test("each currency once, in first-use order, invoices before estimates", () => {
  // The last document's EUR has another symbol, "E". Currencies are matched by code, so it adds
  // nothing and the first EUR, with "€", is the one kept.
  const used = usedCurrencies(written(eur, usd, eur), written(inr, usd, currency("EUR", "E")));
  expect(used).toEqual([eur, usd, inr]);
  expect(usedCurrencies([], [])).toEqual([]);
});

// One used currency offers a choice just when it differs from the selected one; with nothing
// selected, even two offer none.
test.each([
  { selected: undefined, used: [usd, eur], offers: false },
  { selected: usd, used: [], offers: false },
  { selected: usd, used: [usd], offers: false },
  { selected: usd, used: [eur], offers: true },
  { selected: usd, used: [usd, eur], offers: true },
])(
  "with $selected.code selected and $used.length used the choice is offered: $offers",
  ({ selected, used, offers }) => {
    expect(offersCurrencyChoice(selected, used)).toBe(offers);
  },
);
