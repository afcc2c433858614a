/** The steps an axis may widen its label interval by, so its labels stay apart on a phone. */
const widenings = [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000];

/** An axis: its range and the values that carry a label. */
export interface AxisTicks {
  domain: [number, number];
  ticks: number[];
}

/**
 * `interval`, widened by the least of 2, 5, 10, 20… that keeps the labels over `span` to at
 * most `maxLabels`.
 */
function labelStep(span: number, interval: number, maxLabels: number): number {
  const widening =
    widenings.find((w) => span / (interval * w) + 1 <= maxLabels) ??
    widenings[widenings.length - 1];
  return interval * widening;
}

function ticksFrom(from: number, to: number, step: number): number[] {
  const ticks: number[] = [];
  for (let value = from; value <= to; value += step) ticks.push(value + 0);
  return ticks;
}

/**
 * The axis of the sales totals: a range taking in `min`, `max` and 0, rounded out to whole
 * label steps, with a label on every step.
 */
export function valueAxisTicks(
  min: number,
  max: number,
  interval: number,
  maxLabels: number,
): AxisTicks {
  const low = Math.min(0, min);
  const high = Math.max(0, max);
  const step = labelStep(high - low, interval, maxLabels);
  const from = Math.floor(low / step) * step;
  const to = Math.max(Math.ceil(high / step) * step, from + step);
  return { domain: [from, to], ticks: ticksFrom(from, to, step) };
}

/**
 * The axis of the day positions: from the first position to the last (one further when they
 * are the same), labelled from the first on every step.
 */
export function positionAxisTicks(
  first: number,
  last: number,
  interval: number,
  maxLabels: number,
): AxisTicks {
  const to = Math.max(last, first + 1);
  const step = labelStep(to - first, interval, maxLabels);
  return { domain: [first, to], ticks: ticksFrom(first, to, step) };
}
