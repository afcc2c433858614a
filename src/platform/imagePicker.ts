export type ImageSource = "gallery" | "camera";

export { NotAPictureError } from "./notAPictureError";

export interface ImagePicker {
  /** One picture from the gallery or the camera; undefined when the user cancels. */
  pickImage(options: { source: ImageSource }): Promise<File | undefined>;
  /** Any number of pictures from the gallery; empty when the user cancels. */
  pickImages(): Promise<File[]>;
  /**
   * A picked picture made ready to keep: decoded, turned upright as its orientation says,
   * scaled down to at most `maxSide` pixels on its long side and written as a JPEG. Rejects
   * with `NotAPictureError` when the file does not decode as a picture.
   */
  toKeptPicture(picture: File, options: { maxSide: number }): Promise<Blob>;
}

/** How long after the page gets its focus back a picker without a "cancel" event counts as cancelled. */
export const cancelFallbackDelay = 1000;

/**
 * Opens the system picker through a hidden file input, appended to the page while
 * picking so that the picker belongs to a real element of the document. A browser whose
 * file input has no "cancel" event tells nothing when the user closes the picker; there
 * the page getting its focus back without a "change" soon after counts as a cancel.
 */
function pickFiles(configure: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.style.display = "none";
    configure(input);
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      fallback = setTimeout(() => finish([]), cancelFallbackDelay);
    };
    const finish = (files: File[]) => {
      clearTimeout(fallback);
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])), { once: true });
    if ("oncancel" in input) input.addEventListener("cancel", () => finish([]), { once: true });
    else window.addEventListener("focus", onFocus, { once: true });
    document.body.append(input);
    input.click();
  });
}

export const browserImagePicker: ImagePicker = {
  async pickImage({ source }) {
    const files = await pickFiles((input) => {
      if (source === "camera") input.setAttribute("capture", "environment");
    });
    return files[0];
  },
  pickImages() {
    return pickFiles((input) => {
      input.multiple = true;
    });
  },
  async toKeptPicture(picture, options) {
    const { keptPicture } = await import("./keptPicture");
    return keptPicture(picture, options);
  },
};
