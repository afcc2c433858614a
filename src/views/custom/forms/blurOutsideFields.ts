import { focusedIn, type Page } from "../../../platform/page";

/** Drops the keyboard focus, closing the on-screen keyboard. */
export function dropFocus(page: Page): void {
  page.focusedElement()?.blur();
}

/** Drops the keyboard focus when the user taps outside a text field (for onPointerDown). */
export function blurOutsideFields(event: { target: EventTarget | null }): void {
  if (!(event.target instanceof Element) || event.target.closest("input, textarea")) return;
  focusedIn(event.target.ownerDocument)?.blur();
}
