// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { deviceSyncProvider, type SharedRecordNotice } from "../providers/deviceSync";
import { renderWithApp } from "../testing/renderWithApp";
import { SharedChangeBar } from "./SharedChangeBar";

const refusal = "A sent invoice keeps the version written first; the other change was not taken.";
const changed = "Changed on your other device: reload?";

it("says a turned-down change to a sent invoice first, and asks to reload after it", async () => {
  const { providerContainer, user } = await renderWithApp(<SharedChangeBar />);
  const sync = providerContainer.read(deviceSyncProvider);
  // Both kinds arrive in one batch, so the bar has to keep the second while it shows the first.
  const notices: SharedRecordNotice[] = [
    { kind: "invoice", id: "s1", refused: true },
    { kind: "client", id: "c1", refused: false },
  ];
  // The stub answers one call only. It is set after the first draw, whose effect has already taken
  // its notices, so the call that follows `notify` receives it.
  vi.spyOn(sync, "takeNotices").mockReturnValueOnce(notices);
  act(() => sync.notify());

  expect(await screen.findByText(refusal)).toBeInTheDocument();
  expect(screen.queryByText(changed)).not.toBeInTheDocument();
  // Escape closes the bar with a reason other than "clickaway", so the refusal is dropped without
  // its eight seconds' wait.
  await user.keyboard("{Escape}");
  expect(await screen.findByText(changed)).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Reload" })).toBeInTheDocument();
  expect(screen.queryByText(refusal)).not.toBeInTheDocument();
});
