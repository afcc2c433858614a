/*
 * Checks the axis arithmetic of the sales chart as plain functions, without drawing anything.
 * Value axes are tried on worked examples, then over sixteen powers of ten and on infinite or NaN
 * input, since a bad step there could give endless or repeated ticks. The ticks are also passed
 * through the label formatter, because rounding to short labels could make neighbours read the
 * same. Day positions are checked last, with their own interval and label limit.
 */
import { axisLabelFormatter, positionAxisTicks, valueAxisTicks } from "./chartTicks";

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
    // At least 1000 per step and at most 6 labels. For 48,000 the five gaps need 9600 each, and
    // the next nice step is 10,000.
    const axis = valueAxisTicks(min, max, 1000, 6);
    expect(axis.ticks).toEqual(ticks);
    expect(axis.domain).toEqual([ticks[0], ticks[ticks.length - 1]]);
  });
});

describe("valueAxisTicks at every magnitude", () => {
  const magnitudes = Array.from({ length: 16 }, (_, power) => 10 ** power);
  const highs = magnitudes.flatMap((magnitude) => [
    magnitude,
    1.3 * magnitude,
    3 * magnitude,
    7.7 * magnitude,
  ]);

  it("takes in the totals with at most 6 evenly stepped ticks of a nice step", () => {
    for (const high of [...highs, 3e8, 9.99e14]) {
      // A low of a third below zero makes the axis cross 0, where rounding out at both ends can
      // cost an extra tick.
      for (const low of [0, -high / 3]) {
        const { domain, ticks } = valueAxisTicks(low, high, 1000, 6);
        expect(ticks.length, `${low}..${high}`).toBeLessThanOrEqual(6);
        expect(domain[0]).toBeLessThanOrEqual(low);
        expect(domain[1]).toBeGreaterThanOrEqual(high);
        const step = ticks[1] - ticks[0];
        // Dividing by its power of ten leaves the leading factor of the step: 20,000 gives 2.
        expect(step / 10 ** Math.floor(Math.log10(step))).toBeOneOf([1, 2, 5]);
        // `toBe` tells -0 from 0, so a tick at zero must be a plain 0, and no rounding drift is
        // tolerated.
        ticks.forEach((tick, i) => expect(tick).toBe(ticks[0] + i * step));
      }
    }
  });

  it.each(["en", "fr", "es", "it", "bn"])("writes short, distinct labels in %s", (locale) => {
    const label = axisLabelFormatter(locale);
    for (const high of highs) {
      const labels = valueAxisTicks(0, high, 1000, 6).ticks.map(label);
      expect(new Set(labels).size, labels.join(" ")).toBe(labels.length);
      labels.forEach((text) => expect(text.length, text).toBeLessThanOrEqual(10));
    }
  });

  it("writes compact English labels", () => {
    const label = axisLabelFormatter("en");
    // Below 10,000 a value is written in full, from there in compact form, and from 1e15 in
    // scientific form.
    expect([0, 3000, 20_000, 1.2e6, 3.4e9, 2e12, 1e20].map(label)).toEqual([
      "0",
      "3000",
      "20K",
      "1.2M",
      "3.4B",
      "2T",
      "1E20",
    ]);
  });

  // Infinite and NaN bounds count as 0, which leaves the axis 0 to 1000; the largest double is cut
  // to 1e300.
  it.each([
    { name: "1e20", args: [0, 1e20] },
    { name: "the largest double", args: [0, Number.MAX_VALUE] },
    { name: "an overflow to infinity", args: [-Infinity, Infinity] },
    { name: "not a number", args: [NaN, NaN] },
  ])("stays small and finite for $name", ({ args: [min, max] }) => {
    const { domain, ticks } = valueAxisTicks(min, max, 1000, 6);
    expect(ticks.length).toBeLessThanOrEqual(6);
    expect(ticks.length).toBeGreaterThanOrEqual(2);
    expect([...domain, ...ticks].every(Number.isFinite)).toBe(true);
  });
});

describe("positionAxisTicks", () => {
  it.each([
    { name: "days 1 to 7", last: 7, domain: [1, 7], ticks: [1, 4, 7] },
    { name: "days 1 to 3", last: 3, domain: [1, 3], ticks: [1] },
    { name: "a single day", last: 1, domain: [1, 2], ticks: [1] },
    { name: "90 days, widened", last: 90, domain: [1, 90], ticks: [1, 16, 31, 46, 61, 76] },
  ])("$name", ({ last, domain, ticks }) => {
    // An interval of 3 days and at most 8 labels. Over 90 days the span is 89: a step of 6 would
    // need about 15 labels, so it widens to 15, and the tick after 76 would be 91, past the end.
    expect(positionAxisTicks(1, last, 3, 8)).toEqual({ domain, ticks });
  });
});
