/*
 * Checks the font cache with a stubbed fetch that answers 503 once and then three bytes.
 */
import { fetchedFontFiles } from "./fontFiles";

const assets = { url: (path: string) => `/app/${path}`, load: async () => "" };

afterEach(() => vi.unstubAllGlobals());

test("fetches each font once per session and tries a failed one again", async () => {
  const responses = [new Response("", { status: 503 }), new Response(new Uint8Array([1, 2, 3]))];
  const fetch = vi.fn(async () => responses.shift()!);
  vi.stubGlobal("fetch", fetch);
  const fonts = fetchedFontFiles(assets);
  await expect(fonts.read("hindi")).rejects.toThrow("Cannot load assets/font/hindi.ttf: HTTP 503");
  // The rejected read has already left the cache, so the first of these fetches again. The second
  // finds that promise still pending and shares it, which gives the same array, not a copy.
  const [first, second] = await Promise.all([fonts.read("hindi"), fonts.read("hindi")]);
  expect([...first]).toEqual([1, 2, 3]);
  expect(second).toBe(first);
  expect(fetch.mock.calls).toEqual([
    ["/app/assets/font/hindi.ttf"],
    ["/app/assets/font/hindi.ttf"],
  ]);
});
