import type { PageHistory } from "../platform/page";

const STATE_KEY = "quilloraNav";

/** The stack depth an entry of the app's history holds; undefined for an entry of no page. */
function depthOf(state: unknown): number | undefined {
  if (typeof state === "object" && state !== null && STATE_KEY in state) {
    const depth = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof depth === "number") return depth;
  }
  return undefined;
}

/**
 * Keeps the browser history as deep as the navigator's stack: one history entry per
 * entry above the root. The navigator says how deep it wants to be; this class pushes
 * entries or goes back to match, one traversal at a time, and swallows the popstate
 * that its own traversal causes. A popstate it did not cause (the phone's back button,
 * the browser's back arrow) is reported through `onUserBack`.
 *
 * After a reload the tab still holds the entries of the pages that were open, and the app
 * starts on one of them with only its root page. That entry becomes the root (`base`), and
 * a back press from the root walks on past the stale entries below it, so that one press
 * leaves the app instead of stepping through entries that no longer show anything.
 */
export class HistorySync {
  private readonly base: number;
  private depth: number;
  private target: number;
  private traversing = false;
  private readonly stopListening: () => void;

  constructor(
    private readonly onUserBack: () => void,
    private readonly history: PageHistory,
  ) {
    this.base = depthOf(history.state()) ?? 0;
    this.depth = this.base;
    this.target = this.base;
    history.replace({ [STATE_KEY]: this.base });
    this.stopListening = history.onPop(this.handlePopState);
  }

  dispose(): void {
    this.stopListening();
  }

  /** Asks for `target` history entries above the root entry. */
  setDepth(target: number): void {
    this.target = this.base + target;
    this.reconcile();
  }

  private reconcile(): void {
    if (this.traversing) return;
    while (this.depth < this.target) {
      this.depth += 1;
      this.history.push({ [STATE_KEY]: this.depth });
    }
    if (this.depth > this.target) {
      this.traversing = true;
      this.history.go(this.target - this.depth);
    }
  }

  private readonly handlePopState = (state: unknown): void => {
    const depth = depthOf(state);
    if (depth === undefined) return;
    this.depth = depth;
    if (this.traversing) {
      this.traversing = false;
      this.reconcile();
      return;
    }
    if (this.depth < this.base) {
      this.history.go(-1);
    } else if (this.depth < this.target) {
      this.onUserBack();
    } else {
      this.reconcile();
    }
  };
}
