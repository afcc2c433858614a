import { createCanvas, loadImage } from "@napi-rs/canvas";
import { plainPictures } from "../platform/fakes/fakePdfPlatform";
import { redrawnJpegQuality } from "../platform/pictureRedraw";
import type { Pictures } from "../platform/pictures";

/**
 * Pictures as a device draws them, in node: decoded and drawn by Skia (through @napi-rs/canvas)
 * where the browser uses its canvas; PNG and JPEG files are taken as they are.
 */
export const nodeCanvasPictures: Pictures = {
  embeddable: plainPictures.embeddable,
  decodes: plainPictures.decodes,
  async redrawn(picture, { width, height }, type) {
    const image = await loadImage(Buffer.from(await picture.arrayBuffer()));
    const canvas = createCanvas(width, height);
    const context = canvas.getContext("2d");
    if (type === "jpeg") {
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, width, height);
    }
    context.drawImage(image, 0, 0, width, height);
    const bytes =
      type === "jpeg"
        ? await canvas.encode("jpeg", Math.round(redrawnJpegQuality * 100))
        : await canvas.encode("png");
    return new Uint8Array(bytes);
  },
};

/**
 * A picture of `width` × `height` pixels, a colour gradient with fine grain, which compresses
 * about as well as a camera's photo.
 */
export async function photoLikePicture(
  width: number,
  height: number,
  type: "png" | "jpeg",
): Promise<Uint8Array> {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  const pixels = context.createImageData(width, height);
  let seed = 7;
  for (let index = 0; index < pixels.data.length; index++) {
    seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
    const pixel = index >> 2;
    const ramp = ((pixel % width) * 160) / width + (Math.floor(pixel / width) * 60) / height;
    pixels.data[index] = index % 4 === 3 ? 255 : Math.floor(ramp) + (index % 4) * 20 + (seed >> 27);
  }
  context.putImageData(pixels, 0, 0);
  return new Uint8Array(
    type === "jpeg" ? await canvas.encode("jpeg", 90) : await canvas.encode("png"),
  );
}

/**
 * A baseline JPEG of one flat colour given as CMYK ink (0–255 each), as print shops and some
 * scanners write them: four components, with Adobe's marker saying they are stored inverted.
 * `width` and `height` are multiples of 8.
 */
export function flatCmykJpeg(width: number, height: number, ink: readonly number[]): Uint8Array {
  const out: number[] = [0xff, 0xd8];
  const segment = (marker: number, body: number[]) =>
    out.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  // Adobe APP14: version 100, no flags, transform 0 (the components are CMYK as they stand).
  segment(0xee, [0x41, 0x64, 0x6f, 0x62, 0x65, 0, 100, 0, 0, 0, 0, 0]);
  segment(0xdb, [0, ...Array<number>(64).fill(1)]);
  const components = [1, 2, 3, 4];
  segment(0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    4,
    ...components.flatMap((id) => [id, 0x11, 0]),
  ]);
  // The usual DC table (categories 0–11) and an AC table holding only the end of block.
  segment(
    0xc4,
    [0x00, 0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  );
  segment(0xc4, [0x10, 1, ...Array<number>(15).fill(0), 0x00]);
  segment(0xda, [4, ...components.flatMap((id) => [id, 0x00]), 0, 63, 0]);

  const dcCodes: [number, number][] = [
    [0b00, 2],
    [0b010, 3],
    [0b011, 3],
    [0b100, 3],
    [0b101, 3],
    [0b110, 3],
    [0b1110, 4],
    [0b11110, 5],
    [0b111110, 6],
    [0b1111110, 7],
    [0b11111110, 8],
    [0b111111110, 9],
  ];
  let bits = 0;
  let count = 0;
  const put = (value: number, length: number) => {
    for (let bit = length - 1; bit >= 0; bit--) {
      bits = (bits << 1) | ((value >> bit) & 1);
      if (++count === 8) {
        out.push(bits);
        if (bits === 0xff) out.push(0);
        bits = 0;
        count = 0;
      }
    }
  };
  // Stored inverted: no ink is 255. The DC term of a flat block is 8 × (value − 128).
  const dc = ink.map((value) => 8 * (255 - value - 128));
  const blocks = (width / 8) * (height / 8);
  for (let block = 0; block < blocks; block++) {
    for (const value of dc) {
      const difference = block === 0 ? value : 0;
      const size = difference === 0 ? 0 : Math.floor(Math.log2(Math.abs(difference))) + 1;
      put(...dcCodes[size]);
      if (size > 0) put(difference > 0 ? difference : difference - 1 + (1 << size), size);
      put(0, 1);
    }
  }
  if (count > 0) put(0xff, 8 - count);
  out.push(0xff, 0xd9);
  return new Uint8Array(out);
}
