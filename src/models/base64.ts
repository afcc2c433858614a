/** The runtime's own base64 codec on `Uint8Array`, where the runtime has one. */
interface NativeBase64 {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
}
interface NativeBytes {
  toBase64?: () => string;
}

const native = Uint8Array as unknown as NativeBase64;

/** Bytes as standard base64 text (with padding). */
export function toBase64(bytes: Uint8Array): string {
  const own = (bytes as unknown as NativeBytes).toBase64;
  if (own) return own.call(bytes);
  const chunk = 0x8000;
  let binary = "";
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
/** The six-bit value of each character code below 128; -1 for a character outside the alphabet. */
const sextets = new Int8Array(128).fill(-1);
for (let index = 0; index < alphabet.length; index++) sextets[alphabet.charCodeAt(index)] = index;

const padCode = "=".charCodeAt(0);

/** How many "=" end the text: 0, 1 or 2 (three or more is no base64). */
function paddingOf(text: string): number {
  const end = text.length;
  if (text.charCodeAt(end - 1) !== padCode) return 0;
  return text.charCodeAt(end - 2) === padCode ? 2 : 1;
}

/** The six-bit value of the character at `index`; -1 when it is not of the alphabet. */
function sextetAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 128 ? sextets[code] : -1;
}

/**
 * The bytes of standard base64 text; undefined when the text is not exactly that (alphabet
 * A–Z a–z 0–9 + /, length a multiple of four, "=" only as the last one or two characters).
 * One pass over the text, in constant stack, however long it is.
 */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (text.length % 4 !== 0) return undefined;
  const padding = text.length === 0 ? 0 : paddingOf(text);
  const data = text.length - padding;
  for (let index = 0; index < data; index++) {
    if (sextetAt(text, index) < 0) return undefined;
  }
  if (native.fromBase64) return native.fromBase64(text);
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let index = 0; index < text.length; index += 4) {
    const quad =
      (sextetAt(text, index) << 18) |
      (sextetAt(text, index + 1) << 12) |
      ((sextetAt(text, index + 2) & 63) << 6) |
      (sextetAt(text, index + 3) & 63);
    bytes[out++] = quad >> 16;
    if (out < bytes.length) bytes[out++] = (quad >> 8) & 255;
    if (out < bytes.length) bytes[out++] = quad & 255;
  }
  return bytes;
}
