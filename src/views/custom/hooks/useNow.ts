import { useCallback, useSyncExternalStore } from "react";
import { useContainer } from "../../../providers";
import type { Clock } from "../../../platform/clock";

const minuteMs = 60_000;

/** One clock's time as the screens show it, read again at the start of every minute. */
interface MinuteTicker {
  now: Date;
  readonly listeners: Set<() => void>;
  timer?: ReturnType<typeof setTimeout>;
}

const tickers = new WeakMap<Clock, MinuteTicker>();

function tickerOf(clock: Clock): MinuteTicker {
  let ticker = tickers.get(clock);
  if (ticker === undefined) {
    ticker = { now: clock.now(), listeners: new Set() };
    tickers.set(clock, ticker);
  }
  return ticker;
}

/** The time to show: while no screen watches, the ticker does not run, so it is read anew. */
function snapshotOf(clock: Clock, ticker: MinuteTicker): Date {
  if (ticker.timer === undefined) {
    const current = clock.now();
    if (Math.floor(current.getTime() / minuteMs) !== Math.floor(ticker.now.getTime() / minuteMs))
      ticker.now = current;
  }
  return ticker.now;
}

/** Watches the ticker; the first screen to watch starts its one timer, the last stops it. */
function subscribeTo(clock: Clock, ticker: MinuteTicker, listener: () => void): () => void {
  const tick = () => {
    ticker.now = clock.now();
    ticker.timer = setTimeout(tick, minuteMs - (ticker.now.getTime() % minuteMs));
    for (const notify of [...ticker.listeners]) notify();
  };
  ticker.listeners.add(listener);
  ticker.timer ??= setTimeout(tick, minuteMs - (clock.now().getTime() % minuteMs));
  return () => {
    ticker.listeners.delete(listener);
    if (ticker.listeners.size === 0) {
      clearTimeout(ticker.timer);
      ticker.timer = undefined;
    }
  };
}

/**
 * The platform clock's time, read again at the start of every minute, so that what depends on
 * it (an invoice falling past due, "3 Days left") changes while the screen stays open. Every
 * screen shares one timer per clock, and all of them move on at the same instant.
 */
export function useNow(): Date {
  const { clock } = useContainer().platform;
  const ticker = tickerOf(clock);
  const subscribe = useCallback(
    (listener: () => void) => subscribeTo(clock, ticker, listener),
    [clock, ticker],
  );
  const snapshot = useCallback(() => snapshotOf(clock, ticker), [clock, ticker]);
  return useSyncExternalStore(subscribe, snapshot);
}
