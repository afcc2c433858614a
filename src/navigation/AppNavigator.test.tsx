// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { lazy, Suspense, useState } from "react";
import { AppNavigator } from "./AppNavigator";
import { useBackGuard, useNavigator } from "./navigatorContext";
import type { Navigator } from "./navigatorStack";

/**
 * The count lives in component state, so a label such as "home 1" shows that the page stayed
 * mounted; a remount would bring back "home 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Pops through the navigator from context, as a real page would. Without `value` it pops with
 * undefined and the button reads "pop nothing".
 */
function PopButton({ value }: { value?: string }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop(value)}>pop {value ?? "nothing"}</button>;
}

/**
 * The button goes through `back()`, which consults the guard registered here.
 */
function GuardedPage({ allow }: { allow: () => boolean | Promise<boolean> }) {
  useBackGuard(allow);
  const navigator = useNavigator();
  return <button onClick={() => void navigator.back()}>guarded back</button>;
}

function mount() {
  const key: { current: Navigator | null } = { current: null };
  render(<AppNavigator home={<Counter label="home" />} navigatorKey={key} />);
  // `AppNavigator` fills the key in an effect. `render` runs effects before it returns, so the key
  // is set by now.
  const navigator = key.current!;
  return navigator;
}

/** The browser's back arrow: resolves once the page has heard of it and handled it. */
async function pressBrowserBack() {
  await act(async () => {
    // The listener must be in place before `history.back()`, which returns before the traversal
    // has happened. Waiting inside `act` also lets the resulting state updates reach the screen
    // before the test goes on.
    const heard = new Promise((resolve) =>
      window.addEventListener("popstate", resolve, { once: true }),
    );
    history.back();
    await heard;
  });
}

describe("AppNavigator", () => {
  // A test starts on a fresh history entry of no page, as the app does when first opened, with
  // an entry below it to go back to whatever the tests before it left in the tab's history.
  beforeEach(() => history.pushState(null, ""));

  it("resolves push with the popped value, and with undefined on back", async () => {
    const navigator = mount();
    let result: Promise<string | undefined>;
    // The pushed promise settles when the page closes. `void` keeps it from being the callback's
    // return value, since `act` would take a returned promise for asynchronous work to wait on.
    act(() => void (result = navigator.push<string>(() => <PopButton value="picked" />)));
    await userEvent.click(screen.getByText("pop picked"));
    await expect(result!).resolves.toBe("picked");

    act(() => void (result = navigator.push<string>(() => <PopButton />)));
    await act(() => navigator.back());
    await expect(result!).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it("pushReplacement hands the new page's result to the replaced page's caller too", async () => {
    const navigator = mount();
    let first: Promise<unknown>;
    let second: Promise<unknown>;
    act(() => void (first = navigator.push(() => <Counter label="first" />)));
    // The replacement takes the place of "first", so a single pop settles both promises with
    // "saved" and uncovers home directly.
    act(() => void (second = navigator.pushReplacement(() => <Counter label="second" />)));
    expect(screen.queryByText(/first/)).toBeNull();
    act(() => navigator.pop("saved"));
    await expect(first!).resolves.toBe("saved");
    await expect(second!).resolves.toBe("saved");
    expect(screen.getByText("home 0")).toBeVisible();
  });

  it("keeps pages under the top mounted, so their state survives", async () => {
    const navigator = mount();
    await userEvent.click(screen.getByText("home 0"));
    act(() => void navigator.push(() => <Counter label="second" />));
    // `getByText` still finds the covered page because it is hidden, not removed; the 1 shows that
    // its state was kept.
    expect(screen.getByText("home 1")).not.toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByText("home 1")).toBeVisible();
    expect(screen.queryByText(/second/)).toBeNull();
  });

  it("pop inside a dialog closes that dialog, not the page under it", async () => {
    const navigator = mount();
    let page: Promise<unknown>;
    let dialog: Promise<string | undefined>;
    act(() => void (page = navigator.push(() => <Counter label="page" />)));
    act(() => void (dialog = navigator.showDialog<string>(() => <PopButton value="ok" />)));
    await userEvent.click(screen.getByText("pop ok"));
    await expect(dialog!).resolves.toBe("ok");
    expect(screen.getByText("page 0")).toBeVisible();
    // The page's promise is still pending after the dialog has closed, so this second pop is the
    // one that settles it, with its own value.
    act(() => navigator.pop("done"));
    await expect(page!).resolves.toBe("done");
  });

  it.each([
    { name: "a refusing guard keeps the page", allow: false, closes: false },
    { name: "an accepting guard lets it close", allow: true, closes: true },
  ])("$name", async ({ allow, closes }) => {
    const navigator = mount();
    const guard = vi.fn(async () => allow);
    let result: Promise<unknown>;
    act(() => void (result = navigator.push(() => <GuardedPage allow={guard} />)));
    await userEvent.click(screen.getByText("guarded back"));
    expect(guard).toHaveBeenCalledTimes(1);
    // A refusal leaves the button on screen, while acceptance removes the page along with its
    // guard.
    expect(screen.queryByText("guarded back") !== null).toBe(!closes);
    await pressBrowserBack();
    // When refused, the click and the browser press ask once each, making 2. When accepted, the
    // click has already closed the page, so the later press finds no guard and the count stays 1.
    expect(guard).toHaveBeenCalledTimes(closes ? 1 : 2);
    if (!closes) {
      // The refused press had already moved the browser off the page's entry. The test waits for
      // depth 1 to be restored before popping from code, which moves the history again.
      await waitFor(() => expect(history.state).toEqual({ quilloraNav: 1 }));
      act(() => navigator.pop("left"));
    }
    await expect(result!).resolves.toBe(closes ? undefined : "left");
  });

  it("asks the guard of a lazily loaded page even when back comes the moment it shows", async () => {
    const navigator = mount();
    const guard = vi.fn(async () => false);
    let loaded!: (page: { default: () => React.JSX.Element }) => void;
    // `lazy` calls this factory when the component first renders, so `loaded` is assigned during
    // the push below and can be called after it.
    const LazyGuarded = lazy(
      () => new Promise<{ default: () => React.JSX.Element }>((resolve) => (loaded = resolve)),
    );
    act(() => {
      void navigator.push(() => (
        <Suspense fallback={null}>
          <LazyGuarded />
        </Suspense>
      ));
    });
    // Back is pressed in the same turn the page's button reaches the screen.
    const pressed = new Promise<boolean>((resolve) => {
      // The observer's callback runs as a microtask after the DOM change, which is as early as a
      // press could follow the button's appearance. Disconnecting first means later changes cannot
      // press back again.
      const observer = new MutationObserver(() => {
        if (!screen.queryByText("guarded back")) return;
        observer.disconnect();
        resolve(navigator.back());
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    // React draws the loaded page on its own schedule here, as in the browser; `act` would run
    // the page's effects before anything could see it.
    const actEnvironment = Reflect.get(globalThis, "IS_REACT_ACT_ENVIRONMENT");
    Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", false);
    try {
      loaded({ default: () => <GuardedPage allow={guard} /> });
      // `pressed` was resolved with the promise from `back()`, so it takes on that outcome: false,
      // because the guard refused.
      expect(await pressed).toBe(false);
    } finally {
      // Restored even when the expectation fails, so that the tests after this one run with the
      // setting they expect.
      Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", actEnvironment);
    }
    expect(guard).toHaveBeenCalledTimes(1);
    expect(screen.getByText("guarded back")).toBeVisible();
  });

  it("the browser back closes a dialog, then the page under it", async () => {
    const navigator = mount();
    let page: Promise<unknown>;
    let dialog: Promise<unknown>;
    act(() => void (page = navigator.push(() => <Counter label="page" />)));
    act(() => void (dialog = navigator.showDialog(() => <Counter label="dialog" />)));
    // With the page and the dialog open, the first press settles just the dialog, with undefined
    // because a back press carries no value; the page waits for the second.
    await pressBrowserBack();
    await expect(dialog!).resolves.toBeUndefined();
    expect(screen.queryByText("dialog 0")).toBeNull();
    expect(screen.getByText("page 0")).toBeVisible();
    await pressBrowserBack();
    await expect(page!).resolves.toBeUndefined();
    expect(screen.getByText("home 0")).toBeVisible();
  });

  it("a closed sheet slides away and then leaves the page", async () => {
    const navigator = mount();
    let sheet: Promise<unknown>;
    act(() => void (sheet = navigator.showModalBottomSheet(() => <Counter label="sheet" />)));
    act(() => navigator.pop("chosen"));
    await expect(sheet!).resolves.toBe("chosen");
    // The sheet leaves the stack and settles its promise at once, but it stays rendered until its
    // closing transition ends. That is why its text is still found next and its removal has to be
    // waited for.
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText("sheet 0")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("sheet 0")).toBeNull());
    expect(screen.getByText("home 0")).toBeVisible();
  });

  it("keeps history in step when code pops, so a later back closes the right entry", async () => {
    const navigator = mount();
    act(() => void navigator.push(() => <Counter label="first" />));
    act(() => void navigator.push(() => <Counter label="second" />));
    act(() => navigator.pop());
    // Two pushes bring the history to depth 2, and the pop sends it back to 1 asynchronously.
    // Pressing back before that lands would mix the two traversals; afterwards the press goes from
    // 1 to 0 and closes "first".
    await waitFor(() => expect(history.state).toEqual({ quilloraNav: 1 }));
    await pressBrowserBack();
    expect(screen.getByText("home 0")).toBeVisible();
    expect(screen.queryByText(/first/)).toBeNull();
  });

  it("after a reload on an open page, back closes pages opened since and then leaves the app", async () => {
    // Lays out the history a reload leaves behind: a foreign entry, then depths 0, 1 and 2 with 2
    // current, while the new navigator starts with home alone.
    history.replaceState({ before: "another site" }, "");
    history.pushState({ quilloraNav: 0 }, "");
    history.pushState({ quilloraNav: 1 }, "");
    history.pushState({ quilloraNav: 2 }, "");
    const navigator = mount();
    expect(history.state).toEqual({ quilloraNav: 2 });
    let page: Promise<unknown>;
    act(() => void (page = navigator.push(() => <Counter label="form" />)));
    // The root took over the entry at depth 2, so the first page pushed above it gets 2 + 1 = 3.
    expect(history.state).toEqual({ quilloraNav: 3 });
    await pressBrowserBack();
    await expect(page!).resolves.toBeUndefined();
    expect(screen.getByText("home 0")).toBeVisible();
    expect(history.state).toEqual({ quilloraNav: 2 });
    await pressBrowserBack();
    // One press from the root passes the stale entries 1 and 0 as well. The helper waits for just
    // the first `popstate`, so the arrival at the foreign entry is awaited separately.
    await waitFor(() => expect(history.state).toEqual({ before: "another site" }));
  });
});
