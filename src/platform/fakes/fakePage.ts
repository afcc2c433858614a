import { focusedIn, scrollsVerticallyIn, type Page, type PageHistory } from "../page";

/**
 * A session history in memory: entries with their states and the current one. A traversal
 * lands at once but is reported a moment later (in a microtask), as a browser reports it after
 * the call that asked for it has returned.
 */
export class MemoryHistory implements PageHistory {
  /** The states of the entries, oldest first. */
  readonly entries: unknown[] = [null];
  /** The index of the current entry in `entries`. */
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  state(): unknown {
    return this.entries[this.index];
  }

  push(state: unknown): void {
    this.entries.splice(this.index + 1, this.entries.length, state);
    this.index += 1;
  }

  replace(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (delta === 0 || target === this.index) return;
    this.index = target;
    const state = this.state();
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(state);
    });
  }

  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * A page for tests: a history in memory, the title, body variables and reloads recorded. The
 * focus is read from `document` when the test draws into one (jsdom), and is none otherwise.
 */
export class FakePage implements Page {
  readonly history = new MemoryHistory();
  title = "";
  readonly bodyVariables = new Map<string, string>();
  reloads = 0;

  constructor(private readonly document?: Document) {}

  setTitle(title: string): void {
    this.title = title;
  }

  focusedElement(): HTMLElement | null {
    return this.document ? focusedIn(this.document) : null;
  }

  scrollsVertically(element: Element): boolean {
    const win = element.ownerDocument.defaultView;
    return win ? scrollsVerticallyIn(win, element) : false;
  }

  setBodyVariable(name: string, value: string): void {
    this.bodyVariables.set(name, value);
  }

  reload(): void {
    this.reloads += 1;
  }

  /** Sizes never change here, as in jsdom. */
  observeSize(): () => void {
    return () => {};
  }

  /** Tasks waiting for an idle page: they run when a test calls `runIdleTasks`. */
  readonly idleTasks = new Set<() => void>();

  afterFrameWhenIdle(task: () => void): () => void {
    this.idleTasks.add(task);
    return () => this.idleTasks.delete(task);
  }

  /** The names marked on the page's timeline, oldest first. */
  readonly marks: string[] = [];

  mark(name: string): void {
    this.marks.push(name);
  }

  /** Runs the tasks waiting for an idle page, as a page with nothing to do would. */
  runIdleTasks(): void {
    const tasks = [...this.idleTasks];
    this.idleTasks.clear();
    for (const task of tasks) task();
  }
}
