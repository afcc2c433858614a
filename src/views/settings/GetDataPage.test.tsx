// @vitest-environment jsdom
import { screen, waitFor, within } from "@testing-library/react";
import { BusinessCollection, SettingModel } from "../../models";
import { renderWithApp, type AppTestResult } from "../../testing/renderWithApp";
import { GetDataPage } from "./GetDataPage";

/**
 * The strip that holds both steps. Its translateX tells which one is in view: 0% is the business,
 * -50% the settings.
 */
const steps = () => screen.getByTestId("first-run-steps");

async function saveBusiness(user: AppTestResult["user"], name: string) {
  // Pasted rather than typed key by key: the test is about the steps, not the keyboard.
  for (const [label, text] of [
    ["Business Name *", name],
    ["Email *", "a@b.test"],
    ["Phone *", "555"],
    ["Address *", "1 Road"],
  ]) {
    const field = screen.getByLabelText(label);
    // The form stays mounted between the steps, so text from an earlier save may still be there.
    // Clearing also focuses the field, and paste goes to whatever has the focus.
    await user.clear(field);
    await user.paste(text);
  }
  await user.click(screen.getByRole("button", { name: "Save" }));
  // Both steps are in the DOM at all times, so the slide is what proves that the save moved the
  // page on.
  await waitFor(() => expect(steps()).toHaveStyle({ transform: "translateX(-50%)" }));
}

describe("GetDataPage", () => {
  it("refuses Next while no business has been stored", async () => {
    const { user, box } = await renderWithApp(<GetDataPage />);
    // The settings step is aria-hidden while the business is shown, so the role query finds its
    // Next button only with `hidden`.
    await user.click(screen.getByRole("button", { name: "Next", hidden: true }));
    expect(await screen.findByText("Error setting up business")).toBeVisible();
    // A refused Next must leave no settings record behind, since that record is what ends the
    // first run.
    expect(box.get("setting")).toBeUndefined();
  });

  it("stores the chosen positions with the newest business of step 1", async () => {
    const { user, box } = await renderWithApp(<GetDataPage />);
    expect(steps()).toHaveStyle({ transform: "translateX(0%)" });
    await saveBusiness(user, "Acme");

    await user.click(screen.getByText("Date Format"));
    const dialog = await screen.findByRole("dialog", { name: "Date Format" });
    await user.click(within(dialog).getAllByRole("button")[5]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await user.click(screen.getByRole("button", { name: "Previous" }));
    await waitFor(() => expect(steps()).toHaveStyle({ transform: "translateX(0%)" }));
    // Saving again after Previous adds a second business instead of editing the first, and the
    // settings must then select the second.
    await saveBusiness(user, "Second");

    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByText("Business set up successfully")).toBeVisible();
    const businesses = BusinessCollection.fromJson(box.get("business")).collection;
    expect(businesses.map((b) => b.name)).toEqual(["Acme", "Second"]);
    // Only the date format was tapped, so it holds 5; the other positions are the ones the page
    // started with.
    expect(SettingModel.fromJson(box.get("setting")).toMap()).toEqual({
      selectedBusinessId: businesses[1].id,
      dueTermsIndex: 0,
      currencyIndex: 0,
      numberFormatIndex: 0,
      dateFormatIndex: 5,
    });
  });
});
