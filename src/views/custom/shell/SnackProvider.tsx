import type { ReactNode } from "react";
import GlobalStyles from "@mui/material/GlobalStyles";
import { SnackbarProvider } from "notistack";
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

/** The one snack bar queue of the app: one at a time, bottom centre, a few seconds each. */
export function SnackProvider({ children }: { children: ReactNode }) {
  return (
    <SnackbarProvider
      maxSnack={1}
      autoHideDuration={4000}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    >
      <GlobalStyles styles={clearOfBottomBars} />
      {children}
    </SnackbarProvider>
  );
}
