import { createContext, useContext, useLayoutEffect, useMemo, useRef } from "react";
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
