import { axisTicks } from "./chartTicks";

describe("axisTicks", () => {
  it.each([
    { name: "x of 1 to 5 by 3", args: [1, 5, 3, 8], ticks: [0, 3, 6] },
    { name: "x of a single day", args: [1, 1, 3, 8], ticks: [0, 3] },
    { name: "sales under 1000", args: [150, 640, 1000, 6], ticks: [0, 1000] },
    { name: "sales of 2500", args: [0, 2500, 1000, 6], ticks: [0, 1000, 2000, 3000] },
    { name: "a negative day", args: [-1200, 1800, 1000, 6], ticks: [-2000, -1000, 0, 1000, 2000] },
    { name: "all zero", args: [0, 0, 1000, 6], ticks: [0, 1000] },
    { name: "90 days by 3, widened", args: [1, 90, 3, 8], ticks: [0, 15, 30, 45, 60, 75, 90] },
    {
      name: "sales of 48,000, widened",
      args: [0, 48_000, 1000, 6],
      ticks: [0, 10_000, 20_000, 30_000, 40_000, 50_000],
    },
  ])("$name", ({ args: [min, max, interval, maxLabels], ticks }) => {
    const axis = axisTicks(min, max, interval, maxLabels);
    expect(axis.ticks).toEqual(ticks);
    expect(axis.domain).toEqual([ticks[0], ticks[ticks.length - 1]]);
  });
});
