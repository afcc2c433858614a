import type { SnackbarKey, VariantType } from "notistack";

/** Marks the main shell's bottom bar; while it shows, snack bars sit above it and its add button. */
export const shellBarAttribute = "data-shell-bar";

/** What the drawn snack bars do for the app's queue of messages. */
export interface SnackBars {
  show(message: string, variant: VariantType, key: SnackbarKey): void;
  close(key: SnackbarKey): void;
}

/** The queue as the snack bars see it: they attach while drawn, and the call given back detaches. */
export interface SnackLink {
  attach(bars: SnackBars): () => void;
}
