/*
 * Shares an invoice with a very large photo as signature and a small CMYK picture as attachment,
 * then examines the downloaded PDF. The pictures are written into the browser's private file
 * system before the app is loaded. Poppler then lists the images embedded in the PDF, which gives
 * their sizes, colour spaces and resolutions, and a drawn page shows whether the colour survived.
 */
import type { Download, Page } from "playwright-core";
import { InvoiceCollection } from "../../src/models";
import { sampleInvoice } from "../../src/testing/fixtures";
import { flatCmykJpeg } from "../../src/testing/nodePictures";
import { drawPage, poppler } from "../../src/testing/pdfDocuments";
import {
  openApp,
  openListedInvoice,
  seedSetUpApp,
  waitPastSplash,
  type AppSession,
} from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

/**
 * Writes a 6000 × 4000 camera-like photo (a colour ramp with grain) as a JPEG to a device path,
 * drawn by the browser; gives back its size in bytes.
 */
function writePhoto(page: Page, path: string): Promise<number> {
  return page.evaluate(async (path) => {
    const [width, height] = [6000, 4000];
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d")!;
    const pixels = context.createImageData(width, height);
    // A fixed seed gives the same grain on every run, and the grain keeps the JPEG from
    // compressing to almost nothing.
    let seed = 7;
    for (let index = 0; index < pixels.data.length; index++) {
      seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
      const pixel = index >> 2;
      const ramp = ((pixel % width) * 160) / width;
      // Alpha is always 255. Colours stay below 215: a ramp under 160, an offset of 0, 20 or 40,
      // and grain from 0 to 15. In column 3000, green is 80 + 20 + grain.
      pixels.data[index] = index % 4 === 3 ? 255 : ramp + (index % 4) * 20 + (seed >> 27);
    }
    context.putImageData(pixels, 0, 0);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
    let folder = await navigator.storage.getDirectory();
    // "/documents/sig.png" splits into an empty part, which is dropped, then the folder
    // "documents" and the file name.
    const names = path.split("/").slice(1);
    const fileName = names.pop()!;
    for (const name of names) folder = await folder.getDirectoryHandle(name, { create: true });
    const writable = await (
      await folder.getFileHandle(fileName, { create: true })
    ).createWritable();
    await writable.write(blob);
    // The written data reaches the file only when the stream is closed.
    await writable.close();
    return blob.size;
  }, path);
}

/** Writes `bytes` to a device path. */
function writeBytes(page: Page, path: string, bytes: Uint8Array): Promise<void> {
  return page.evaluate(
    async ({ path, bytes }) => {
      let folder = await navigator.storage.getDirectory();
      const names = path.split("/").slice(1);
      const fileName = names.pop()!;
      for (const name of names) folder = await folder.getDirectoryHandle(name, { create: true });
      const handle = await folder.getFileHandle(fileName, { create: true });
      const writable = await handle.createWritable();
      // The bytes cross into the page as a plain array of numbers and are packed again here.
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    { path, bytes: [...bytes] },
  );
}

async function bytesOf(download: Download): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

test("a photo signature and a CMYK attachment go into the shared PDF at print size, in sRGB", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  await seedSetUpApp(page, {
    invoice: new InvoiceCollection([
      sampleInvoice({ attachments: ["/documents/red.jpg"] }),
    ]).toJson(),
  });
  const photoSize = await writePhoto(page, "/documents/sig.png");
  // Makes sure that the source is far larger than the limit set for the PDF below. Scaled to 533
  // pixels wide, its height becomes 533 × 4000 / 6000, about 355.
  expect(photoSize).toBeGreaterThan(2_000_000);
  // Full magenta and yellow without cyan or black give red.
  await writeBytes(page, "/documents/red.jpg", flatCmykJpeg(64, 48, [0, 255, 255, 0]));
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await openListedInvoice(page, "INV00001");
  await page.locator('canvas[data-pdf-page="2"]').waitFor();

  // Listening starts before the click, so the download event can't be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Share" }).click();
  const pdf = await bytesOf(await download);
  expect(pdf.length).toBeLessThan(400_000);
  // The first two lines of the listing are the column titles and a rule.
  const listed = (await poppler(pdf, "pdfimages", ["-list"])).trim().split("\n").slice(2);
  const images = listed
    .map((line) => line.trim().split(/\s+/))
    .map((cells) => ({
      page: Number(cells[0]),
      size: [Number(cells[3]), Number(cells[4])],
      color: cells[5],
      ppi: [Number(cells[12]), Number(cells[13])],
    }));
  // The signature prints 128 points wide: 533 pixels at 300 dpi.
  expect(images.map(({ page, size, color }) => [page, ...size, color])).toEqual([
    [1, 533, 355, "rgb"],
    [2, 64, 48, "rgb"],
  ]);
  for (const { ppi } of images) expect(Math.max(...ppi)).toBeLessThanOrEqual(300);
  // The attachment keeps its red: the middle of the picture, centred at the top of its page.
  const { data, width } = await drawPage(pdf, 2, 1);
  // Four bytes make a pixel, and the row is 147. On a page 600 pixels wide the offset would be
  // (147 × 600 + 300) × 4 = 354,000.
  const at = (Math.round(56.69 + 90) * width + Math.round(width / 2)) * 4;
  const [red, green, blue] = data.slice(at, at + 3);
  // Limits instead of exact values leave room for JPEG loss and colour conversion.
  expect([red > 200, green < 60, blue < 60]).toEqual([true, true, true]);
});
