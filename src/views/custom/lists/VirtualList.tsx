import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { measureElement, useVirtualizer } from "@tanstack/react-virtual";
import Box from "@mui/material/Box";
import type { Page } from "../../../platform/page";
import { usePlatform } from "../../../providers";

interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  /** A row's usual height, until it has been measured. */
  estimateSize: number;
  /** Space between two rows, above the first and under the last, and at either side. */
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
  inset?: number;
  /**
   * "own": the list fills its box and scrolls itself; "page": the list is part of the
   * page's scrolling body (with what stands above it).
   */
  scroll?: "own" | "page";
  row: (item: T) => ReactNode;
}

// What changes from row to row and while the list scrolls (its height, each row's place) is
// set as inline style: as a styled class each new value would add a style rule to the page.
const listSx = { listStyle: "none", m: 0, p: 0, position: "relative" } as const;
const rowSx = { position: "absolute", top: 0 } as const;

interface RowContentProps<T> {
  item: T;
  row: (item: T) => ReactNode;
}

function RowContentOf<T>({ item, row }: RowContentProps<T>) {
  return row(item);
}

/**
 * One row's content, drawn again only when its record or the list's row changes: the list
 * itself draws again on every scroll and measure, which leaves the rows in view as they are.
 * (`memo` gives back a component of one props type; the cast keeps it generic.)
 */
const RowContent = memo(RowContentOf) as typeof RowContentOf;

/** The nearest box around `element` that scrolls up and down. */
function scrollingParent(page: Page, element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (page.scrollsVertically(parent)) return parent;
  }
  return null;
}

/**
 * A list whose rows are drawn only while in view or near it, so that a list of thousands
 * shows and scrolls as quickly as a short one. Rows are measured as they are drawn.
 */
export function VirtualList<T>({
  items,
  itemKey,
  estimateSize,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  inset = 0,
  scroll = "own",
  row,
}: VirtualListProps<T>) {
  const own = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const platformPage = usePlatform().page;
  const [page, setPage] = useState<{ scroller: HTMLElement | null; offset: number }>({
    scroller: null,
    offset: 0,
  });
  useLayoutEffect(() => {
    if (scroll !== "page" || !list.current) return;
    const scroller = scrollingParent(platformPage, list.current);
    const offset = scroller
      ? list.current.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop
      : 0;
    if (scroller !== page.scroller || offset !== page.offset) setPage({ scroller, offset });
  }, [platformPage, scroll, items, page.scroller, page.offset]);
  // The virtualizer places every row again whenever this function is a new one: kept between
  // the list's draws (it draws again on every scroll), a list of thousands places only the rows
  // whose measured height changed, and those after them.
  const getItemKey = useCallback((index: number) => itemKey(items[index], index), [items, itemKey]);
  // A row not drawn yet is taken to be as high as the last one measured: a row measured at the
  // height it was taken to have moves none after it, where a wrong guess moves all of them.
  const lastHeight = useRef(estimateSize);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (scroll === "own" ? own.current : page.scroller),
    estimateSize: () => lastHeight.current,
    measureElement: (element, entry, instance) =>
      (lastHeight.current = measureElement(element, entry, instance)),
    getItemKey,
    paddingStart,
    paddingEnd,
    gap,
    overscan: 4,
    scrollMargin: scroll === "page" ? page.offset : 0,
    initialRect: { width: 390, height: 800 },
  });
  const margin = scroll === "page" ? page.offset : 0;
  const rows = (
    <Box component="ul" ref={list} sx={listSx} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((virtualRow) => (
        <Box
          component="li"
          key={virtualRow.key}
          data-index={virtualRow.index}
          ref={virtualizer.measureElement}
          sx={rowSx}
          style={{
            left: inset,
            right: inset,
            transform: `translateY(${virtualRow.start - margin}px)`,
          }}
        >
          <RowContent item={items[virtualRow.index]} row={row} />
        </Box>
      ))}
    </Box>
  );
  if (scroll === "page") return rows;
  return (
    <Box ref={own} sx={{ height: "100%", overflowY: "auto" }}>
      {rows}
    </Box>
  );
}
