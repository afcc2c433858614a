// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { StoreWriteRefusedError } from "../../../platform/indexedDbStore";
import { UnreadableKeyError } from "../../../store/box";
import { renderWithApp } from "../../../testing/renderWithApp";
import { en } from "../../../translations/en";
import { FormActions } from "./FormActions";
import { useOneAtATime } from "../hooks/useOneAtATime";

/** Both buttons run `change` through the guard; a failed change is handed to `failed`. */
function Form({
  change,
  disable,
  failed = () => undefined,
}: {
  change: () => Promise<void>;
  /**
   * When false, `busy` never reaches the buttons, so the guard alone has to hold back a second
   * click.
   */
  disable: boolean;
  failed?: (error: unknown) => void;
}) {
  const { busy, once } = useOneAtATime();
  // `once` passes on the failures it does not report itself; without the catch they would become
  // unhandled rejections.
  const run = () => void once(change).catch(failed);
  return (
    <FormActions
      busy={disable && busy}
      onSave={run}
      deleteButton={{ label: "Delete", onClick: run }}
    />
  );
}

describe("FormActions with useOneAtATime", () => {
  it.each([true, false])(
    "runs one change at a time until it settles, even after a failure (buttons disabled: %s)",
    async (disable) => {
      // Each call of `change` puts its own settler here, so `finish` always settles the latest
      // run.
      let finish: (ok: boolean) => void = () => {};
      const change = vi.fn(
        () =>
          new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject()))),
      );
      await renderWithApp(<Form change={change} disable={disable} />);
      const save = screen.getByRole("button", { name: "Save" });
      const del = screen.getByRole("button", { name: "Delete" });

      // The three clicks come while the first change is still pending. With the buttons left
      // enabled they all reach `once`, which must drop the second Save and the Delete alike, since
      // both buttons share one guard.
      fireEvent.click(save);
      fireEvent.click(save);
      fireEvent.click(del);
      expect(change).toHaveBeenCalledOnce();
      expect(save.hasAttribute("disabled")).toBe(disable);
      expect(del.hasAttribute("disabled")).toBe(disable);

      // Rejecting inside `act` lets the state updates that follow the failure render before the
      // buttons are checked. The next click proves that a failed run releases the guard too.
      await act(async () => finish(false));
      expect(save).toBeEnabled();
      fireEvent.click(del);
      expect(change).toHaveBeenCalledTimes(2);
      await act(async () => finish(true));
      expect(del).toBeEnabled();
    },
  );

  it.each([
    [new DOMException("The quota has been exceeded.", "QuotaExceededError"), "storage_full"],
    [new UnreadableKeyError("client", "not valid JSON"), "stored_data_unreadable"],
    [
      new StoreWriteRefusedError(new DOMException("The database connection is closing.")),
      "storage_refused",
    ],
  ] as const)("tells the user of a change the store refused (%s)", async (error, key) => {
    const failed = vi.fn();
    await renderWithApp(
      <Form change={() => Promise.reject(error)} disable={true} failed={failed} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await screen.findByText(en[key]);
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
    expect(failed).not.toHaveBeenCalled();
  });

  it("passes any other failure on", async () => {
    const failed = vi.fn();
    const error = new Error("No record with id");
    await renderWithApp(
      <Form change={() => Promise.reject(error)} disable={true} failed={failed} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(failed).toHaveBeenCalledWith(error));
  });

  it("shows no delete button when none is given", async () => {
    await renderWithApp(<FormActions onSave={() => {}} />);
    // Comparing the full list of button texts also catches a delete button rendered without a
    // label.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Save"]);
  });
});
