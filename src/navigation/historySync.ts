const STATE_KEY = "quilloraNav";

function depthOf(state: unknown): number {
  if (typeof state === "object" && state !== null && STATE_KEY in state) {
    const depth = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof depth === "number") return depth;
  }
  return 0;
}

/**
 * Keeps the browser history as deep as the navigator's stack: one history entry per
 * entry above the root. The navigator says how deep it wants to be; this class pushes
 * entries or goes back to match, one traversal at a time, and swallows the popstate
 * that its own traversal causes. A popstate it did not cause (the phone's back button,
 * the browser's back arrow) is reported through `onUserBack`.
 */
export class HistorySync {
  private depth = 0;
  private target = 0;
  private traversing = false;

  constructor(
    private readonly onUserBack: () => void,
    private readonly win: Window = window,
  ) {
    win.history.replaceState({ [STATE_KEY]: 0 }, "");
    win.addEventListener("popstate", this.handlePopState);
  }

  dispose(): void {
    this.win.removeEventListener("popstate", this.handlePopState);
  }

  /** Asks for `target` history entries above the root entry. */
  setDepth(target: number): void {
    this.target = target;
    this.reconcile();
  }

  private reconcile(): void {
    if (this.traversing) return;
    while (this.depth < this.target) {
      this.depth += 1;
      this.win.history.pushState({ [STATE_KEY]: this.depth }, "");
    }
    if (this.depth > this.target) {
      this.traversing = true;
      this.win.history.go(this.target - this.depth);
    }
  }

  private readonly handlePopState = (event: PopStateEvent): void => {
    this.depth = depthOf(event.state);
    if (this.traversing) {
      this.traversing = false;
      this.reconcile();
      return;
    }
    if (this.depth < this.target) {
      this.onUserBack();
    } else {
      this.reconcile();
    }
  };
}
