import type { ShareSheet } from "../../../platform/shareSheet";

/**
 * Hands files, or the text alone when there are none, to the share sheet. When `element`
 * has a box on screen, that box is where the share was asked for, for a popover to point at.
 * A message the user wrote names `textFileName`, under which it is saved where the files
 * cannot be shared. Completes when the share sheet call returns.
 */
export async function shareAppContent(
  shareSheet: ShareSheet,
  element: Element | null | undefined,
  files: readonly File[],
  text: string,
  textFileName?: string,
): Promise<void> {
  const box = element?.getBoundingClientRect();
  const origin = box && box.width > 0 && box.height > 0 ? box : undefined;
  await shareSheet.share(files, text, origin, textFileName);
}
