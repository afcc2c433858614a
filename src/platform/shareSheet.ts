/** The device's share sheet. */
export interface ShareSheet {
  /**
   * Shares the files together with the text, or the text alone when there are no files.
   * `origin` is where on screen the share was asked for, for a popover to point at.
   * `textFileName` is given for a text the user wrote (a message, not a caption): where the
   * files cannot be shared and are saved instead, the text is saved too, under that name.
   * Completes when the sheet closes, whether or not the user shared.
   */
  share(
    files: readonly File[],
    text: string,
    origin?: DOMRect,
    textFileName?: string,
  ): Promise<void>;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/**
 * The Web Share API where the browser shares files; elsewhere (desktop browsers) the files
 * are downloaded under their names, and a message with them as a text file. A share the user
 * cancels counts as done. The API takes no origin rectangle: the browser places its own sheet.
 */
export const webShareSheet: ShareSheet = {
  async share(files, text, _origin, textFileName) {
    const data: ShareData = files.length > 0 ? { files: [...files], text } : { text };
    if (typeof navigator.share === "function" && (navigator.canShare?.(data) ?? false)) {
      try {
        await navigator.share(data);
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return;
    }
    if (files.length === 0 && textFileName === undefined) {
      throw new Error("This browser cannot share");
    }
    for (const file of files) download(file);
    if (textFileName !== undefined) {
      download(new File([text], textFileName, { type: "text/plain;charset=utf-8" }));
    }
  },
};
