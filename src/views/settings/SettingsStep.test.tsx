// @vitest-environment jsdom
import { screen, within } from "@testing-library/react";
import { CurrencyModel } from "../../models";
import { renderWithApp } from "../../testing/renderWithApp";
import { SettingsStep, type SettingsStepProps } from "./SettingsStep";

/**
 * The order matters, as the tests use positions: the pound is 1 and the yen is 2. The pound has no
 * native symbol and is shown with "£", while the yen has both and is shown with its native one.
 */
const currencies = [
  new CurrencyModel({ code: "EUR", name: "Euro", symbol: "EUR", symbolNative: "€" }),
  new CurrencyModel({ code: "GBP", name: "British Pound", symbol: "£" }),
  new CurrencyModel({ code: "JPY", name: "Japanese Yen", symbol: "¥", symbolNative: "￥" }),
];

/**
 * Makes new mocks on each call, so the call counts of one test do not reach the next.
 */
function stepProps(): SettingsStepProps {
  return {
    dueTermsIndex: 0,
    dateFormatIndex: 0,
    numberFormatIndex: 0,
    currencyIndex: 1,
    currencies,
    onDueTermsChange: vi.fn(),
    onDateFormatChange: vi.fn(),
    onNumberFormatChange: vi.fn(),
    onCurrencyChange: vi.fn(),
    onNext: vi.fn(),
    onPrevious: vi.fn(),
  };
}

describe("SettingsStep", () => {
  it("shows the given positions and hands a chosen currency to its callback without storing", async () => {
    const props = stepProps();
    const { user, box } = await renderWithApp(<SettingsStep {...props} />, { loadLists: false });
    expect(screen.getByRole("heading", { name: "App Settings" })).toBeInTheDocument();
    expect(screen.getByText("British Pound (£)")).toBeInTheDocument();
    // The step offers four choices only; the language is not one of them.
    expect(screen.queryByText("Language")).not.toBeInTheDocument();

    await user.click(screen.getByText("Default Currency"));
    const dialog = await screen.findByRole("dialog", { name: "Default Currency" });
    await user.click(within(dialog).getByText("Japanese Yen (￥)"));

    // Positions count from zero, so the third currency arrives as 2.
    expect(props.onCurrencyChange).toHaveBeenCalledWith(2);
    // The dialog may stay in the document for a moment after the choice, so its removal is waited
    // for.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // An empty box shows that the choice went to the callback and was not written to storage.
    expect(box.keys()).toEqual([]);
  });

  // A text entry is found by its words, a number by its place among the dialog's buttons: entry 5
  // clicks the sixth button and expects position 5. This holds as long as no other button comes
  // before the choices. `as const` keeps the callback names as literal types, so they can index
  // the props.
  it.each([
    { label: "Due Terms", entry: "45 Days", callback: "onDueTermsChange", position: 3 },
    { label: "Date Format", entry: 5, callback: "onDateFormatChange", position: 5 },
    { label: "Number Format", entry: 3, callback: "onNumberFormatChange", position: 3 },
  ] as const)(
    "$label calls $callback with the position",
    async ({ label, entry, callback, position }) => {
      const props = stepProps();
      const { user } = await renderWithApp(<SettingsStep {...props} />, { loadLists: false });
      await user.click(screen.getByText(label));
      const dialog = await screen.findByRole("dialog", { name: label });
      await user.click(
        typeof entry === "string"
          ? within(dialog).getByText(entry)
          : within(dialog).getAllByRole("button")[entry],
      );
      expect(props[callback]).toHaveBeenCalledWith(position);
    },
  );

  it("calls Previous and Next", async () => {
    const props = stepProps();
    const { user } = await renderWithApp(<SettingsStep {...props} />, { loadLists: false });
    await user.click(screen.getByRole("button", { name: "Previous" }));
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(props.onPrevious).toHaveBeenCalledTimes(1);
    expect(props.onNext).toHaveBeenCalledTimes(1);
  });
});
