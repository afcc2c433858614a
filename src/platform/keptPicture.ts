import { NotAPictureError } from "./notAPictureError";

/** How many of a refused file's first bytes its `NotAPictureError` holds. */
const refusedHeaderSize = 64 * 1024;

/** The JPEG quality of a kept picture: small files, and text in a photographed page stays legible. */
export const keptPictureQuality = 0.9;

/**
 * A picked picture made ready to keep, as `ImagePicker.toKeptPicture` says: loaded with the
 * first picture kept, as only the screens that take pictures need it.
 */
export async function keptPicture(picture: File, { maxSide }: { maxSide: number }): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: "from-image" });
  } catch (error) {
    const header = new Uint8Array(await picture.slice(0, refusedHeaderSize).arrayBuffer());
    throw new NotAPictureError(picture.name, { cause: error, header });
  }
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d")!;
    // JPEG has no transparency: clear parts of a picture become white, as on paper.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: "image/jpeg", quality: keptPictureQuality });
  } finally {
    bitmap.close();
  }
}
