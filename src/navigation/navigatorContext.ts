import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  navigatorFor,
  type BackGuard,
  type Navigator,
  type NavigatorStack,
} from "./navigatorStack";

export const StackContext = createContext<NavigatorStack | null>(null);

/** The id of the stack entry (page, dialog or sheet) a component is rendered in. */
export const EntryContext = createContext<number | undefined>(undefined);

function useStack(): NavigatorStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error("useNavigator needs an AppNavigator above it");
  return stack;
}

/** The navigator, bound to the page, dialog or sheet this component is rendered in. */
export function useNavigator(): Navigator {
  const stack = useStack();
  const entryId = useContext(EntryContext);
  return useMemo(() => navigatorFor(stack, entryId), [stack, entryId]);
}

/**
 * Lets the page decide whether the user's back (app bar arrow, phone or browser back)
 * may close it; while it refuses the page stays and the history entry is restored.
 * `pop` in code is not guarded. The guard is in place from the moment the page shows (a layout
 * effect, not a passive one), so a back tapped at once still asks it.
 */
export function useBackGuard(guard: BackGuard): void {
  const stack = useStack();
  const entryId = useContext(EntryContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useLayoutEffect(() => {
    if (entryId === undefined) return;
    stack.setGuard(entryId, () => latest.current());
    return () => stack.setGuard(entryId, undefined);
  }, [stack, entryId]);
}

/** What a select takes to open and close its menu, for `useMenuBack`. */
export interface MenuBackProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * Makes something open inside this page, dialog or sheet (a menu, a search, a tab other than
 * the first) the first thing the phone's back closes: while `open`, it holds a history entry
 * and the user's back calls `close` instead of closing the page.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const stack = useContext(StackContext);
  const entryId = useContext(EntryContext);
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useLayoutEffect(() => {
    if (!open || !stack || entryId === undefined) return;
    return stack.holdBack(entryId, () => latest.current());
  }, [open, stack, entryId]);
}

/**
 * The open state of a select's menu, made known to the page stack so that the phone's back
 * while the menu is open closes only the menu, and the page with what was typed stays.
 */
export function useMenuBack(): MenuBackProps {
  const [open, setOpen] = useState(false);
  const onOpen = useCallback(() => setOpen(true), []);
  const onClose = useCallback(() => setOpen(false), []);
  useBackLayer(open, onClose);
  return { open, onOpen, onClose };
}
