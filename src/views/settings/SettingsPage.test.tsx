// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { BusinessCollection } from "../../models";
import { sampleBusiness, sampleSetting } from "../../testing/fixtures";
import { renderWithApp } from "../../testing/renderWithApp";
import { setLocale } from "../../translations/localization";
import { SettingsPage } from "./SettingsPage";

/**
 * Both businesses are stored in every test here, which is enough for the page to offer deletion.
 */
const first = sampleBusiness({ id: "First1", name: "First", email: "first@b.test" });
const second = sampleBusiness({ id: "Second2", name: "Second", email: "second@b.test" });
const box = { business: new BusinessCollection([first, second]).toJson() };

describe("SettingsPage", () => {
  it("opens the first stored business when the selected one is gone", async () => {
    // "Deleted0" matches neither stored id, so the lookup finds nothing and the page falls back to
    // the first entry of the list.
    const { user } = await renderWithApp(<SettingsPage />, {
      box,
      setting: sampleSetting({ selectedBusinessId: "Deleted0" }),
    });
    await user.click(screen.getByText("Business Info"));

    expect(await screen.findByDisplayValue("first@b.test")).toBeVisible();
    expect(screen.getByRole("button", { name: "Delete Business" })).toBeVisible();
  });

  it("keeps its fixed title in Italian and leaves the four further tiles inert", async () => {
    const { user } = await renderWithApp(<SettingsPage />, {
      box,
      setting: sampleSetting({ selectedBusinessId: second.id }),
    });
    await act(() => setLocale("it"));
    // The title is a literal in the page, so it stays English while the "Lingua" label follows the
    // language.
    expect(screen.getByRole("heading", { name: "Settings" })).toBeInTheDocument();
    expect(screen.getByText("Lingua")).toBeInTheDocument();
    // The tiles below are looked up by their English names, so the language has to be switched
    // back first.
    await act(() => setLocale("en"));

    for (const tile of ["Feedback", "Privacy Policy", "Rate Us", "Share App"]) {
      await user.click(screen.getByText(tile));
    }
    // Still one main heading and no dialog after four taps: none of these tiles opened anything.
    expect(screen.getAllByRole("heading", { level: 1 })).toHaveLength(1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByText(/^Version: /)).toBeInTheDocument();
  });
});
