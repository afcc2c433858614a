import type { PictureSize } from "./pictures";

/** The quality a redrawn JPEG is written at: no loss a print shows, a fraction of the bytes. */
export const redrawnJpegQuality = 0.9;

/**
 * The picture decoded by the browser (which converts CMYK to sRGB) and drawn at `size` on a
 * canvas, written as a PNG or as a JPEG on white.
 */
export async function redraw(
  picture: Blob,
  { width, height }: PictureSize,
  type: "png" | "jpeg",
): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(picture, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: "high",
  });
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d")!;
  if (type === "jpeg") {
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await canvas.convertToBlob(
    type === "jpeg" ? { type: "image/jpeg", quality: redrawnJpegQuality } : { type: "image/png" },
  );
  return new Uint8Array(await blob.arrayBuffer());
}
