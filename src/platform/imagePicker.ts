export type ImageSource = "gallery" | "camera";

export interface ImagePicker {
  /** One picture from the gallery or the camera; undefined when the user cancels. */
  pickImage(options: { source: ImageSource }): Promise<File | undefined>;
  /** Any number of pictures from the gallery; empty when the user cancels. */
  pickImages(): Promise<File[]>;
}

/**
 * Opens the system picker through a hidden file input, appended to the page while
 * picking so that the picker belongs to a real element of the document.
 */
function pickFiles(configure: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.style.display = "none";
    configure(input);
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener("cancel", () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

const browserImagePicker: ImagePicker = {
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
};

let current: ImagePicker = browserImagePicker;

/** Swaps the picker, for tests. */
export function setImagePicker(picker: ImagePicker): void {
  current = picker;
}

export function pickImage(options: { source: ImageSource }): Promise<File | undefined> {
  return current.pickImage(options);
}

export function pickImages(): Promise<File[]> {
  return current.pickImages();
}
