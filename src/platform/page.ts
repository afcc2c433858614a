/**
 * The tab's session history as the page stack uses it: the state of the current entry, new
 * entries, traversals, and the `popstate` that tells where a traversal (the app's own, or the
 * phone's back button) has landed. Traversals end later, as in a browser: `onPop` hears of them.
 */
export interface PageHistory {
  /** The state the current entry was pushed or replaced with. */
  state(): unknown;
  /** Adds an entry with `state` after the current one, dropping the entries ahead of it. */
  push(state: unknown): void;
  /** Gives the current entry `state`. */
  replace(state: unknown): void;
  /** Moves `delta` entries (negative: back); the listeners of `onPop` hear where it landed. */
  go(delta: number): void;
  /** Calls `listener` with the landed entry's state after each traversal; gives the unsubscribe. */
  onPop(listener: (state: unknown) => void): () => void;
}

/** The page the app is drawn in: its title, its focus, its reload and its history. */
export interface Page {
  readonly history: PageHistory;
  /** Names the page as the browser shows it (the tab, the task switcher). */
  setTitle(title: string): void;
  /** The element holding the keyboard focus; null when none does (the page body holds it). */
  focusedElement(): HTMLElement | null;
  /** Whether `element`'s own box scrolls up and down (its overflow-y is auto or scroll). */
  scrollsVertically(element: Element): boolean;
  /** Sets a CSS variable on the page's body, for styles of anything drawn on the page. */
  setBodyVariable(name: string, value: string): void;
  /** Loads the app again from the start. */
  reload(): void;
  /**
   * Calls `onResize` each time the size of `element` changes, with its content box's height;
   * gives the stop. Where the browser cannot tell (an old web view) it is never called.
   */
  observeSize(element: Element, onResize: (height: number) => void): () => void;
  /**
   * Calls `task` once the frame being drawn now is on the screen and the page then has next to
   * nothing to do (at the latest `idleWaitMs` after that frame); gives the call that cancels it.
   */
  afterFrameWhenIdle(task: () => void): () => void;
  /** Marks this moment on the page's timeline as `name`, for the browser's performance tools. */
  mark(name: string): void;
}

/** The longest a task waiting for an idle page waits once its frame is drawn. */
export const idleWaitMs = 2000;

/** Whether `element` scrolls up and down, as the styles of its window say. */
export function scrollsVerticallyIn(win: Window, element: Element): boolean {
  return /(auto|scroll)/.test(win.getComputedStyle(element).overflowY);
}

/** The element focused in `document`, unless that is its body (nothing is focused). */
export function focusedIn(document: Document): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** The history of the window `win`. */
export function windowHistory(win: Window): PageHistory {
  return {
    state: () => win.history.state,
    push: (state) => win.history.pushState(state, ""),
    replace: (state) => win.history.replaceState(state, ""),
    go: (delta) => win.history.go(delta),
    onPop(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      win.addEventListener("popstate", handle);
      return () => win.removeEventListener("popstate", handle);
    },
  };
}

/** The page of the window `win` (the browser's own by default). */
export function browserPage(win: Window = window): Page {
  return {
    history: windowHistory(win),
    setTitle(title) {
      win.document.title = title;
    },
    focusedElement: () => focusedIn(win.document),
    scrollsVertically: (element) => scrollsVerticallyIn(win, element),
    setBodyVariable(name, value) {
      win.document.body.style.setProperty(name, value);
    },
    reload() {
      win.location.reload();
    },
    observeSize(element, onResize) {
      if (typeof ResizeObserver === "undefined") return () => {};
      const observer = new ResizeObserver(([entry]) => onResize(entry.contentRect.height));
      observer.observe(element);
      return () => observer.disconnect();
    },
    afterFrameWhenIdle(task) {
      let cancel = () => win.cancelAnimationFrame(frame);
      const frame = win.requestAnimationFrame(() => {
        // A web view without idle callbacks runs the task a moment after the frame.
        if (typeof win.requestIdleCallback !== "function") {
          const timer = win.setTimeout(task, 50);
          cancel = () => win.clearTimeout(timer);
          return;
        }
        const idle = win.requestIdleCallback(task, { timeout: idleWaitMs });
        cancel = () => win.cancelIdleCallback(idle);
      });
      return () => cancel();
    },
    mark(name) {
      win.performance.mark(name);
    },
  };
}
