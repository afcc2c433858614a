// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { renderWithApp } from "../../testing/renderWithApp";
import { FormActions } from "./FormActions";
import { useOneAtATime } from "./useOneAtATime";

/** Both buttons run `change` through the guard; a failed change is dropped here. */
function Form({ change, disable }: { change: () => Promise<void>; disable: boolean }) {
  // Both buttons share this one guard, so a running save also holds back a delete. With `disable`
  // false, `busy` never reaches the buttons and `once` alone has to stop repeated clicks.
  const { busy, once } = useOneAtATime();
  const run = () => void once(change).catch(() => undefined);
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
      // Each call of `change` replaces `finish` with the settler of its own new promise, so the
      // test decides when the running change ends and whether it fails.
      let finish: (ok: boolean) => void = () => {};
      const change = vi.fn(
        () =>
          new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject()))),
      );
      await renderWithApp(<Form change={change} disable={disable} />);
      const save = screen.getByRole("button", { name: "Save" });
      const del = screen.getByRole("button", { name: "Delete" });

      // With `disable` false all three clicks reach `run`, yet `change` may start only once.
      fireEvent.click(save);
      fireEvent.click(save);
      fireEvent.click(del);
      expect(change).toHaveBeenCalledOnce();
      expect(save.hasAttribute("disabled")).toBe(disable);
      expect(del.hasAttribute("disabled")).toBe(disable);

      // Awaiting inside `act` lets the rejection and the state update that follows it settle
      // before the buttons are checked.
      await act(async () => finish(false));
      expect(save).toBeEnabled();
      // A second call shows that the failure released the guard.
      fireEvent.click(del);
      expect(change).toHaveBeenCalledTimes(2);
      await act(async () => finish(true));
      expect(del).toBeEnabled();
    },
  );

  it("shows no delete button when none is given", async () => {
    await renderWithApp(<FormActions onSave={() => {}} />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Save"]);
  });
});
