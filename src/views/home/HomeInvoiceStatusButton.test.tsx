// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { setLocale } from "../../translations/localization";
import type { SupportedLocale } from "../../translations/supportedLocales";
import { renderWithApp } from "../../testing/renderWithApp";
import { HomeInvoiceStatusButton } from "./HomeInvoiceStatusButton";

/** The count lines of status buttons for 0, 1, 2 and a million invoices, per language. */
const countLines: Record<SupportedLocale, readonly string[]> = {
  en: ["0 Invoices", "1 Invoice", "2 Invoices", "1000000 Invoices"],
  bn: ["0 চালান", "1 চালান", "2 চালান", "1000000 চালান"],
  es: ["0 Facturas", "1 Factura", "2 Facturas", "1000000 Facturas"],
  fr: ["0 Facture", "1 Facture", "2 Factures", "1000000 Factures"],
  it: ["0 Fatture", "1 Fattura", "2 Fatture", "1000000 Fatture"],
};
/**
 * In the same order as each language's lines above. The values reach different plural forms:
 * French treats 0 like 1, and in Spanish, French and Italian a million falls into a plural
 * category of its own, "many".
 */
const counts = [0, 1, 2, 1_000_000];

test.each(Object.entries(countLines))(
  "in %s the count names one invoice or several",
  async (locale, lines) => {
    await renderWithApp(
      <>
        {counts.map((count) => (
          <HomeInvoiceStatusButton
            key={count}
            label="All"
            color="primary.main"
            count={count}
            tabIndex={0}
          />
        ))}
      </>,
    );
    try {
      // The language changes after rendering, so the buttons already on screen must follow it.
      await act(() => setLocale(locale as SupportedLocale));
      // Each button's last line: its count, then the word.
      const shown = screen
        .getAllByRole("button")
        .map((button) => button.querySelector(":scope > p")?.textContent);
      // The label sits deeper, inside a box, so the direct child paragraph is the count line
      // alone.
      expect(shown).toEqual(lines);
    } finally {
      // The locale is shared by the whole file, so it is put back even when the check fails.
      await act(() => setLocale("en"));
    }
  },
);
