// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import i18next from "i18next";
import { initReactI18next } from "react-i18next";
import { AppNavigator } from "../../../navigation/AppNavigator";
import { useBackGuard } from "../../../navigation/navigatorContext";
import type { Navigator } from "../../../navigation/navigatorStack";
import { ProviderContainer, ProviderScope } from "../../../providers";
import { fakePlatform } from "../../../testing/fakePlatform";
import { PageScaffold } from "./PageScaffold";

/**
 * A page whose back guard gives whatever `allow` returns, so the test can refuse or permit
 * leaving.
 */
function EditorPage({ allow }: { allow: () => boolean }) {
  useBackGuard(allow);
  return <PageScaffold title="Editor">editing</PageScaffold>;
}

// No translations are loaded because the page titles here are plain strings.
beforeAll(() => i18next.use(initReactI18next).init({ lng: "en", resources: {} }));

describe("PageScaffold", () => {
  it("shows a back arrow above the root page that goes through the back guard", async () => {
    // AppNavigator fills this in when it renders, which lets the test push a page from outside the
    // tree.
    const key: { current: Navigator | null } = { current: null };
    render(
      <ProviderScope container={new ProviderContainer(fakePlatform())}>
        <AppNavigator
          home={<PageScaffold title="Home">home body</PageScaffold>}
          navigatorKey={key}
        />
      </ProviderScope>,
    );
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();

    // Read through the closure at each press of Back, so changing it later needs no new render.
    let allowed = false;
    let result: Promise<unknown>;
    // The `void` keeps the push's promise from act, which would otherwise treat the callback as
    // asynchronous; that promise settles only once the page is left.
    act(() => void (result = key.current!.push(() => <EditorPage allow={() => allowed} />)));
    expect(screen.getByRole("heading", { name: "Editor" })).toBeVisible();

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByText("editing")).toBeVisible();

    allowed = true;
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Leaving by the arrow passes no result to whoever pushed the page.
    await expect(result!).resolves.toBeUndefined();
    expect(screen.getByText("home body")).toBeVisible();
  });
});
