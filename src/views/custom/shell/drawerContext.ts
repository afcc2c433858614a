import { createContext, useContext } from "react";

/** What the main shell offers the tab pages that attach its drawer. */
export interface ShellDrawer {
  openDrawer(): void;
}

/** Provided by the main shell around its tab body only; pages pushed above the shell see none. */
export const DrawerContext = createContext<ShellDrawer | null>(null);

/** The shell's drawer, or null when the page is not shown as a tab of the shell. */
export function useShellDrawer(): ShellDrawer | null {
  return useContext(DrawerContext);
}
