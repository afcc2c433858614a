// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { SettingModel } from "../../models";
import { settingProvider } from "../../providers";
import { sampleSetting } from "../../testing/fixtures";
import { renderWithApp } from "../../testing/renderWithApp";
import { setLocale } from "../../translations/localization";
import { AppSettingsSection } from "./AppSettingsSection";

/**
 * Each of the four choices starts at position 1, so the taps at positions 2 to 5 below are real
 * changes, and a field that moves along by mistake shows up in the comparison.
 */
const start = sampleSetting({
  dueTermsIndex: 1,
  currencyIndex: 1,
  numberFormatIndex: 1,
  dateFormatIndex: 1,
});

/** The value under a tile's label. */
const tileValue = (label: string) =>
  screen.getByText(label).closest("[role=button]")!.textContent!.slice(label.length);

describe("AppSettingsSection", () => {
  it("shows the current choices", async () => {
    await renderWithApp(<AppSettingsSection />, { setting: start });
    expect(tileValue("Due Terms")).toBe("15 Days");
    expect(tileValue("Default Currency")).toBe("United Arab Emirates Dirham (د.إ.)");
    expect(tileValue("Number Format")).toBe("1\u202f234\u202f567\u202f890,0 (fr-FR)");
    // Position 1 puts the month first. The sample day is 31 December of the running year, so the
    // year has to be computed here.
    expect(tileValue("Date Format")).toBe(`12/31/${new Date().getFullYear()}`);
    expect(tileValue("Language")).toBe("English");
  });

  // Each row opens the chooser called `label`, taps one entry and expects `field` to hold
  // `position`. The Due Terms row taps the fifth of six buttons, so dueTermsIndex becomes 4 and
  // the tile reads "60 Days". A row whose `entries` is undefined skips the count check.
  it.each([
    { label: "Due Terms", field: "dueTermsIndex", position: 4, entries: 6, shown: "60 Days" },
    {
      label: "Default Currency",
      field: "currencyIndex",
      position: 3,
      entries: undefined,
      // The currencies are listed by name: the tile is found by its text.
      tap: "Albanian Lek (Lekë)",
      shown: "Albanian Lek (Lekë)",
    },
    {
      label: "Number Format",
      field: "numberFormatIndex",
      position: 2,
      entries: 4,
      shown: "1.234.567.890,0 (de-DE)",
    },
    {
      label: "Date Format",
      field: "dateFormatIndex",
      position: 5,
      entries: 9,
      // 31 December, which tells the day from the month.
      shown: `${new Date().getFullYear()}-12-31`,
    },
  ])(
    "$label stores only the tapped position",
    async ({ label, field, position, entries, tap, shown }) => {
      const { user, providerContainer } = await renderWithApp(<AppSettingsSection />, {
        setting: start,
      });
      await user.click(screen.getByText(label));
      const dialog = await screen.findByRole("dialog", { name: label });
      const tiles = within(dialog).getAllByRole("button");
      if (entries !== undefined) expect(tiles).toHaveLength(entries);
      // In the currency row, 3 is the position that gets stored, not the place among the dialog's
      // name-sorted buttons, so that entry has to be found by its name instead of by tiles[3].
      await user.click(tap ? within(dialog).getByRole("button", { name: tap }) : tiles[position]);

      // The dialog has to be gone before the tile is read again: tileValue needs exactly one
      // element with the label's text, and a dialog of the same name could supply a second.
      await vi.waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
      const stored = providerContainer.read(settingProvider).getSetting()!;
      // The whole model is compared, with one field replaced in a copy of the start, so a change
      // to any other setting fails the test too.
      expect(stored).toEqual(new SettingModel({ ...start, [field]: position }));
      expect(tileValue(label)).toBe(shown);
    },
  );

  it.each(["Due Terms", "Number Format", "Date Format", "Default Currency"])(
    "the %s chooser marks the current choice",
    async (label) => {
      const { user } = await renderWithApp(<AppSettingsSection />, { setting: start });
      // Read before the dialog opens, while the label still occurs once on the screen.
      const current = tileValue(label);
      await user.click(screen.getByText(label));
      const dialog = await screen.findByRole("dialog", { name: label });
      const marked = within(dialog)
        .getAllByRole("button")
        .filter((tile) => tile.getAttribute("aria-current") === "true");
      // Comparing lists checks two things at once: that a single tile is marked, and that it is
      // the one the settings card shows.
      expect(marked.map((tile) => tile.textContent)).toEqual([current]);
    },
  );

  it("lists the currencies by name and narrows them to the search", async () => {
    const { user } = await renderWithApp(<AppSettingsSection />, { setting: start });
    await user.click(screen.getByText("Default Currency"));
    const dialog = await screen.findByRole("dialog", { name: "Default Currency" });
    // A function rather than a list, because the buttons must be read again once the search has
    // narrowed them.
    const names = () =>
      within(dialog)
        .getAllByRole("button")
        .map((tile) => tile.textContent!);
    const listed = names();
    expect(listed.length).toBeGreaterThan(100);
    // The list is copied before sorting. Array sort works in place, so without the copy the list
    // would be compared with itself and any order would pass.
    expect(listed).toEqual([...listed].sort((a, b) => a.localeCompare(b, "en")));
    await user.type(within(dialog).getByRole("searchbox"), "yen");
    expect(names()).toEqual([expect.stringMatching(/^Japanese Yen /)]);
  });

  it("opens the language sheet and shows the chosen language at once", async () => {
    const { user } = await renderWithApp(<AppSettingsSection />, { setting: start });
    await user.click(screen.getByText("Language"));
    await user.click(await screen.findByRole("radio", { name: /Italiano/ }));

    expect(await screen.findByText("Lingua")).toBeInTheDocument();
    expect(tileValue("Lingua")).toBe("Italiano");
    // setLocale is given no container, so the language it sets is not tied to this render. English
    // is put back because the tests look their labels up in English, and act lets the resulting
    // redraw finish.
    await act(() => setLocale("en"));
  });
});
