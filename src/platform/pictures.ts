/** A picture's width and height in pixels. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Turns picture files into a form a PDF can embed. */
export interface Pictures {
  /** The picture as PNG or JPEG bytes: as it is when it is one, else converted to PNG. */
  embeddable(picture: Blob): Promise<Uint8Array>;
  /**
   * Whether the bytes decode as a picture on this device, drawn small. `size` is the picture's
   * own, as its header gives it: the caller has checked it is within what may be drawn.
   */
  decodes(bytes: Uint8Array<ArrayBuffer>, size: PictureSize): Promise<boolean>;
  /**
   * The picture decoded and drawn again at `size`, in sRGB, as a PNG (which keeps
   * transparency) or as a JPEG on white; rejects when it does not decode.
   */
  redrawn(picture: Blob, size: PictureSize, type: "png" | "jpeg"): Promise<Uint8Array>;
}

/** The side a picture is drawn at to check that it decodes: small, to spare the memory. */
const checkSide = 64;

/** Whether the bytes start like a PNG or a JPEG file. */
export function isPngOrJpeg(bytes: Uint8Array): boolean {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const isPng = png.every((byte, index) => bytes[index] === byte);
  const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return isPng || isJpeg;
}

/** Converts other pictures (WebP, GIF, BMP…) by drawing them on a canvas. */
export const canvasPictures: Pictures = {
  async embeddable(picture) {
    const bytes = new Uint8Array(await picture.arrayBuffer());
    if (isPngOrJpeg(bytes)) return bytes;
    const bitmap = await createImageBitmap(picture);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext("2d")!.drawImage(bitmap, 0, 0);
    bitmap.close();
    const png = await canvas.convertToBlob({ type: "image/png" });
    return new Uint8Array(await png.arrayBuffer());
  },
  async redrawn(picture, size, type) {
    // Drawn by a module of its own, which only a PDF with a large picture loads.
    return (await import("./pictureRedraw")).redraw(picture, size, type);
  },
  async decodes(bytes, { width, height }) {
    const scale = Math.min(1, checkSide / Math.max(width, height));
    try {
      const bitmap = await createImageBitmap(new Blob([bytes]), {
        resizeWidth: Math.max(1, Math.round(width * scale)),
        resizeHeight: Math.max(1, Math.round(height * scale)),
      });
      bitmap.close();
      return true;
    } catch {
      return false;
    }
  },
};
