import { useLayoutEffect } from "react";
import GlobalStyles from "@mui/material/GlobalStyles";
import { SnackbarProvider, useSnackbar } from "notistack";
import { bottomInsetVariable } from "../hooks/useBottomInset";
import { shellBarAttribute, type SnackLink } from "./snackBars";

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

/** Hands the queue's messages to the snack bars while they are drawn. */
function QueueLink({ queue }: { queue: SnackLink }) {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  useLayoutEffect(
    () =>
      queue.attach({
        show: (message, variant, key) => enqueueSnackbar(message, { variant, key }),
        close: closeSnackbar,
      }),
    [queue, enqueueSnackbar, closeSnackbar],
  );
  return null;
}

/** The snack bars of the app's queue: one at a time, bottom centre, a few seconds each. */
export function SnackbarHost({ queue }: { queue: SnackLink }) {
  return (
    <SnackbarProvider
      maxSnack={1}
      autoHideDuration={4000}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    >
      <GlobalStyles styles={clearOfBottomBars} />
      <QueueLink queue={queue} />
    </SnackbarProvider>
  );
}
