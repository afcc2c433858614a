// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useTranslation } from "react-i18next";
import { FakePrefs } from "../platform/prefs";
import { currentLocale, initLocalization } from "../translations/localization";
import { AppNavigator } from "../navigation/AppNavigator";
import type { Navigator } from "../navigation/navigatorStack";
import { updateLanguage } from "./updateLanguage";

/**
 * Stands behind the sheet as the home screen; its text shows whether a language change reaches
 * screens already rendered.
 */
function PaidLabel() {
  const { t } = useTranslation();
  return <p>{t("paid")}</p>;
}

/**
 * Opens the sheet over the home screen, with `saved` as the stored preferences. The localization
 * is set up before rendering, so the first text is already in the right language.
 */
async function openSheet(saved: Record<string, string>) {
  const prefs = new FakePrefs(saved);
  await initLocalization(prefs, "en-GB");
  const key: { current: Navigator | null } = { current: null };
  render(<AppNavigator home={<PaidLabel />} navigatorKey={key} />);
  let closed!: Promise<void>;
  // `void` keeps the promise from `act`, which would otherwise wait for a sheet that closes only
  // after a choice.
  act(() => void (closed = updateLanguage(key.current!)));
  // The promise is wrapped in an object: returned bare from an async function, it would be awaited
  // here, before a test could choose anything.
  return { prefs, closed };
}

describe("language sheet", () => {
  it("lists the languages by native and English name, the current one checked", async () => {
    await openSheet({ locale: "es" });
    const cards = screen.getAllByRole("radio");
    // Each text is the native name directly followed by the English one, hence "EnglishEnglish".
    expect(cards.map((card) => card.textContent)).toEqual([
      "EnglishEnglish",
      "বাংলাBengali",
      "EspañolSpanish",
      "FrançaisFrench",
      "ItalianoItalian",
    ]);
    expect(cards.map((card) => card.getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
      "true",
      "false",
      "false",
    ]);
  });

  it("switches every screen to the chosen language and remembers it", async () => {
    const { prefs, closed } = await openSheet({});
    expect(screen.getByText("Paid")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("radio", { name: /Italiano/ }));
    await act(() => closed);
    expect(screen.getByText("Pagata")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("it");
    expect(prefs.values.get("locale")).toBe("it");
    // The sheet may stay in the document for a moment after its promise settles, so its removal is
    // waited for.
    await waitFor(() => expect(screen.queryByRole("radiogroup")).not.toBeInTheDocument());
  });

  it("only closes for the current language", async () => {
    const { prefs, closed } = await openSheet({});
    await userEvent.click(screen.getByRole("radio", { name: /English/ }));
    await act(() => closed);
    expect(currentLocale()).toBe("en");
    // Choosing the language already in use stores nothing, so the preference stays unset.
    expect(prefs.values.has("locale")).toBe(false);
    await waitFor(() => expect(screen.queryByRole("radiogroup")).not.toBeInTheDocument());
  });
});
