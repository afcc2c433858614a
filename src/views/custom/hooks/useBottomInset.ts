import { useEffect, type RefObject } from "react";

/** The CSS variable on <body> holding how high the bottom bars of the shown pages reach. */
export const bottomInsetVariable = "--page-bottom-inset";

const heights = new Map<Element, number>();

function publish(): void {
  const highest = Math.max(0, ...heights.values());
  document.body.style.setProperty(bottomInsetVariable, `${highest}px`);
}

/**
 * Reports the height of a page's bottom bar (its Save button) so that snack bars show above it
 * rather than over it. A page under the top one is hidden and so counts as 0 high.
 */
export function useBottomInset(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    // Without a resize observer (an old web view) snack bars keep their place.
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      heights.set(element, entry.contentRect.height > 0 ? element.offsetHeight : 0);
      publish();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      heights.delete(element);
      publish();
    };
  }, [ref]);
}
