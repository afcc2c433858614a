import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import type { SnackbarKey, VariantType } from "notistack";
import type { SnackBars, SnackLink } from "./snackBars";

/**
 * Which messages were shown before the current task. A message shown in the same task as a new
 * page opens belongs to that step ("Invoice updated" as the preview opens) and stays; one left
 * from before is the covered page's and goes.
 */
export class SnackAges {
  private readonly settled = new Set<SnackbarKey>();

  shown(key: SnackbarKey): void {
    setTimeout(() => this.settled.add(key), 0);
  }

  /** The messages shown before this task, each given once. */
  takeSettled(): SnackbarKey[] {
    const keys = [...this.settled];
    this.settled.clear();
    return keys;
  }
}

/** The snack bars themselves, drawn once their code has loaded. */
export type SnackHost = ComponentType<{ queue: SnackLink }>;

interface WaitingMessage {
  message: string;
  variant: VariantType;
  key: SnackbarKey;
}

/**
 * The app's queue of messages. The snack bars' code is not part of the start: it loads with the
 * shell (`load`), or with the first message if one comes sooner, which then waits for it.
 */
export class SnackQueue implements SnackLink {
  readonly ages = new SnackAges();
  private bars: SnackBars | undefined;
  private waiting: WaitingMessage[] = [];
  private nextKey = 1;
  private loading: Promise<SnackHost> | undefined;
  private host: SnackHost | undefined;
  private readonly hostListeners = new Set<(host: SnackHost) => void>();

  /** Loads the snack bars' code, once; a failed load is tried again on the next call. */
  load(): Promise<SnackHost> {
    this.loading ??= import("./SnackbarHost").then(
      ({ SnackbarHost }) => {
        this.host = SnackbarHost;
        this.hostListeners.forEach((listener) => listener(SnackbarHost));
        return SnackbarHost;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Calls `listener` with the snack bars once loaded; gives back the call that stops it. */
  onHost(listener: (host: SnackHost) => void): () => void {
    if (this.host) listener(this.host);
    this.hostListeners.add(listener);
    return () => this.hostListeners.delete(listener);
  }

  /** The drawn snack bars take the messages, those waiting first; gives back their leaving. */
  attach(bars: SnackBars): () => void {
    this.bars = bars;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach(({ message, variant, key }) => bars.show(message, variant, key));
    return () => {
      if (this.bars === bars) this.bars = undefined;
    };
  }

  /** Shows an already translated message; gives back its key. */
  enqueue(message: string, variant: VariantType): SnackbarKey {
    const key = this.nextKey++;
    if (this.bars) {
      this.bars.show(message, variant, key);
    } else {
      this.waiting.push({ message, variant, key });
      // A failure leaves the message waiting for the load with the shell.
      this.load().catch(() => undefined);
    }
    this.ages.shown(key);
    return key;
  }

  close(key: SnackbarKey): void {
    if (this.bars) this.bars.close(key);
    else this.waiting = this.waiting.filter((waiting) => waiting.key !== key);
  }
}

const SnackQueueContext = createContext(new SnackQueue());

/** The app's queue of messages. */
export function useSnackQueue(): SnackQueue {
  return useContext(SnackQueueContext);
}

/** The one snack bar queue of the app: one at a time, bottom centre, a few seconds each. */
export function SnackProvider({ children }: { children: ReactNode }) {
  const [queue] = useState(() => new SnackQueue());
  const [Host, setHost] = useState<SnackHost>();
  useEffect(() => queue.onHost((host) => setHost(() => host)), [queue]);
  return (
    <SnackQueueContext.Provider value={queue}>
      {children}
      {Host && <Host queue={queue} />}
    </SnackQueueContext.Provider>
  );
}
