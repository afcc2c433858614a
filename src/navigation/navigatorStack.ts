import type { ReactNode } from "react";

export type EntryKind = "page" | "dialog" | "sheet";

export type BackGuard = () => boolean | Promise<boolean>;

export interface DialogOptions {
  /** Whether a tap outside or Escape closes it (with no result); true unless set. */
  dismissible?: boolean;
  /** Whether a dialog takes the full width of its maximum size. */
  fullWidth?: boolean;
  /** Whether a dialog drops its outer margins and spans the screen's width (up to its maximum). */
  edgeToEdge?: boolean;
  /** A dialog's corner radius in pixels; the theme's when unset. */
  radius?: number;
  /** The edge a sheet slides in from: the bottom unless set ("left" for a side drawer). */
  anchor?: "bottom" | "left";
  /** Whether a bottom sheet's own surface is see-through, top corners rounded at 10. */
  transparent?: boolean;
  /** The name a screen reader gives a dialog or sheet that shows no title of its own. */
  label?: string;
}

interface BackLayer {
  /** The entry it is open in. */
  readonly entryId: number;
  readonly close: () => void;
}

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly render: () => ReactNode;
  readonly options: DialogOptions;
  readonly resolve: (value: unknown) => void;
}

/** What a page, a dialog or code outside React uses to move around the stack. */
export interface Navigator {
  /** Opens a page; resolves with the value it pops with, undefined on back. */
  push<T>(render: () => ReactNode): Promise<T | undefined>;
  /**
   * Replaces the top page with a new one. The returned promise and the replaced
   * page's own promise both resolve with the value the new page pops with.
   */
  pushReplacement<T>(render: () => ReactNode): Promise<T | undefined>;
  /** Opens a dialog over the top page; resolves like `push`. */
  showDialog<T>(render: () => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  /** Opens a modal bottom sheet over the top page; resolves like `push`. */
  showModalBottomSheet<T>(render: () => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  /**
   * Closes an entry with a value, without asking its back guard. From `useNavigator()`
   * inside a page, dialog or sheet it closes that entry (and whatever was opened above
   * it); from the global key it closes the top entry. The root page never closes.
   */
  pop(value?: unknown): void;
  /**
   * The user's back: asks the entry's back guard, then closes it with no result.
   * Resolves whether it closed. Same choice of entry as `pop`.
   */
  back(): Promise<boolean>;
  /** Whether `pop` or `back` would close something (false on the root page). */
  canPop(): boolean;
}

/**
 * The stack of pages, dialogs and sheets, with the root page at index 0. Plain state
 * with listeners; the React navigator renders it and the history sync mirrors its depth.
 */
export class NavigatorStack {
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<number, BackGuard>();
  private readonly guardsRunning = new Set<number>();
  private readonly depthListeners = new Set<(depth: number) => void>();
  /**
   * What is open inside an entry and closes on the user's back before the entry itself (a
   * select's menu, a list's search, a tab other than the first), newest last. Each one holds a
   * history entry of its own, so that the phone's back reaches it even on the root page.
   */
  private layers: readonly BackLayer[] = [];

  /** The root page is rendered by the navigator from its `home`, so its entry renders nothing. */
  private entries: readonly NavEntry[] = [
    { id: 0, kind: "page", render: () => null, options: {}, resolve: () => {} },
  ];

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly NavEntry[] => this.entries;

  /**
   * Told the stack depth (entries above the root and the layers open in them) on every change
   * and after a refused back.
   */
  onDepth(listener: (depth: number) => void): () => void {
    this.depthListeners.add(listener);
    listener(this.depth());
    return () => this.depthListeners.delete(listener);
  }

  topId(): number {
    return this.entries[this.entries.length - 1].id;
  }

  push<T>(
    kind: EntryKind,
    render: () => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: NavEntry = {
        id: this.nextId++,
        kind,
        render,
        options,
        resolve: (value) => resolve(value as T | undefined),
      };
      this.setEntries([...this.entries, entry]);
    });
  }

  /** Replaces the top page (and whatever is open over it); on the root page it pushes. */
  pushReplacement<T>(render: () => ReactNode): Promise<T | undefined> {
    const pageIndex = this.entries.findLastIndex((entry) => entry.kind === "page");
    if (pageIndex <= 0) return this.push("page", render);
    const replaced = this.entries[pageIndex];
    for (const entry of this.entries.slice(pageIndex + 1)) this.closed(entry, undefined);
    this.guards.delete(replaced.id);
    this.layers = this.layers.filter((layer) => layer.entryId < replaced.id);
    return new Promise((resolve) => {
      const entry: NavEntry = {
        id: this.nextId++,
        kind: "page",
        render,
        options: {},
        resolve: (value) => {
          replaced.resolve(value);
          resolve(value as T | undefined);
        },
      };
      this.setEntries([...this.entries.slice(0, pageIndex), entry]);
    });
  }

  /** Closes the entry `id` and everything above it; the root entry never closes. */
  pop(id: number, value: unknown): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index <= 0) return;
    const [closing, ...above] = this.entries.slice(index);
    this.layers = this.layers.filter((layer) => layer.entryId < id);
    this.setEntries(this.entries.slice(0, index));
    above.reverse().forEach((entry) => this.closed(entry, undefined));
    this.closed(closing, value);
  }

  canPop(id: number): boolean {
    return this.entries.findIndex((entry) => entry.id === id) > 0;
  }

  setGuard(id: number, guard: BackGuard | undefined): void {
    if (guard) this.guards.set(id, guard);
    else this.guards.delete(id);
  }

  /** The user's back on the entry `id`: its guard decides, history is put right either way. */
  async back(id: number): Promise<boolean> {
    if (!this.canPop(id) || this.guardsRunning.has(id)) {
      this.emitDepth();
      return false;
    }
    const guard = this.guards.get(id);
    let allowed = guard === undefined;
    if (guard) {
      this.guardsRunning.add(id);
      try {
        allowed = await guard();
      } finally {
        this.guardsRunning.delete(id);
        if (!allowed) this.emitDepth();
      }
    }
    if (!allowed || !this.canPop(id)) return false;
    this.pop(id, undefined);
    return true;
  }

  /**
   * While something open in the entry `entryId` (a menu, a search, a tab) holds the back, the
   * user's back on that entry closes it and nothing else, the newest first. Returns the
   * release, for when it closes by itself.
   */
  holdBack(entryId: number, close: () => void): () => void {
    const layer: BackLayer = { entryId, close };
    this.layers = [...this.layers, layer];
    this.emitDepth();
    return () => {
      if (!this.layers.includes(layer)) return;
      this.layers = this.layers.filter((held) => held !== layer);
      this.emitDepth();
    };
  }

  /**
   * The phone's or the browser's back: the topmost thing closes first, that is the newest
   * layer open in the top entry, else the top entry (asking its guard).
   */
  userBack(): void {
    const top = this.topId();
    const layer = this.layers.findLast((held) => held.entryId === top);
    if (layer) {
      this.layers = this.layers.filter((held) => held !== layer);
      layer.close();
      this.emitDepth();
      return;
    }
    void this.back(top);
  }

  private closed(entry: NavEntry, value: unknown): void {
    this.guards.delete(entry.id);
    entry.resolve(value);
  }

  private setEntries(entries: readonly NavEntry[]): void {
    this.entries = entries;
    this.listeners.forEach((listener) => listener());
    this.emitDepth();
  }

  private depth(): number {
    return this.entries.length - 1 + this.layers.length;
  }

  private emitDepth(): void {
    const depth = this.depth();
    this.depthListeners.forEach((listener) => listener(depth));
  }
}

/** A navigator acting on the entry `entryId`, or on whatever is on top when it is absent. */
export function navigatorFor(stack: NavigatorStack, entryId?: number): Navigator {
  const target = () => entryId ?? stack.topId();
  return {
    push: (render) => stack.push("page", render),
    pushReplacement: (render) => stack.pushReplacement(render),
    showDialog: (render, options) => stack.push("dialog", render, options),
    showModalBottomSheet: (render, options) => stack.push("sheet", render, options),
    pop: (value) => stack.pop(target(), value),
    back: () => stack.back(target()),
    canPop: () => stack.canPop(target()),
  };
}
