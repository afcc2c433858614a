import { dayKey } from "../models";
import { provider, type ProviderDeps } from "./container";
import { updateInvoices } from "./overdueSweep";
import { storeProviders } from "./providers";
import { makeDueInvoices } from "./recurringInvoices";

/** How often an open app looks whether the day has changed. */
export const dayCheckMs = 60_000;

/**
 * The store's work of each day: the overdue sweep, then the invoices of the repeat schedules
 * whose dates have come. A round runs at the start and again whenever the day has changed at a
 * check while the app stays open; one round at a time. The sweep logs its own failures; when
 * the repeats fail to be made, none are and the next check tries again.
 */
export class DailyJobs {
  private day = "";
  private round: Promise<void> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private unreported = 0;
  private readonly listeners = new Set<(made: number) => void>();

  constructor(
    /** The container, or a provider's own view of it. */
    private readonly container: Pick<ProviderDeps, "platform" | "read">,
    private readonly checkMs = dayCheckMs,
  ) {}

  /** Starts the jobs once: a round now, and the day checks. Settles when this round is over. */
  start(): Promise<void> {
    if (this.timer === undefined) {
      this.timer = setInterval(() => void this.check(), this.checkMs);
    }
    return this.check();
  }

  /** Stops the day checks; a round under way ends by itself. */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Calls `listener` with the count of each round that made repeating invoices, beginning with
   * those made before anyone listened; gives back the call that stops it.
   */
  onRepeatsMade(listener: (made: number) => void): () => void {
    this.listeners.add(listener);
    if (this.unreported > 0) {
      const made = this.unreported;
      this.unreported = 0;
      listener(made);
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  private check(): Promise<void> {
    const now = this.container.platform.clock.now();
    if (this.round || dayKey(now) === this.day) return this.round ?? Promise.resolve();
    this.day = dayKey(now);
    this.round = this.run(now).finally(() => (this.round = undefined));
    return this.round;
  }

  private async run(now: Date): Promise<void> {
    const { container } = this;
    const invoices = container.read(storeProviders.invoice);
    await updateInvoices(invoices, now);
    let made: number;
    try {
      made = await makeDueInvoices(
        container.platform.box,
        invoices,
        container.read(storeProviders.recurringSchedule),
        now,
      );
    } catch (error) {
      console.debug("Repeating invoices were not made", error);
      this.day = "";
      return;
    }
    if (made === 0) return;
    if (this.listeners.size === 0) this.unreported += made;
    for (const listener of [...this.listeners]) listener(made);
  }
}

/** The app's daily jobs, started by the landing page as the splash shows. */
export const dailyJobsProvider = provider("dailyJobsProvider", (deps) => new DailyJobs(deps));
