import { readPictureFacts, type PictureFacts } from "../models/pictureFormat";
import type { Platform } from "../platform/platform";
import type { PictureSize } from "../platform/pictures";
import type { PdfFiles } from "./makePdf";

/** The resolution pictures are printed at, in pixels per inch; a point is 1/72 inch. */
export const printResolution = 300;

/**
 * The size a picture is drawn at to print in `room` (points) at `printResolution`, its
 * proportions kept; undefined when it has no more pixels than that already.
 */
export function printedPixels(picture: PictureSize, room: PictureSize): PictureSize | undefined {
  const pixels = (points: number) => (points * printResolution) / 72;
  const scale = Math.min(pixels(room.width) / picture.width, pixels(room.height) / picture.height);
  if (scale >= 1) return undefined;
  return {
    width: Math.max(1, Math.floor(picture.width * scale)),
    height: Math.max(1, Math.floor(picture.height * scale)),
  };
}

/** Whether a picture goes into a PDF as its file stands: PNG, or a JPEG in RGB or grey. */
function embeddedAsItIs(facts: PictureFacts): boolean {
  return facts.type === "png" || (facts.type === "jpeg" && facts.cmyk !== true);
}

/**
 * A rendering's files from the platform: fonts from the assets, pictures from the device files,
 * drawn again smaller when they hold more pixels than they print with, and in sRGB when they
 * are CMYK JPEGs.
 */
export function platformPdfFiles(
  platform: Pick<Platform, "files" | "pictures" | "fontFiles">,
): PdfFiles {
  return {
    async readPicture(path, room) {
      const file = await platform.files.read(path);
      const facts = readPictureFacts(new Uint8Array(await file.arrayBuffer()));
      const smaller = facts && printedPixels(facts, room);
      if (facts && (smaller !== undefined || !embeddedAsItIs(facts))) {
        const type = facts.type === "jpeg" ? "jpeg" : "png";
        return platform.pictures.redrawn(file, smaller ?? facts, type);
      }
      return platform.pictures.embeddable(file);
    },
    readFont: (name) => platform.fontFiles.read(name),
  };
}
