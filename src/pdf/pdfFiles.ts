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

/** A picture as it went into a PDF, with the size and date of the file it was made from. */
interface KeptPicture {
  size: number;
  lastModified: number;
  bytes: Promise<Uint8Array>;
}

/** The pictures last put in a PDF, by device files, then by room and path. */
const keptPictures = new WeakMap<object, Map<string, KeptPicture>>();

/** How many pictures are kept for one device's files: those of a few documents. */
const keptPicturesPerFiles = 32;

/**
 * A rendering's files from the platform: fonts from the assets, pictures from the device files,
 * drawn again smaller when they hold more pixels than they print with, and in sRGB when they
 * are CMYK JPEGs. A picture made for a room is kept while its file stays as it was (same size,
 * same time of change), so that the next PDF with it does not decode and draw it again.
 */
export function platformPdfFiles(
  platform: Pick<Platform, "files" | "pictures" | "fontFiles">,
): PdfFiles {
  const embedded = async (file: Blob, room: PictureSize): Promise<Uint8Array> => {
    const facts = readPictureFacts(new Uint8Array(await file.arrayBuffer()));
    const smaller = facts && printedPixels(facts, room);
    if (facts && (smaller !== undefined || !embeddedAsItIs(facts))) {
      const type = facts.type === "jpeg" ? "jpeg" : "png";
      return platform.pictures.redrawn(file, smaller ?? facts, type);
    }
    return platform.pictures.embeddable(file);
  };
  return {
    async readPicture(path, room) {
      const file = await platform.files.read(path);
      // Only a file tells when it was changed; other blobs are read each time.
      if (!(file instanceof File)) return embedded(file, room);
      const kept = keptPictures.get(platform.files) ?? new Map<string, KeptPicture>();
      keptPictures.set(platform.files, kept);
      const key = `${room.width}×${room.height} ${path}`;
      const known = kept.get(key);
      if (known?.size === file.size && known.lastModified === file.lastModified) return known.bytes;
      const bytes = embedded(file, room);
      kept.delete(key);
      kept.set(key, { size: file.size, lastModified: file.lastModified, bytes });
      bytes.catch(() => kept.get(key)?.bytes === bytes && kept.delete(key));
      if (kept.size > keptPicturesPerFiles) kept.delete(kept.keys().next().value!);
      return bytes;
    },
    readFont: (name) => platform.fontFiles.read(name),
  };
}
