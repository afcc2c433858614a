/*
 * Checks that `startLanding` begins both loads together, counts its delay from their completion
 * and, when a load fails, rejects `listsLoaded` while `splashOver` stays pending. The helper wraps
 * the asset loader to record paths and reject chosen ones, with the container's own list loading
 * turned off so that the recorded loads are those of `startLanding`.
 */
import { makeTestContainer } from "../testing/renderWithApp";
import { publicAsset, publicAssets } from "../testing/fakePlatform";
import { startLanding } from "./landingStart";
import { countriesProvider, currenciesProvider } from "./providers";

/** A container whose asset loads are counted, and fail for the paths in `failing`. */
async function containerLoading(failing: string[] = []) {
  const loads: string[] = [];
  const load = (path: string) => {
    loads.push(path);
    return failing.some((name) => path.endsWith(name))
      ? Promise.reject(new Error(`Cannot load ${path}`))
      : publicAsset(path);
  };
  const { providerContainer } = await makeTestContainer({
    platform: { assets: { ...publicAssets, load } },
    loadLists: false,
  });
  return { container: providerContainer, loads };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("startLanding", () => {
  it("loads both lists at once and counts the splash's time from their load", async () => {
    const { container, loads } = await containerLoading();
    // The fake clock must be in place before the lists finish loading, since `wait` calls
    // `setTimeout` at that moment.
    vi.useFakeTimers();
    const start = startLanding(container, 3000);
    // Nothing has been awaited since the call, so finding both paths here proves that the second
    // load does not wait for the first.
    expect(loads).toEqual(["assets/json/currencies.json", "assets/json/countries.json"]);
    await start.listsLoaded;
    expect(container.read(currenciesProvider).currencies.length).toBeGreaterThan(100);
    expect(container.read(countriesProvider).countries.length).toBeGreaterThan(200);
    let over = false;
    // A promise's state cannot be read directly, so a flag shows whether it has resolved.
    void start.splashOver.then(() => (over = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(over).toBe(true);
  });

  // When both fail, the currencies' error is told, because `listsLoaded` waits for the currencies
  // before it looks at the countries.
  it.each([
    [["currencies.json", "countries.json"], "currencies.json"],
    [["countries.json"], "countries.json"],
  ])("with %j failing, tells %s and never ends the splash", async (failing, told) => {
    const { container } = await containerLoading(failing);
    vi.useFakeTimers();
    const start = startLanding(container, 10);
    await expect(start.listsLoaded).rejects.toThrow(told);
    let over = false;
    void start.splashOver.then(() => (over = true));
    // This is a hundred times the 10 ms delay, so a splash that could end would have ended.
    await vi.advanceTimersByTimeAsync(1000);
    expect(over).toBe(false);
  });
});
