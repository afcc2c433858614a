import type { Browser, BrowserContext, Page } from "playwright-core";

/** The middle value; the upper middle of an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Slows the page's CPU by `rate` (1 leaves it as it is). */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * A phone-sized profile of its own for timed pages: unlike the harness's sessions, its pages
 * run on the browser's own clock. With `installed`, the app's service worker runs, so that
 * later pages load as an installed app's do.
 */
export function timedContext(browser: Browser, installed = false): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: installed ? "allow" : "block",
  });
}

export interface Figure {
  /** What was measured, as the bench's table names it. */
  name: string;
  /** The measured value, in `unit`. */
  value: number;
  /** What the same work costs without the app around it, measured in the same browser. */
  floor: number;
  /** The most `value` may be, from the floor. */
  goal: number;
  /** How the goal follows from the floor, such as "1.5× the floor". */
  rule: string;
  unit?: string;
}

/** Prints a figure beside its floor and goal, and whether it holds; gives that answer. */
export function reportFigure({ name, value, floor, goal, rule, unit = "ms" }: Figure): boolean {
  const holds = value <= goal;
  const amount = (n: number) => `${n.toFixed(0)} ${unit}`;
  console.log(
    `${name}: ${amount(value)}; floor ${amount(floor)}; goal ≤ ${amount(goal)} (${rule}): ` +
      `${(value / floor).toFixed(2)}× the floor, ${holds ? "holds" : "DOES NOT HOLD"}`,
  );
  return holds;
}
