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

/** The least "nice" step (1, 2 or 5 times a power of ten) that is at least `least`. */
function niceStepAtLeast(least: number): number {
  const power = 10 ** Math.floor(Math.log10(least));
  const nice = [1, 2, 5, 10].map((factor) => factor * power).find((step) => step >= least);
  return nice ?? 10 * power;
}

/** The axis ends here: far beyond any sum of money, and its steps stay finite numbers. */
const axisLimit = 1e300;

/**
 * The axis of the sales totals: a range taking in `min`, `max` and 0, rounded out to whole
 * label steps, with a label on every step. The step is the least nice number (1, 2 or 5 times a
 * power of ten, never below `interval`) that keeps the labels to at most `maxLabels`, so the
 * axis stays readable at any magnitude. Totals too large to be numbers at all (an overflow to
 * infinity) are left off, and the axis stops at 1e300, rather than stretching without end.
 */
export function valueAxisTicks(
  min: number,
  max: number,
  interval: number,
  maxLabels: number,
): AxisTicks {
  const low = Number.isFinite(min) ? Math.max(-axisLimit, Math.min(0, min)) : 0;
  const high = Number.isFinite(max) ? Math.min(axisLimit, Math.max(0, max)) : 0;
  let step = niceStepAtLeast(Math.max(interval, (high - low) / Math.max(1, maxLabels - 1)));
  const count = () => Math.ceil(high / step) - Math.floor(low / step) + 1;
  while (count() > maxLabels) step = niceStepAtLeast(step * 1.5);
  const from = Math.floor(low / step) * step;
  const to = Math.max(Math.ceil(high / step) * step, from + step);
  const ticks = Array.from(
    { length: Math.round((to - from) / step) + 1 },
    (_, i) => Math.round((from + i * step) / step) * step + 0,
  );
  return { domain: [from, to], ticks };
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

/** Totals below this are short enough to write in full. */
const compactFrom = 10_000;
/** Totals from here on are written in scientific notation: compact forms would grow too long. */
const scientificFrom = 1e15;

/**
 * A short label for an axis value in the interface's language: in full up to 9999, then
 * compact forms such as "1.2M" or "3.4B" ("1,2 M" in French), and "1E20" for the largest.
 */
export function axisLabelFormatter(locale: string): (value: number) => string {
  const full = new Intl.NumberFormat(locale, { useGrouping: false, maximumFractionDigits: 0 });
  const compact = new Intl.NumberFormat(locale, { notation: "compact", maximumFractionDigits: 1 });
  const scientific = new Intl.NumberFormat(locale, {
    notation: "scientific",
    maximumFractionDigits: 1,
  });
  return (value) => {
    const size = Math.abs(value);
    if (size < compactFrom) return full.format(value);
    return size < scientificFrom ? compact.format(value) : scientific.format(value);
  };
}
