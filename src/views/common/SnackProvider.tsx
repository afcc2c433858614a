import type { ReactNode } from "react";
import { SnackbarProvider } from "notistack";

/** The one snack bar queue of the app: one at a time, bottom centre, a few seconds each. */
export function SnackProvider({ children }: { children: ReactNode }) {
  return (
    <SnackbarProvider
      maxSnack={1}
      autoHideDuration={4000}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    >
      {children}
    </SnackbarProvider>
  );
}
