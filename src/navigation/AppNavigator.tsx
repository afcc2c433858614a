import {
  createElement,
  memo,
  Suspense,
  use,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from "react";
import { useTheme } from "@mui/material/styles";
import { browserPage, type Page } from "../platform/page";
import { HistorySync } from "./historySync";
import { EntryContext, StackContext } from "./navigatorContext";
import { navigatorFor, NavigatorStack, type NavEntry, type Navigator } from "./navigatorStack";

/**
 * A component whose code loads with its first use, or before it with `load`; once loaded it
 * draws at once, in the same render as its first use.
 */
function loadedOnUse<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function Loaded(props: P) {
    if (loaded === undefined) use(start());
    return createElement(loaded!, props);
  }
  return { Component: Loaded, load: start };
}

/** The frames of dialogs and sheets: loaded with the first one opened, or by `preloadFrames`. */
const dialogFrame = loadedOnUse(() => import("@mui/material/Dialog"));
const sheetFrame = loadedOnUse(() => import("@mui/material/Drawer"));
const Dialog = dialogFrame.Component;
const Drawer = sheetFrame.Component;

/** Loads the frames of dialogs and sheets ahead of the first one, once the app has time. */
export async function preloadFrames(): Promise<void> {
  await Promise.all([dialogFrame.load(), sheetFrame.load()]);
}

interface AppNavigatorProps {
  /** The root page; it cannot be popped. */
  home: ReactNode;
  /** Given the navigator while mounted, for code outside React. */
  navigatorKey?: { current: Navigator | null };
  /** Drawn around each page above the root (the app keeps a page's failure inside it). */
  PageFrame?: ComponentType<{ children: ReactNode }>;
  /** Told when a page opens over the others (the app drops the snack bar of the page below). */
  onPageOpen?: () => void;
  /**
   * The page whose history mirrors the stack and whose focus goes back to the control that
   * opened an entry; the app gives its platform's, and without one it is the browser's.
   */
  page?: Page;
}

/** One entry's content, rendered once per entry rather than on every change of the stack. */
const EntryContent = memo(function EntryContent({
  entry,
  home,
  PageFrame,
}: {
  entry: NavEntry;
  home: ReactNode;
  PageFrame?: ComponentType<{ children: ReactNode }>;
}) {
  let content = entry.id === 0 ? home : entry.render();
  if (PageFrame && entry.id !== 0 && entry.kind === "page") {
    content = <PageFrame>{content}</PageFrame>;
  }
  return <EntryContext.Provider value={entry.id}>{content}</EntryContext.Provider>;
});

/**
 * Renders the stack: every page stays mounted and only the top one is shown; dialogs
 * and bottom sheets open over the page below them; sheets slide away when they close. The browser history mirrors the
 * stack, so the phone's back button closes the top entry.
 */
export function AppNavigator({
  home,
  navigatorKey,
  PageFrame,
  onPageOpen,
  page: givenPage,
}: AppNavigatorProps) {
  const [stack] = useState(() => new NavigatorStack());
  const [page] = useState(() => givenPage ?? browserPage());
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  // The control each entry was opened from, to give the focus back to when it closes. It is
  // taken as the stack changes, before the new entry renders and takes the focus itself; a page
  // that replaces another inherits the control that opened the one it replaces.
  const openers = useRef(new Map<number, HTMLElement | null>());
  const latestOnPageOpen = useRef(onPageOpen);
  useEffect(() => {
    latestOnPageOpen.current = onPageOpen;
  });
  useEffect(() => {
    let known = stack.getSnapshot();
    // The control that opened an entry closed in this task: a page opened in its place at once
    // (a row of the drawer, which closes itself and opens its page) goes back to it, since the
    // row it was opened from leaves with the drawer.
    let closedOpener: HTMLElement | null | undefined;
    return stack.subscribe(() => {
      const next = stack.getSnapshot();
      const added = next.filter((entry) => !known.includes(entry));
      const replaced = known.find((entry) => !next.includes(entry));
      if (added.length === 0 && replaced) {
        closedOpener = openers.current.get(replaced.id);
        queueMicrotask(() => (closedOpener = undefined));
      }
      for (const entry of added) {
        const opener = replaced
          ? openers.current.get(replaced.id)
          : (closedOpener ?? page.focusedElement());
        openers.current.set(entry.id, opener ?? null);
      }
      if (added.some((entry) => entry.kind === "page")) latestOnPageOpen.current?.();
      known = next;
    });
  }, [stack, page]);

  const shownEntries = useRef(entries);
  useEffect(() => {
    const closed = shownEntries.current.filter((entry) => !entries.includes(entry));
    shownEntries.current = entries;
    if (closed.length === 0) return;
    const lowest = closed.reduce((a, b) => (a.id < b.id ? a : b));
    const opener = openers.current.get(lowest.id);
    for (const entry of closed) openers.current.delete(entry.id);
    // Only when what is now on top was there before: a newer entry keeps its own focus.
    const top = entries[entries.length - 1];
    if (opener?.isConnected && top.id < lowest.id) opener.focus();
  }, [entries]);

  useEffect(() => {
    const history = new HistorySync(() => stack.userBack(), page.history);
    const stopListening = stack.onDepth((depth) => history.setDepth(depth));
    return () => {
      stopListening();
      history.dispose();
    };
  }, [stack, page]);

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = navigatorFor(stack);
    return () => {
      navigatorKey.current = null;
    };
  }, [stack, navigatorKey]);

  const topPage = entries.findLastIndex((entry) => entry.kind === "page");

  // A sheet (the drawer, a bottom sheet) that was showing when it left the stack stays
  // rendered, closed, until its slide has run, so that it slides away instead of vanishing;
  // a page opened after it covers it at once.
  const [shown, setShown] = useState({ entries, leaving: [] as readonly NavEntry[] });
  if (shown.entries !== entries) {
    const shownTopPage = shown.entries.findLastIndex((entry) => entry.kind === "page");
    const left = shown.entries.filter(
      (entry, index) => entry.kind === "sheet" && index > shownTopPage && !entries.includes(entry),
    );
    const uncovered = (entry: NavEntry) => entry.id > entries[topPage].id;
    setShown({ entries, leaving: [...shown.leaving, ...left].filter(uncovered) });
  }
  const leaving = shown.leaving;
  const transition = (entry: NavEntry) =>
    leaving.includes(entry)
      ? {
          onExited: () =>
            setShown((current) => ({
              ...current,
              leaving: current.leaving.filter((gone) => gone !== entry),
            })),
        }
      : {};

  // A dialog or sheet that a page opened above it hides goes at once rather than sliding
  // or fading over that page; it comes back with its opening transition.
  const { enteringScreen, leavingScreen } = useTheme().transitions.duration;
  const duration = (covered: boolean) => ({
    enter: enteringScreen,
    exit: covered ? 0 : leavingScreen,
  });

  const dismiss = (entry: NavEntry) => {
    if (entry.options.dismissible !== false) void stack.back(entry.id);
  };

  return (
    <StackContext.Provider value={stack}>
      {[...entries, ...leaving].map((entry, index) => {
        const content = <EntryContent entry={entry} home={home} PageFrame={PageFrame} />;
        const covered = index < topPage;
        const closed = covered || leaving.includes(entry);
        switch (entry.kind) {
          case "page":
            return (
              <div key={entry.id} hidden={closed}>
                {content}
              </div>
            );
          case "dialog":
            return (
              <Suspense key={entry.id} fallback={null}>
                <Dialog
                  key={entry.id}
                  open={!closed}
                  keepMounted
                  transitionDuration={duration(covered)}
                  fullWidth={entry.options.fullWidth}
                  slotProps={{
                    paper: {
                      ...(entry.options.label !== undefined && {
                        "aria-label": entry.options.label,
                      }),
                      sx: {
                        ...(entry.options.edgeToEdge && { m: 0, width: "100%" }),
                        ...(entry.options.radius !== undefined && {
                          borderRadius: `${entry.options.radius}px`,
                        }),
                      },
                    },
                  }}
                  onClose={() => dismiss(entry)}
                >
                  {content}
                </Dialog>
              </Suspense>
            );
          case "sheet":
            return (
              <Suspense key={entry.id} fallback={null}>
                <Drawer
                  key={entry.id}
                  anchor={entry.options.anchor ?? "bottom"}
                  open={!closed}
                  keepMounted
                  transitionDuration={duration(covered)}
                  onClose={() => dismiss(entry)}
                  slotProps={{
                    transition: transition(entry),
                    paper: {
                      role: "dialog",
                      "aria-modal": true,
                      "aria-label": entry.options.label,
                      sx:
                        entry.options.anchor === "left"
                          ? {}
                          : {
                              maxWidth: 600,
                              mx: "auto",
                              ...(entry.options.transparent && {
                                bgcolor: "transparent",
                                boxShadow: "none",
                                borderRadius: "10px 10px 0 0",
                              }),
                            },
                    },
                  }}
                >
                  {content}
                </Drawer>
              </Suspense>
            );
        }
      })}
    </StackContext.Provider>
  );
}
