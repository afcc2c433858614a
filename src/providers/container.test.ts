// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { ProviderContainer } from "./container";
import { ProviderScope, useWatch } from "./hooks";
import { invoiceProvider, selectedCurrency, settingProvider, versionProvider } from "./providers";
import { fakePlatform } from "../testing/fakePlatform";
import { setting } from "../testing/fixtures";
import { storeProviders } from "./providers";

describe("ProviderContainer", () => {
  it("keeps one notifier per provider and yields the version text", () => {
    const container = new ProviderContainer(fakePlatform());
    // `toBe` compares identity: a second notifier for the same provider would have its own
    // listeners and decoded state, and watchers of one would miss changes made through the other.
    expect(container.read(invoiceProvider)).toBe(container.read(invoiceProvider));
    expect(container.read(versionProvider)).toBe("Version: 1.0.0+1");
    expect(selectedCurrency(container)).toBeUndefined();
  });

  it("re-renders a watching component on each notification", async () => {
    const container = new ProviderContainer(fakePlatform());
    // Counted outside the component, so the number survives from one render to the next.
    let renders = 0;
    function Selected() {
      renders++;
      const notifier = useWatch(settingProvider);
      return createElement("p", null, notifier.getSetting()?.selectedBusinessId ?? "none");
    }
    render(createElement(ProviderScope, { container }, createElement(Selected)));
    expect(screen.getByText("none")).toBeInTheDocument();
    await act(() => container.read(storeProviders.setting).setSetting(setting("b2")));
    expect(screen.getByText("b2")).toBeInTheDocument();
    // Taken after the setting is stored, so the renders that led to "b2" do not count.
    const before = renders;
    // Notifies with the stored setting unchanged, so the extra render can come only from the
    // notification, and exactly one is expected.
    act(() => container.refresh(storeProviders.setting));
    expect(renders).toBe(before + 1);
  });
});
