// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { lazyPage } from "./lazyPage";

function GreetingPage({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

test("a lazy page shows the progress indicator until its code has loaded, then itself", async () => {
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
  unmount();
  render(<Page name="Bo" />);
  expect(screen.getByRole("heading", { name: "Hello Bo" })).toBeVisible();
});
