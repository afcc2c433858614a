/** The steps an axis may widen its label interval by, so its labels stay apart on a phone. */
const widenings = [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000];

/** An axis: its range and the values that carry a label. */
export interface AxisTicks {
  domain: [number, number];
  ticks: number[];
}

/**
 * Labels every `interval` over a range that takes in `min` to `max` and 0, rounded out to
 * whole intervals. When that gives more than `maxLabels` labels the interval is widened by the
 * least of 2, 5, 10, 20… that brings them under it.
 */
export function axisTicks(
  min: number,
  max: number,
  interval: number,
  maxLabels: number,
): AxisTicks {
  const low = Math.min(0, min);
  const high = Math.max(0, max);
  const step =
    interval *
    (widenings.find((w) => (high - low) / (interval * w) + 1 <= maxLabels) ??
      widenings[widenings.length - 1]);
  const from = Math.floor(low / step) * step;
  const to = Math.max(Math.ceil(high / step) * step, from + step);
  const ticks: number[] = [];
  for (let value = from; value <= to; value += step) ticks.push(value + 0);
  return { domain: [from, to], ticks };
}
