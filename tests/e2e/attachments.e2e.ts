import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { readDeviceFile, startWithRecords, ui, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

const { heading, body } = ui;

/** The invoice editor of the set-up app, as a user opens it from the shell. */
async function openInvoiceEditor(): Promise<Page> {
  app = await startWithRecords();
  const { page } = app;
  await page.getByRole("button", { name: "Create Invoice" }).click();
  await heading(page, "Create Invoice").waitFor();
  return page;
}

/** Picks `file` in the gallery the Add Attachment button opens. */
async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent("filechooser");
  await body(page).getByRole("button", { name: "Add Attachment" }).click();
  await (await chooser).setFiles(file);
}

/** A JPEG photo of `width` × `height` with a dark square in its top left corner. */
function photo(width: number, height: number): Buffer {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  context.fillStyle = "#f0e0c0";
  context.fillRect(0, 0, width, height);
  context.fillStyle = "#102030";
  context.fillRect(0, 0, width / 4, width / 4);
  return canvas.toBuffer("image/jpeg", 90);
}

/**
 * The JPEG with an Exif block saying that it is to be shown turned a quarter clockwise
 * (orientation 6), as a phone held upright stores a photo.
 */
function turnedQuarter(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // big-endian TIFF, first IFD at 8
    ...[0x00, 0x01], // one entry
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00], // Orientation 6
    ...[0x00, 0x00, 0x00, 0x00], // no next IFD
  ]);
  const exif = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(exif.length + 2);
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from([0xff, 0xe1]),
    length,
    exif,
    jpeg.subarray(2),
  ]);
}

/** The bytes of a device file, which must be there. */
async function deviceFile(page: Page, path: string): Promise<Buffer> {
  const bytes = await readDeviceFile(page, path);
  if (!bytes) throw new Error(`${path} is not on the device`);
  return Buffer.from(bytes);
}

test("a text file picked as an attachment is refused with a message and nothing is attached", async () => {
  const page = await openInvoiceEditor();
  await attach(page, { name: "notes.png", mimeType: "image/png", buffer: Buffer.from("a note") });
  await page.getByText("This file is not a picture. Nothing was attached.").waitFor();
  expect(await body(page).getByRole("list", { name: "Attachments" }).count()).toBe(0);
});

test("an AVIF picture is kept as a JPEG, and a HEIC one, which Chromium cannot open, is refused naming its format", async () => {
  const page = await openInvoiceEditor();
  const picture = (format: string) => readFileSync(resolve(`tests/e2e/pictures/icon.${format}`));
  await attach(page, { name: "icon.heic", mimeType: "image/heic", buffer: picture("heic") });
  await page
    .getByText("HEIC pictures cannot be opened on this device. Choose a JPEG or PNG picture.")
    .waitFor();
  expect(await body(page).getByRole("list", { name: "Attachments" }).count()).toBe(0);

  await attach(page, { name: "icon.avif", mimeType: "image/avif", buffer: picture("avif") });
  const path = body(page)
    .getByRole("list", { name: "Attachments" })
    .getByText(/^\/documents\/attachment_\d+_1\/icon\.avif$/);
  await path.waitFor();
  const stored = await deviceFile(page, (await path.textContent())!);
  expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  const kept = await loadImage(stored);
  expect([kept.width, kept.height]).toEqual([192, 192]);
});

test.each([
  { name: "a 4000 × 3000 photo", file: () => photo(4000, 3000), kept: [2000, 1500] },
  {
    name: "a photo to be shown turned",
    file: () => turnedQuarter(photo(400, 300)),
    kept: [300, 400],
  },
])(
  "$name is kept upright, at most 2000 px, as a JPEG under its picked name",
  async ({ file, kept }) => {
    const page = await openInvoiceEditor();
    await attach(page, { name: "IMG_0001.jpg", mimeType: "image/jpeg", buffer: file() });
    const rows = body(page).getByRole("list", { name: "Attachments" });
    const path = rows.getByText(/^\/documents\/attachment_\d+_1\/IMG_0001\.jpg$/);
    await path.waitFor();
    await rows.getByText("IMG_0001.jpg", { exact: true }).waitFor();

    const stored = await deviceFile(page, (await path.textContent())!);
    expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // Decoded here, by a decoder of its own: the picture's own pixels, no orientation to apply.
    const picture = await loadImage(stored);
    expect([picture.width, picture.height]).toEqual(kept);
    const canvas = createCanvas(picture.width, picture.height);
    const context = canvas.getContext("2d");
    context.drawImage(picture, 0, 0);
    // The dark corner of the photo as it is shown: top left, or top right once turned.
    const corner = kept[0] < kept[1] ? [kept[0] - 10, 10] : [10, 10];
    const [red] = context.getImageData(corner[0], corner[1], 1, 1).data;
    expect(red).toBeLessThan(60);
  },
);
