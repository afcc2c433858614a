import { creditNotesByInvoice, isSettledByCredit } from "../helpers/documents/amountDue";
import { dayKey, type InvoiceModel } from "../models";
import { provider, type ProviderDeps } from "./container";
import { updateInvoices } from "./overdueSweep";
import { storeProviders } from "./providers";
import { makeDueInvoices, waitingRepeatCount } from "./recurringInvoices";

/**
 * Asks the user whether to make now the `waiting` repeating invoices a round left over; true
 * makes them.
 */
export type WaitingRepeatsQuestion = (waiting: number) => Promise<boolean>;

/** How often an open app looks whether the day has changed. */
export const dayCheckMs = 60_000;

/**
 * The store's work of each day: the overdue sweep, then the invoices of the repeat schedules
 * whose dates have come, a batch at most so that the start never waits on years of repeats.
 * When more wait, the round asks whether to make them now; otherwise the next day's round makes
 * another batch. A round runs at the start and again whenever the day has changed at a check
 * while the app stays open; one round at a time, the question included. The sweep logs its own
 * failures; when the repeats fail to be made, none are and the next check tries again.
 */
export class DailyJobs {
  private day = "";
  private round: Promise<void> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private unreported = 0;
  private readonly listeners = new Set<(made: number) => void>();
  private ask: WaitingRepeatsQuestion | undefined;
  /** A round found repeats waiting while no one could be asked. */
  private unasked = false;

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

  /**
   * Makes `ask` the question put when repeating invoices are left waiting after a round, put at
   * once when a round left them before it was set; gives back the call that withdraws it.
   */
  onRepeatsWaiting(ask: WaitingRepeatsQuestion): () => void {
    this.ask = ask;
    if (this.unasked) {
      this.unasked = false;
      // A round under way asks itself as it ends.
      if (!this.round)
        void this.exclusive(() => this.offerWaiting(this.container.platform.clock.now()));
    }
    return () => {
      if (this.ask === ask) this.ask = undefined;
    };
  }

  private check(): Promise<void> {
    const now = this.container.platform.clock.now();
    if (this.round || dayKey(now) === this.day) return this.round ?? Promise.resolve();
    this.day = dayKey(now);
    return this.exclusive(() => this.run(now));
  }

  /** Runs `work` as the round; called only when none is under way. */
  private exclusive(work: () => Promise<void>): Promise<void> {
    this.round = work().finally(() => (this.round = undefined));
    return this.round;
  }

  private async run(now: Date): Promise<void> {
    const credits = creditNotesByInvoice(this.container.read(storeProviders.creditNote).getAll());
    const settled = (invoice: InvoiceModel) =>
      isSettledByCredit(invoice, credits.get(invoice.id) ?? []);
    await updateInvoices(this.container.read(storeProviders.invoice), now, undefined, settled);
    if (await this.make(now)) await this.offerWaiting(now);
  }

  /**
   * Makes the oldest `limit` repeats that have come by `now` (a batch when not given) and tells
   * the listeners how many; false when they failed to be made, which the next check tries again.
   */
  private async make(now: Date, limit?: number): Promise<boolean> {
    const { container } = this;
    let made: number;
    try {
      made = await makeDueInvoices(
        container.platform.box,
        container.read(storeProviders.invoice),
        container.read(storeProviders.recurringSchedule),
        now,
        limit,
      );
    } catch (error) {
      console.debug("Repeating invoices were not made", error);
      this.day = "";
      return false;
    }
    if (made === 0) return true;
    if (this.listeners.size === 0) this.unreported += made;
    for (const listener of [...this.listeners]) listener(made);
    return true;
  }

  /** Asks whether to make the repeats still waiting at `now`, and makes them on a yes. */
  private async offerWaiting(now: Date): Promise<void> {
    const { container } = this;
    const waiting = waitingRepeatCount(
      container.platform.box,
      container.read(storeProviders.invoice),
      container.read(storeProviders.recurringSchedule),
      now,
    );
    if (waiting === 0) return;
    if (!this.ask) {
      this.unasked = true;
      return;
    }
    if (await this.ask(waiting)) await this.make(now, waiting);
  }
}

/** The app's daily jobs, started by the landing page as the splash shows. */
export const dailyJobsProvider = provider("dailyJobsProvider", (deps) => new DailyJobs(deps));
