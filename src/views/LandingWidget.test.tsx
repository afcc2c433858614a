// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import type { SettingNotifier } from "../providers";
import { storeProviders } from "../providers/providers";
import { publicAsset, publicAssets } from "../testing/fakePlatform";
import { renderWithApp } from "../testing/renderWithApp";
import { sampleBusiness, sampleSetting } from "../testing/fixtures";
import { LandingWidget } from "./LandingWidget";

/**
 * Role queries skip hidden elements, and the query form gives null instead of throwing, so one
 * helper serves the checks for presence and for absence.
 */
const splash = () => screen.queryByRole("img", { name: "Quillora" });
const firstRun = { name: "Business Info" };
const shellTab = "Estimates";

describe("LandingWidget", () => {
  it("shows the splash, then the first-run page, and the shell once settings are stored", async () => {
    // No `start` is given, so the landing begins its own load, with a much shorter splash than the
    // app's.
    const { providerContainer } = await renderWithApp(<LandingWidget splashDelay={20} />, {
      loadLists: false,
    });
    expect(splash()).toBeInTheDocument();

    expect(await screen.findByRole("heading", firstRun)).toBeInTheDocument();
    expect(splash()).not.toBeInTheDocument();

    const settings: SettingNotifier = providerContainer.read(storeProviders.setting);
    // The stored record flips `setUp`, and the landing swaps the first-run page for `Wrapper`.
    // `loadPages` has fetched `Wrapper` already, so the shell is there as soon as `act` ends and
    // needs no waiting query.
    await act(() => settings.setSetting(sampleSetting()));
    expect(screen.getAllByText(shellTab)[0]).toBeInTheDocument();
    expect(screen.queryByRole("heading", firstRun)).not.toBeInTheDocument();
  });

  it("goes from the splash to the shell when settings are stored", async () => {
    await renderWithApp(<LandingWidget splashDelay={20} />, {
      box: { business: `{"collection":[${sampleBusiness().toJson()}]}` },
      setting: sampleSetting(),
      loadLists: false,
    });
    expect(splash()).toBeInTheDocument();
    expect((await screen.findAllByText(shellTab))[0]).toBeInTheDocument();
  });

  it("shows an error with a retry when a list cannot be loaded", async () => {
    // Only the first request for the countries fails: 1 > 0 rejects and leaves 0, then 0 > 0 is
    // false and the retry gets the real asset. Other paths stop at the `&&` and leave the counter
    // alone.
    let failures = 1;
    const loadAsset = (path: string) =>
      path.endsWith("countries.json") && failures-- > 0
        ? Promise.reject(new Error(`Cannot load ${path}: HTTP 404`))
        : publicAsset(path);
    const { user } = await renderWithApp(<LandingWidget splashDelay={20} />, {
      platform: { assets: { ...publicAssets, load: loadAsset } },
      loadLists: false,
    });

    // The panel's title and detail are separate elements, so their texts join without a space.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "ErrorCannot load assets/json/countries.json: HTTP 404",
    );
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("heading", firstRun)).toBeInTheDocument();
  });

  it("ends the splash when the start's own wait ends, and a retry after its failure loads anew", async () => {
    let loads = 0;
    const loadAsset = (path: string) => {
      loads++;
      return publicAsset(path);
    };
    // The promise's executor runs at once, so this placeholder is replaced by the real `resolve`
    // before the landing draws.
    let endSplash = () => {};
    const given = {
      listsLoaded: Promise.resolve(),
      splashOver: new Promise<void>((resolve) => (endSplash = resolve)),
    };
    await renderWithApp(<LandingWidget start={given} splashDelay={20} />, {
      platform: { assets: { ...publicAssets, load: loadAsset } },
      loadLists: false,
    });
    // The page after the splash is drawn behind it, hidden, and waits for the start's wait.
    await screen.findByRole("heading", { ...firstRun, hidden: true });
    expect(splash()).toBeInTheDocument();
    // The same heading was found just above only because that query included hidden elements.
    expect(screen.queryByRole("heading", firstRun)).not.toBeInTheDocument();
    await act(async () => endSplash());
    expect(await screen.findByRole("heading", firstRun)).toBeInTheDocument();
    // The given `listsLoaded` stood in for a load, so the landing asked for no asset itself.
    expect(loads).toBe(0);
  });

  it("shows the failure of the start's own load, and its retry loads the lists anew", async () => {
    let fail: (error: Error) => void = () => {};
    // This `splashOver` never settles, so the first-run page can show at the end only if the retry
    // drops the given start and begins a new one.
    const given = {
      listsLoaded: new Promise<void>((_, reject) => (fail = reject)),
      splashOver: new Promise<void>(() => undefined),
    };
    const { user } = await renderWithApp(<LandingWidget start={given} splashDelay={20} />, {
      loadLists: false,
    });
    // The rejection comes after the draw, when the landing already awaits the promise and can turn
    // the error into its message.
    await act(async () => fail(new Error("Cannot load assets/json/currencies.json: HTTP 503")));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "ErrorCannot load assets/json/currencies.json: HTTP 503",
    );
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("heading", firstRun)).toBeInTheDocument();
  });
});
