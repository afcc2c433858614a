import { useEffect, type RefObject } from "react";
import type { Page } from "../../../platform/page";
import { usePlatform } from "../../../providers";

/** The CSS variable on <body> holding how high the bottom bars of the shown pages reach. */
export const bottomInsetVariable = "--page-bottom-inset";

const heights = new Map<Element, number>();

function publish(page: Page): void {
  const highest = Math.max(0, ...heights.values());
  page.setBodyVariable(bottomInsetVariable, `${highest}px`);
}

/**
 * Reports the height of a page's bottom bar (its Save button) so that snack bars show above it
 * rather than over it. A page under the top one is hidden and so counts as 0 high.
 */
export function useBottomInset(ref: RefObject<HTMLElement | null>): void {
  const { page } = usePlatform();
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Without a resize observer (an old web view) snack bars keep their place.
    const stop = page.observeSize(element, (height) => {
      heights.set(element, height > 0 ? element.offsetHeight : 0);
      publish(page);
    });
    return () => {
      stop();
      if (heights.delete(element)) publish(page);
    };
  }, [ref, page]);
}
