import { positionAxisTicks, valueAxisTicks } from "./chartTicks";

describe("valueAxisTicks", () => {
  it.each([
    { name: "sales under 1000", args: [150, 640], ticks: [0, 1000] },
    { name: "sales of 2500", args: [700, 2500], ticks: [0, 1000, 2000, 3000] },
    { name: "a negative day", args: [-1200, 1800], ticks: [-2000, -1000, 0, 1000, 2000] },
    { name: "all zero", args: [0, 0], ticks: [0, 1000] },
    {
      name: "sales of 48,000, widened",
      args: [0, 48_000],
      ticks: [0, 10_000, 20_000, 30_000, 40_000, 50_000],
    },
  ])("$name", ({ args: [min, max], ticks }) => {
    const axis = valueAxisTicks(min, max, 1000, 6);
    expect(axis.ticks).toEqual(ticks);
    expect(axis.domain).toEqual([ticks[0], ticks[ticks.length - 1]]);
  });
});

describe("positionAxisTicks", () => {
  it.each([
    { name: "days 1 to 7", last: 7, domain: [1, 7], ticks: [1, 4, 7] },
    { name: "days 1 to 3", last: 3, domain: [1, 3], ticks: [1] },
    { name: "a single day", last: 1, domain: [1, 2], ticks: [1] },
    { name: "90 days, widened", last: 90, domain: [1, 90], ticks: [1, 16, 31, 46, 61, 76] },
  ])("$name", ({ last, domain, ticks }) => {
    expect(positionAxisTicks(1, last, 3, 8)).toEqual({ domain, ticks });
  });
});
