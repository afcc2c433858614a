import type { Platform } from "../platform/platform";
import type { PdfFiles } from "./makePdf";

/** A rendering's files from the platform: pictures from the device files, fonts from the assets. */
export function platformPdfFiles(
  platform: Pick<Platform, "files" | "pictures" | "fontFiles">,
): PdfFiles {
  return {
    async readPicture(path) {
      return platform.pictures.embeddable(await platform.files.read(path));
    },
    readFont: (name) => platform.fontFiles.read(name),
  };
}
