/*
 * Checks that picture files are recognised by their bytes, with their size, and that broken or
 * foreign files yield nothing. Three icon files read from disk at load supply the PNG, AVIF and
 * HEIC cases, while small helpers assemble the other formats byte by byte, with just enough
 * structure for the header readers. The paths resolve against the working directory, so the tests
 * must run from the project root. The last table rewrites the icon's header to test the pixel
 * limits.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { drawablePictureFacts, maxPicturePixels, readPictureFacts } from "./pictureFormat";

const icon = new Uint8Array(readFileSync(resolve("public/assets/icons/app_icon_192.png")));
/** The icon as AVIF and as HEIC, made by Debian's avifenc and heif-enc. */
const avif = new Uint8Array(readFileSync(resolve("tests/e2e/pictures/icon.avif")));
const heic = new Uint8Array(readFileSync(resolve("tests/e2e/pictures/icon.heic")));

/** The icon with another width and height in its header. */
function pngOfSize(width: number, height: number): Uint8Array {
  // A copy keeps the shared icon unchanged for the other cases, and its new buffer starts at the
  // file's first byte, so the offsets below are file offsets.
  const bytes = icon.slice();
  const data = new DataView(bytes.buffer);
  // The size follows the 8-byte signature and the header chunk's length and type. The chunk's
  // checksum is left stale, which passes because the reader does not verify it.
  data.setUint32(16, width);
  data.setUint32(20, height);
  return bytes;
}

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === "string" ? Array.from(part, (char) => char.charCodeAt(0)) : part,
    ),
  );

/** A JPEG's outline: start, a frame header of 640×480, a scan, its data and (unless cut) its end. */
function jpeg({ end = true } = {}): Uint8Array {
  // Height comes before width: 0x01e0 is 480 and 0x0280 is 640.
  const frame = [0xff, 0xc0, 0, 11, 8, 0x01, 0xe0, 0x02, 0x80, 1, 1, 0x11, 0];
  const scan = [0xff, 0xda, 0, 8, 1, 1, 0, 0, 63, 0];
  // The 0xff, 0 pair inside the scan data must not be taken for the end marker 0xff, 0xd9.
  return bytes(
    [0xff, 0xd8],
    [0xff, 0xe0, 0, 4, 0, 0],
    frame,
    scan,
    [1, 2, 0xff, 0, 3],
    end ? [0xff, 0xd9] : [],
  );
}

const little16 = (value: number) => [value & 255, value >> 8];
/**
 * The unsigned shift also serves negatives: -9 becomes f7 ff ff ff, which reads back as a signed
 * -9.
 */
const little32 = (value: number) => [...little16(value & 0xffff), ...little16(value >>> 16)];
const filler = (count: number) => new Array<number>(count).fill(0);

describe("picture facts", () => {
  // WebP stores each side less one, so 4 and 1 mean 5×2; the BMP's negative height comes back as
  // 9.
  it.each([
    ["a PNG", icon, { type: "png", width: 192, height: 192 }],
    ["a JPEG", jpeg(), { type: "jpeg", width: 640, height: 480 }],
    [
      "a JPEG with bytes after its end",
      bytes([...jpeg()], "trailer"),
      { type: "jpeg", width: 640, height: 480 },
    ],
    [
      "a GIF",
      bytes("GIF89a", little16(3), little16(2), filler(20)),
      { type: "gif", width: 3, height: 2 },
    ],
    [
      "a WebP",
      bytes("RIFF", little32(22), "WEBPVP8X", filler(8), [4, 0, 0, 1, 0, 0], filler(4)),
      { type: "webp", width: 5, height: 2 },
    ],
    [
      "a BMP",
      bytes("BM", filler(16), little32(7), little32(-9), filler(4)),
      { type: "bmp", width: 7, height: 9 },
    ],
    ["an AVIF", avif, { type: "avif", width: 192, height: 192 }],
    ["a HEIC", heic, { type: "heic", width: 192, height: 192 }],
  ])("of %s", (_case, file, facts) => {
    expect(readPictureFacts(file)).toEqual(facts);
    expect(drawablePictureFacts(file)).toEqual(facts);
  });

  it.each([
    ["plain text", bytes("just some text, not a picture at all")],
    ["HTML", bytes("<!doctype html><html><script>alert(1)</script></html>")],
    [
      "an SVG with a script",
      bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>'),
    ],
    ["an empty file", new Uint8Array()],
    ["a PNG cut short", icon.slice(0, icon.length - 20)],
    ["a PNG without its end chunk", icon.slice(0, icon.length - 12)],
    ["a PNG signature alone", icon.slice(0, 8)],
    ["a JPEG without its end", jpeg({ end: false })],
    ["a JPEG cut in its header", jpeg().slice(0, 8)],
    ["a WebP whose size runs past the file", bytes("RIFF", little32(1000), "WEBPVP8X", filler(20))],
    ["an MP4 video", bytes([0, 0, 0, 16], "ftypisom", filler(4), "mdat", filler(16))],
    ["an AVIF without its size", avif.filter((_, index) => index < 40)],
  ])("none of %s", (_case, file) => {
    expect(readPictureFacts(file)).toBeUndefined();
    expect(drawablePictureFacts(file)).toBeUndefined();
  });

  // The limit is inclusive: 5,000 × 10,000 is exactly 50,000,000 pixels and passes.
  it.each([
    ["30000 × 30000", 30000, 30000, false],
    ["one pixel over the limit", maxPicturePixels + 1, 1, false],
    ["no pixels", 0, 100, false],
    ["the limit itself", maxPicturePixels / 10_000, 10_000, true],
    ["a phone photo", 4032, 3024, true],
  ])("a PNG of %s is drawable: %s", (_case, width, height, drawable) => {
    const file = pngOfSize(width, height);
    // The plain reader reports even a zero or huge size; only the drawable check applies the
    // limits.
    expect(readPictureFacts(file)).toEqual({ type: "png", width, height });
    expect(drawablePictureFacts(file) !== undefined).toBe(drawable);
  });
});
