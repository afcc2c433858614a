// @vitest-environment jsdom
import { Component, type ReactNode } from "react";
import { render, screen, waitFor } from "@testing-library/react";
import { LoadFailureContext, lazyDialog, lazyPage } from "./lazyPage";

function GreetingPage({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

test("a lazy page shows the progress indicator until its code has loaded, then itself", async () => {
  // The promise's executor sets `loaded`, and it runs only when the loader is called, which the
  // first render does. That is why the test can call `loaded` after `render` but not before it.
  let loaded!: (module: { GreetingPage: typeof GreetingPage }) => void;
  const Page = lazyPage(
    () => new Promise<{ GreetingPage: typeof GreetingPage }>((resolve) => (loaded = resolve)),
    "GreetingPage",
  );
  const { unmount } = render(<Page name="Ann" />);
  expect(screen.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  loaded({ GreetingPage });
  expect(await screen.findByRole("heading", { name: "Hello Ann" })).toBeVisible();
  expect(screen.queryByRole("progressbar")).toBeNull();
  // The second mount is checked with `getByRole`, which does not wait: the code is already loaded,
  // so the page has to appear in that same render.
  unmount();
  render(<Page name="Bo" />);
  expect(screen.getByRole("heading", { name: "Hello Bo" })).toBeVisible();
});

test("a lazy dialog shows nothing over the page until its code has loaded, then itself", async () => {
  let loaded!: (module: { GreetingPage: typeof GreetingPage }) => void;
  const Dialog = lazyDialog(
    () => new Promise<{ GreetingPage: typeof GreetingPage }>((resolve) => (loaded = resolve)),
    "GreetingPage",
  );
  const { container } = render(<Dialog name="Ann" />);
  // The dialog's fallback is null, so while the promise is pending not even an empty wrapper
  // element is in the container.
  expect(container).toBeEmptyDOMElement();
  loaded({ GreetingPage });
  expect(await screen.findByRole("heading", { name: "Hello Ann" })).toBeVisible();
});

describe("a page loaded ahead of its first use", () => {
  it("draws at once when first shown, without the progress indicator", async () => {
    const Page = lazyPage(() => Promise.resolve({ GreetingPage }), "GreetingPage");
    // Waiting here lets `preload` keep the component before React asks for it. The loader then
    // answers synchronously, which the query below relies on, as it looks once and does not retry.
    await Page.preload();
    render(<Page name="Ann" />);
    expect(screen.getByRole("heading", { name: "Hello Ann" })).toBeVisible();
  });

  it("loads again when first shown after its early load failed", async () => {
    // Only the first call rejects. The failed preload keeps nothing, so the first render calls the
    // loader again: one call from `preload` and one from the render make the two expected below.
    const load = vi
      .fn<() => Promise<{ GreetingPage: typeof GreetingPage }>>()
      .mockRejectedValueOnce(new TypeError("offline"))
      .mockResolvedValue({ GreetingPage });
    const Page = lazyPage(load, "GreetingPage");
    await expect(Page.preload()).rejects.toThrow("The code of GreetingPage could not be loaded");
    render(<Page name="Ann" />);
    expect(await screen.findByRole("heading", { name: "Hello Ann" })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("a page whose code no longer loads", () => {
  // Stands in for a boundary further up the app. It shows only what the page's own boundary throws
  // on, so its text tells whether the failure got past that one.
  class Outer extends Component<{ children: ReactNode }, { error?: unknown }> {
    override state: { error?: unknown } = {};
    static getDerivedStateFromError(error: unknown) {
      return { error };
    }
    override render() {
      return this.state.error ? <p>Failed: {String(this.state.error)}</p> : this.props.children;
    }
  }
  // Makes a new page for each test, because React's `lazy` keeps a rejection and would not call
  // the loader again.
  const failing = () =>
    lazyPage(
      () => Promise.reject<{ GreetingPage: typeof GreetingPage }>(new TypeError("gone")),
      "GreetingPage",
    );

  it("reloads the app and shows the progress meanwhile", async () => {
    // React reports errors caught by a boundary through `console.error`, which would fill the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reload = vi.fn(() => true);
    const Page = failing();
    render(
      <LoadFailureContext.Provider value={reload}>
        <Outer>
          <Page name="Ann" />
        </Outer>
      </LoadFailureContext.Provider>,
    );
    // The loader's rejection arrives after `render` has returned, so the call has to be waited
    // for.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    expect(screen.queryByText(/Failed/)).toBeNull();
  });

  it("shows the failure once the app has already reloaded for it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const Page = failing();
    // With false the inner boundary throws the error again on its next render, and `Outer` catches
    // it.
    render(
      <LoadFailureContext.Provider value={() => false}>
        <Outer>
          <Page name="Ann" />
        </Outer>
      </LoadFailureContext.Provider>,
    );
    // `String` of an error puts its name before its message, so this also checks the name that the
    // error's constructor sets.
    expect(await screen.findByText(/Failed: PageLoadError/)).toBeVisible();
  });
});
