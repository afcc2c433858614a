export interface SaveFileOptions {
  /** The proposed file name without its extension. */
  name: string;
  /** The extension without its point ("txt"). */
  extension: string;
  mimeType: string;
}

/** The system's save and open dialogs for files the user keeps on the device. */
export interface FileDialogs {
  /**
   * Offers `data` as "name.extension" in the system's save dialog, or downloads it where the
   * browser has none. Resolves when the dialog returns: false when the user cancelled it.
   */
  saveFile(data: Blob, options: SaveFileOptions): Promise<boolean>;
  /**
   * One file the user picks among those ending in one of `extensions` (".txt"); undefined when
   * the user picks none.
   */
  openFile(options: { extensions: string[] }): Promise<File | undefined>;
}

/**
 * The pickers' code, loaded on the first save or open: a moment after the tap, well within the
 * time the browser lets a tap open a picker.
 */
const loadPickers = () => import("browser-fs-access");

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** The browser's dialogs: the File System Access pickers where present, else a download and a file input. */
export const browserFileDialogs: FileDialogs = {
  async saveFile(data, { name, extension, mimeType }) {
    try {
      const { fileSave } = await loadPickers();
      await fileSave(new Blob([data], { type: mimeType }), {
        fileName: `${name}.${extension}`,
        extensions: [`.${extension}`],
        mimeTypes: [mimeType],
      });
      return true;
    } catch (error) {
      if (isAbort(error)) return false;
      throw error;
    }
  },

  async openFile({ extensions }) {
    try {
      const { fileOpen } = await loadPickers();
      // A file input that fires "change" without a file resolves with none.
      const file: File | undefined = await fileOpen({ extensions, excludeAcceptAllOption: true });
      return file ?? undefined;
    } catch (error) {
      if (isAbort(error)) return undefined;
      throw error;
    }
  },
};
