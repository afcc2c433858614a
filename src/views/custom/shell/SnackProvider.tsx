import { createContext, useContext, useState, type ReactNode } from "react";
import GlobalStyles from "@mui/material/GlobalStyles";
import { SnackbarProvider, type SnackbarKey } from "notistack";
import { bottomInsetVariable } from "../hooks/useBottomInset";

/** Marks the main shell's bottom bar; while it shows, snack bars sit above it and its add button. */
export const shellBarAttribute = "data-shell-bar";

const clearOfBottomBars = {
  "body .notistack-SnackbarContainer": {
    bottom: `calc(var(${bottomInsetVariable}, 0px) + 14px + env(safe-area-inset-bottom))`,
  },
  [`body:has([${shellBarAttribute}]:not([hidden] [${shellBarAttribute}])) .notistack-SnackbarContainer`]:
    { bottom: "calc(92px + env(safe-area-inset-bottom))" },
  // A message carries no actions: a tap on it goes through to what lies under it, so a snack
  // bar over a scrolled page never swallows a tap on a button.
  ".notistack-SnackbarContainer, .notistack-SnackbarContainer *": {
    pointerEvents: "none !important",
  },
};

/**
 * Which messages were shown before the current task. A message shown in the same task as a new
 * page opens belongs to that step ("Invoice updated" as the preview opens) and stays; one left
 * from before is the covered page's and goes.
 */
export class SnackAges {
  private readonly settled = new Set<SnackbarKey>();

  shown(key: SnackbarKey): void {
    setTimeout(() => this.settled.add(key), 0);
  }

  /** The messages shown before this task, each given once. */
  takeSettled(): SnackbarKey[] {
    const keys = [...this.settled];
    this.settled.clear();
    return keys;
  }
}

const SnackAgesContext = createContext(new SnackAges());

/** The ages of the messages of the app's queue. */
export function useSnackAges(): SnackAges {
  return useContext(SnackAgesContext);
}

/** The one snack bar queue of the app: one at a time, bottom centre, a few seconds each. */
export function SnackProvider({ children }: { children: ReactNode }) {
  const [ages] = useState(() => new SnackAges());
  return (
    <SnackAgesContext.Provider value={ages}>
      <SnackbarProvider
        maxSnack={1}
        autoHideDuration={4000}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      >
        <GlobalStyles styles={clearOfBottomBars} />
        {children}
      </SnackbarProvider>
    </SnackAgesContext.Provider>
  );
}
