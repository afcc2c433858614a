import { useRef, type TouchEvent } from "react";

/** How far a finger must travel sideways, more than up or down, to make a swipe. */
const swipeDistance = 48;

interface SwipeOptions {
  /** The way the finger moves: "right" opens the drawer, "left" closes it. */
  direction: "left" | "right";
  onSwipe: () => void;
  /** When set, only a swipe that starts this near the element's left edge counts. */
  fromEdge?: number;
  enabled?: boolean;
}

/** Touch handlers that call `onSwipe` when a finger sweeps sideways across the element. */
export function useHorizontalSwipe({ direction, onSwipe, fromEdge, enabled = true }: SwipeOptions) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      const touch = event.touches[0];
      const left = event.currentTarget.getBoundingClientRect().left;
      const inReach = fromEdge === undefined || touch.clientX - left <= fromEdge;
      start.current = enabled && inReach ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      const from = start.current;
      start.current = undefined;
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy)) return;
      if (dx > 0 === (direction === "right")) onSwipe();
    },
  };
}
