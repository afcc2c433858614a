import { memo, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { HistorySync } from "./historySync";
import { EntryContext, StackContext } from "./navigatorContext";
import { navigatorFor, NavigatorStack, type NavEntry, type Navigator } from "./navigatorStack";

interface AppNavigatorProps {
  /** The root page; it cannot be popped. */
  home: ReactNode;
  /** Given the navigator while mounted, for code outside React. */
  navigatorKey?: { current: Navigator | null };
}

/** One entry's content, rendered once per entry rather than on every change of the stack. */
const EntryContent = memo(function EntryContent({
  entry,
  home,
}: {
  entry: NavEntry;
  home: ReactNode;
}) {
  return (
    <EntryContext.Provider value={entry.id}>
      {entry.id === 0 ? home : entry.render()}
    </EntryContext.Provider>
  );
});

/**
 * Renders the stack: every page stays mounted and only the top one is shown; dialogs
 * and bottom sheets open over the page below them. The browser history mirrors the
 * stack, so the phone's back button closes the top entry.
 */
export function AppNavigator({ home, navigatorKey }: AppNavigatorProps) {
  const [stack] = useState(() => new NavigatorStack());
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  useEffect(() => {
    const history = new HistorySync(() => void stack.back(stack.topId()));
    const stopListening = stack.onDepth((depth) => history.setDepth(depth));
    return () => {
      stopListening();
      history.dispose();
    };
  }, [stack]);

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = navigatorFor(stack);
    return () => {
      navigatorKey.current = null;
    };
  }, [stack, navigatorKey]);

  const topPage = entries.findLastIndex((entry) => entry.kind === "page");

  const dismiss = (entry: NavEntry) => {
    if (entry.options.dismissible !== false) void stack.back(entry.id);
  };

  return (
    <StackContext.Provider value={stack}>
      {entries.map((entry, index) => {
        const content = <EntryContent entry={entry} home={home} />;
        const covered = index < topPage;
        switch (entry.kind) {
          case "page":
            return (
              <div key={entry.id} hidden={covered}>
                {content}
              </div>
            );
          case "dialog":
            return (
              <Dialog
                key={entry.id}
                open={!covered}
                keepMounted
                fullWidth={entry.options.fullWidth}
                slotProps={
                  entry.options.edgeToEdge ? { paper: { sx: { m: 0, width: "100%" } } } : undefined
                }
                onClose={() => dismiss(entry)}
              >
                {content}
              </Dialog>
            );
          case "sheet":
            return (
              <Drawer
                key={entry.id}
                anchor={entry.options.anchor ?? "bottom"}
                open={!covered}
                keepMounted
                onClose={() => dismiss(entry)}
                slotProps={{
                  paper: {
                    sx: entry.options.anchor === "left" ? {} : { maxWidth: 600, mx: "auto" },
                  },
                }}
              >
                {content}
              </Drawer>
            );
        }
      })}
    </StackContext.Provider>
  );
}
