import { useCallback, useRef, useSyncExternalStore } from "react";

/**
 * The heights of the bottom action areas now on screen (a form's Save, an editor's buttons).
 * A page under the top one is hidden, so its area measures 0 and takes no room.
 */
const heights = new Map<object, number>();
const listeners = new Set<() => void>();
let clearance = 0;

function report(owner: object, height: number): void {
  if (height > 0) heights.set(owner, height);
  else heights.delete(owner);
  const next = Math.max(0, ...heights.values());
  if (next === clearance) return;
  clearance = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How far above the screen's bottom edge snack bars must sit to leave the bottom actions free. */
export function useSnackClearance(): number {
  return useSyncExternalStore(
    subscribe,
    () => clearance,
    () => 0,
  );
}

/**
 * A ref for a page's bottom action area: while the area shows, snack bars sit above it, so a
 * message never lies over a button the user is about to tap.
 */
export function useBottomActionsRef(): (element: HTMLElement | null) => void {
  const owner = useRef({});
  return useCallback((element: HTMLElement | null) => {
    const self = owner.current;
    if (!element) {
      report(self, 0);
      return;
    }
    const measure = () => report(self, element.offsetHeight);
    measure();
    if (typeof ResizeObserver === "undefined") return () => report(self, 0);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      report(self, 0);
    };
  }, []);
}
