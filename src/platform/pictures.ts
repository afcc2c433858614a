/** Turns picture files into a form a PDF can embed. */
export interface Pictures {
  /** The picture as PNG or JPEG bytes: as it is when it is one, else converted to PNG. */
  embeddable(picture: Blob): Promise<Uint8Array>;
}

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
};
