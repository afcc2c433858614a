/** The picture formats a kept picture may have. */
export type PictureType = "png" | "jpeg" | "gif" | "webp" | "bmp" | "avif" | "heic";

/** The name a message gives a picture format that some devices cannot open. */
export const heifFormatNames: Readonly<Partial<Record<PictureType, string>>> = {
  avif: "AVIF",
  heic: "HEIC",
};

/** What a picture file's own header says about it. */
export interface PictureFacts {
  readonly type: PictureType;
  readonly width: number;
  readonly height: number;
  /** A JPEG of four colour components (CMYK, or YCCK), which a PDF would print unmanaged. */
  readonly cmyk?: true;
}

/**
 * The most pixels a kept picture may have: a 50-megapixel photo, about 200 MB once drawn. A
 * file that claims more is refused before anything tries to draw it.
 */
export const maxPicturePixels = 50_000_000;

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, index) => bytes[at + index] === byte);
}

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** A PNG whose chunks run whole from its header to its end chunk, with image data between. */
function pngFacts(bytes: Uint8Array): PictureFacts | undefined {
  const data = view(bytes);
  if (bytes.length < 33 || !startsWith(bytes, ascii("IHDR"), 12)) return undefined;
  let offset = 8;
  let hasData = false;
  while (offset + 12 <= bytes.length) {
    const length = data.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    offset += 12 + length;
    if (offset > bytes.length) return undefined;
    if (type === "IDAT") hasData = true;
    if (type === "IEND") {
      return hasData
        ? { type: "png", width: data.getUint32(16), height: data.getUint32(20) }
        : undefined;
    }
  }
  return undefined;
}

const startOfFrame = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

/**
 * A JPEG whose segments run whole to its frame header and its scan, and whose image data ends
 * with the end-of-image marker (a camera may append more after it).
 */
function jpegFacts(bytes: Uint8Array): PictureFacts | undefined {
  const data = view(bytes);
  let offset = 2;
  let size: { width: number; height: number; cmyk?: true } | undefined;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = data.getUint16(offset + 2);
    if (length < 2 || offset + 2 + length > bytes.length) return undefined;
    if (startOfFrame.has(marker) && length >= 8) {
      size = { height: data.getUint16(offset + 5), width: data.getUint16(offset + 7) };
      if (bytes[offset + 9] === 4) size.cmyk = true;
    }
    offset += 2 + length;
    if (marker === 0xda) {
      if (!size) return undefined;
      for (let index = offset; index + 1 < bytes.length; index++) {
        if (bytes[index] === 0xff && bytes[index + 1] === 0xd9) return { type: "jpeg", ...size };
      }
      return undefined;
    }
  }
  return undefined;
}

function webpFacts(bytes: Uint8Array): PictureFacts | undefined {
  const data = view(bytes);
  if (bytes.length < 30 || data.getUint32(4, true) + 8 > bytes.length) return undefined;
  const chunk = String.fromCharCode(...bytes.subarray(12, 16));
  const u24 = (at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
  if (chunk === "VP8X") return { type: "webp", width: u24(24) + 1, height: u24(27) + 1 };
  if (chunk === "VP8L") {
    const bits = data.getUint32(21, true);
    return { type: "webp", width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === "VP8 ") {
    return {
      type: "webp",
      width: data.getUint16(26, true) & 0x3fff,
      height: data.getUint16(28, true) & 0x3fff,
    };
  }
  return undefined;
}

const avifBrands = new Set(["avif", "avis"]);
const heicBrands = new Set(["heic", "heix", "heim", "heis", "hevc", "hevx", "mif1", "msf1"]);

/** AVIF or HEIC, as the brands of a file's "ftyp" box (the HEIF container's first) say. */
function heifType(bytes: Uint8Array): "avif" | "heic" | undefined {
  if (bytes.length < 16 || !startsWith(bytes, ascii("ftyp"), 4)) return undefined;
  const ftypSize = view(bytes).getUint32(0);
  if (ftypSize < 16 || ftypSize > bytes.length) return undefined;
  const brands: string[] = [];
  for (let at = 8; at + 4 <= ftypSize; at += at === 8 ? 8 : 4) {
    brands.push(String.fromCharCode(...bytes.subarray(at, at + 4)));
  }
  if (brands.some((brand) => avifBrands.has(brand))) return "avif";
  return brands.some((brand) => heicBrands.has(brand)) ? "heic" : undefined;
}

/**
 * The name of the format of a picture that some devices cannot open ("AVIF", "HEIC"), from the
 * file's first bytes; undefined for any other file.
 */
export function heifFormatName(bytes: Uint8Array): string | undefined {
  const type = heifType(bytes);
  return type && heifFormatNames[type];
}

/**
 * An AVIF or HEIC file: its type by its brands, and the largest image size its "ispe" boxes
 * give (a phone's HEIC photo is a grid of tiles, each with its own). Undefined without a known
 * brand or without a size.
 */
function heifFacts(bytes: Uint8Array): PictureFacts | undefined {
  const data = view(bytes);
  const type = heifType(bytes);
  if (!type) return undefined;
  const ftypSize = data.getUint32(0);
  let width = 0;
  let height = 0;
  const ispe = ascii("ispe");
  for (let at = ftypSize; at + 16 <= bytes.length; at++) {
    if (!startsWith(bytes, ispe, at)) continue;
    const [w, h] = [data.getUint32(at + 8), data.getUint32(at + 12)];
    if (w * h > width * height) [width, height] = [w, h];
  }
  return width > 0 ? { type, width, height } : undefined;
}

/**
 * The type and size of a picture file as its header gives them: PNG, JPEG, GIF, WebP, BMP,
 * AVIF or HEIC.
 * Undefined for any other file (text, HTML, SVG), and for a PNG or JPEG that is cut short.
 * It reads the header and the chunk or segment lengths only; whether the picture data itself
 * decodes is for a decoder to say.
 */
export function readPictureFacts(bytes: Uint8Array): PictureFacts | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return pngFacts(bytes);
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpegFacts(bytes);
  if (bytes.length < 26) return undefined;
  if (startsWith(bytes, ascii("ftyp"), 4)) return heifFacts(bytes);
  const data = view(bytes);
  if (startsWith(bytes, ascii("GIF87a")) || startsWith(bytes, ascii("GIF89a"))) {
    return { type: "gif", width: data.getUint16(6, true), height: data.getUint16(8, true) };
  }
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) {
    return webpFacts(bytes);
  }
  if (startsWith(bytes, ascii("BM"))) {
    return {
      type: "bmp",
      width: Math.abs(data.getInt32(18, true)),
      height: Math.abs(data.getInt32(22, true)),
    };
  }
  return undefined;
}

/**
 * The facts of a picture a device may draw: of a known format, whole, at least one pixel and
 * at most `maxPicturePixels`; undefined otherwise.
 */
export function drawablePictureFacts(bytes: Uint8Array): PictureFacts | undefined {
  const facts = readPictureFacts(bytes);
  if (!facts || facts.width < 1 || facts.height < 1) return undefined;
  return facts.width * facts.height <= maxPicturePixels ? facts : undefined;
}
