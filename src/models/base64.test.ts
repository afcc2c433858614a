/*
 * Compares the codec with Node's Buffer on random bytes, then checks exact samples, refused texts
 * and a very long text.
 */
import fc from "fast-check";
import { fromBase64, toBase64 } from "./base64";

describe("base64", () => {
  it("reads back what it writes, as the runtime's own codec writes it", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        const text = toBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString("base64"));
        expect(fromBase64(text)).toEqual(bytes);
      }),
    );
  });

  // The last sample uses both signs of the alphabet: "/+8A" has the values 63, 62, 60 and 0, whose
  // 24 bits split into 255, 239 and 0.
  it.each([
    ["", []],
    ["AA==", [0]],
    ["AAE=", [0, 1]],
    ["/+8A", [255, 239, 0]],
  ])("reads %j", (text, bytes) => {
    expect(fromBase64(text)).toEqual(new Uint8Array(bytes));
  });

  it.each([
    ["a length that is not a multiple of four", "AAA"],
    ["a character outside the alphabet", "AA-A"],
    ["URL-safe characters", "__8="],
    ["white space", "AA A"],
    ["a line break", "AAAA\nAAAA"],
    ["padding inside the text", "AA==AAAA"],
    ["padding before a character", "AA=A"],
    ["three padding characters", "A==="],
    ["only padding", "===="],
    ["a character beyond ASCII", "AAA\u00e9"],
  ])("refuses %s", (_case, text) => {
    expect(fromBase64(text)).toBeUndefined();
  });

  it("reads 30 MB of text in one pass without running out of stack", () => {
    // A multiple of three bytes gives exactly 30,000,000 characters without padding; the typed
    // array keeps each product modulo 256.
    const bytes = new Uint8Array(22_500_000).map((_byte, index) => index * 7);
    const text = Buffer.from(bytes).toString("base64");
    const read = fromBase64(text);
    expect(read && Buffer.from(read).equals(bytes)).toBe(true);
    // The wrong character stands last, so refusing it takes a scan of the whole text.
    expect(fromBase64(`${text.slice(0, -1)}!`)).toBeUndefined();
  });
});
