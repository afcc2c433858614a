/*
 * Checks that early loads begin at once and that each is handed out a single time. The fake assets
 * record every request in order and put its running number in the text, so a result shows which
 * request produced it.
 */
import { loadingEarly, type Assets } from "./assets";

/** Assets whose loads are counted; "bad.json" fails on its first load only. */
function countedAssets() {
  const loads: string[] = [];
  const assets: Assets = {
    url: (path) => `/app/${path}`,
    load(path) {
      loads.push(path);
      // The path is already recorded here, so a count of 1 means this is its first load.
      if (path === "bad.json" && loads.filter((p) => p === path).length === 1) {
        return Promise.reject(new Error("offline"));
      }
      return Promise.resolve(`${path} #${loads.length}`);
    },
  };
  return { assets, loads };
}

describe("loadingEarly", () => {
  it("starts the loads at once, gives each to its first load and reads anew after", async () => {
    const { assets, loads } = countedAssets();
    const early = loadingEarly(assets, ["a.json", "b.json"]);
    expect(loads).toEqual(["a.json", "b.json"]);
    // Taken first but begun second, so it carries number 2.
    await expect(early.load("b.json")).resolves.toBe("b.json #2");
    await expect(early.load("a.json")).resolves.toBe("a.json #1");
    await expect(early.load("a.json")).resolves.toBe("a.json #3");
    await expect(early.load("c.json")).resolves.toBe("c.json #4");
    expect(early.url("a.json")).toBe("/app/a.json");
  });

  it("tells a failed early load to the load that takes it, and a retry reads again", async () => {
    const { assets, loads } = countedAssets();
    const early = loadingEarly(assets, ["bad.json"]);
    await expect(early.load("bad.json")).rejects.toThrow("offline");
    // The failed promise was dropped when taken, so this load makes the second request.
    await expect(early.load("bad.json")).resolves.toBe("bad.json #2");
    expect(loads).toEqual(["bad.json", "bad.json"]);
  });
});
