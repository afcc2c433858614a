import type { KeyboardEvent } from "react";

/**
 * A read-only field that opens a picker takes the keys a select does: Enter, Space and
 * Alt+ArrowDown open it from the keyboard as a tap does.
 */
export function opensPicker(open: () => void) {
  return (event: KeyboardEvent) => {
    const opens =
      event.key === "Enter" || event.key === " " || (event.altKey && event.key === "ArrowDown");
    if (!opens) return;
    event.preventDefault();
    open();
  };
}
