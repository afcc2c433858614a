/*
 * Follows pictures into the PDF: how far they are scaled down, in which colours they arrive and
 * when a scaled copy is made anew. printedPixels is tested on numbers alone; the other tests store
 * files in FakeDeviceFiles, run makePdf over platformPdfFiles and list the embedded images with
 * poppler. pdfWith sets up new files for each call, so nothing carries over, whereas the last test
 * keeps one set across several PDFs because reuse is what it observes.
 */
import { AppConfig } from "../constants";
import { sampleBusiness, sampleInvoice } from "../testing/fixtures";
import { diskFontFiles } from "../testing/fakePlatform";
import { flatCmykJpeg, nodeCanvasPictures, photoLikePicture } from "../testing/nodePictures";
import { drawPage, poppler, samplePng } from "../testing/pdfDocuments";
import { FakeDeviceFiles } from "../platform/fakes/fakeDeviceFiles";
import type { InvoiceModel } from "../models";
import { makePdf } from "./makePdf";
import { platformPdfFiles, printedPixels, printResolution } from "./pdfFiles";
import { pictureRooms } from "./pdfLayout";

/** One picture of a PDF as poppler's pdfimages lists it. */
interface ListedImage {
  page: number;
  width: number;
  height: number;
  color: string;
  /**
   * Pixels per inch as placed on the page, so the value depends on the drawn size as well as on
   * the pixels.
   */
  xPpi: number;
  yPpi: number;
}

async function listedImages(pdf: Uint8Array): Promise<ListedImage[]> {
  // The first two lines of the listing are the column heads and a rule.
  const lines = (await poppler(pdf, "pdfimages", ["-list"])).trim().split("\n").slice(2);
  // Each picture's own pixels, not the transparency masks beside them.
  const pictures = lines
    .map((line) => line.trim().split(/\s+/))
    .filter((cells) => cells[2] === "image");
  return pictures.map((cells) => {
    // Positions follow the listing's columns. The object's number and generation take two cells,
    // which puts the resolutions at 12 and 13.
    return {
      page: Number(cells[0]),
      width: Number(cells[3]),
      height: Number(cells[4]),
      color: cells[5],
      xPpi: Number(cells[12]),
      yPpi: Number(cells[13]),
    };
  });
}

async function pdfWith(pictures: Record<string, Uint8Array>, invoice: InvoiceModel) {
  const files = new FakeDeviceFiles();
  // Each file gets its own copy of the bytes, since a test may store the same picture under two
  // paths.
  for (const [path, bytes] of Object.entries(pictures)) await files.write(path, bytes.slice());
  const pdfFiles = platformPdfFiles({
    files,
    pictures: nodeCanvasPictures,
    fontFiles: diskFontFiles,
  });
  return makePdf(
    "$",
    AppConfig.dateFormats[0],
    undefined,
    invoice,
    AppConfig.numberFormats[0],
    pdfFiles,
  );
}

describe("pictures in the PDF", () => {
  // Pictures are in pixels, rooms in points at 72 to the inch. At 300 dpi a width of 128 points
  // holds 533.33 pixels, so 6000 × 4000 shrinks to 533 × 355, cut to whole pixels. The tall scan
  // is limited by height: 728 points hold 3033.33 pixels, which makes it 758 wide.
  test.each([
    {
      name: "a photo in a signature's room",
      picture: [6000, 4000],
      room: [128, 240],
      size: [533, 355],
    },
    {
      name: "a tall scan in an attachment's room",
      picture: [2000, 8000],
      room: [250, 728],
      size: [758, 3033],
    },
    {
      name: "a picture as small as its room's pixels",
      picture: [533, 1000],
      room: [128, 240],
      size: undefined,
    },
    { name: "a small picture", picture: [192, 192], room: [128, 240], size: undefined },
  ])("$name is drawn at $size", ({ picture, room, size }) => {
    const [width, height] = picture;
    const fitted = printedPixels({ width, height }, { width: room[0], height: room[1] });
    // No size comes back when the picture already fits its room's pixels; `&&` passes that
    // undefined on to the comparison.
    expect(fitted && [fitted.width, fitted.height]).toEqual(size);
  });

  test("a camera's photos as signature, logo and attachment print at 300 dpi at most and make a small file", async () => {
    const photo = await photoLikePicture(6000, 4000, "jpeg");
    const logo = await photoLikePicture(3000, 3000, "png");
    // The photo alone is the size of a multi-megabyte PDF.
    expect(photo.length).toBeGreaterThan(2_000_000);
    const invoice = sampleInvoice({
      business: sampleBusiness({ logo: "/documents/logo.png" }),
      attachments: ["/documents/photo.jpg"],
    });
    const pdf = await pdfWith(
      {
        [invoice.signature.path]: photo,
        "/documents/logo.png": logo,
        "/documents/photo.jpg": photo,
      },
      invoice,
    );
    expect(pdf.length).toBeLessThan(1_000_000);
    const images = await listedImages(pdf);
    // The logo's 64 points hold 266.67 pixels, the attachment's 250 points 1041.67. Cut to whole
    // pixels, that gives 266 and 1041, and the attachment's height follows as 694.
    expect(images.map((image) => [image.page, image.width, image.height])).toEqual([
      [1, 266, 266],
      [1, 533, 355],
      [2, 1041, 694],
    ]);
    // This is why fractions are cut: 267 pixels over 64 points would already be 300.4 to the inch.
    for (const image of images) {
      expect(image.xPpi).toBeLessThanOrEqual(printResolution);
      expect(image.yPpi).toBeLessThanOrEqual(printResolution);
    }
    // The size cases above spell out the signature's room by hand; this ties those numbers to the
    // layout's own.
    expect(pictureRooms.signature).toEqual({ width: 128, height: 240 });
  }, 60_000);

  test("a CMYK JPEG goes in as sRGB in its own colours; a small PNG goes in as it is", async () => {
    const invoice = sampleInvoice({ attachments: ["/documents/red.jpg"] });
    const pdf = await pdfWith(
      {
        [invoice.signature.path]: await samplePng(),
        "/documents/red.jpg": flatCmykJpeg(64, 48, [0, 255, 255, 0]),
      },
      invoice,
    );
    const images = await listedImages(pdf);
    expect(images.map((image) => [image.page, image.width, image.height, image.color])).toEqual([
      [1, 192, 192, "rgb"],
      [2, 64, 48, "rgb"],
    ]);
    // The middle of the attachment, drawn centred at the top of its page.
    const { data, width } = await drawPage(pdf, 2, 1);
    // The drawing has four bytes to a pixel, row after row. The row is 147, from 146.69, and the
    // column is the middle of the page.
    const at = (Math.round(56.69 + 90) * width + Math.round(width / 2)) * 4;
    const [red, green, blue] = data.slice(at, at + 3);
    // The bounds are wide because JPEG compression and the colour conversion both shift the values
    // a little.
    expect(red).toBeGreaterThan(200);
    expect(green).toBeLessThan(60);
    expect(blue).toBeLessThan(60);
  });

  test("a picture is drawn again for the next PDF only when its file changed", async () => {
    const files = new FakeDeviceFiles();
    const redrawn: string[] = [];
    const pdfFiles = platformPdfFiles({
      files,
      pictures: {
        ...nodeCanvasPictures,
        // Notes the size asked for and then does the real work, so the list shows how often a
        // picture was drawn while the PDFs stay genuine.
        redrawn(picture, size, type) {
          redrawn.push(`${size.width}×${size.height}`);
          return nodeCanvasPictures.redrawn(picture, size, type);
        },
      },
      fontFiles: diskFontFiles,
    });
    const invoice = sampleInvoice();
    const path = invoice.signature.path;
    const signedWith = async (picture: Uint8Array, lastModified: number) => {
      // The time of change is set by hand, so a test decides whether the file counts as changed.
      await files.write(path, new File([picture.slice()], "sig.jpg", { lastModified }));
      const pdf = await makePdf(
        "$",
        AppConfig.dateFormats[0],
        undefined,
        invoice,
        AppConfig.numberFormats[0],
        pdfFiles,
      );
      return (await listedImages(pdf)).map((image) => [image.width, image.height]);
    };
    const wide = await photoLikePicture(1200, 800, "jpeg");
    expect(await signedWith(wide, 1)).toEqual([[533, 355]]);
    expect(await signedWith(wide, 1)).toEqual([[533, 355]]);
    // Two PDFs but one entry: the second used the copy drawn for the first.
    expect(redrawn).toEqual(["533×355"]);
    // A new signature at the same path, told apart by its time of change.
    expect(await signedWith(await photoLikePicture(800, 1200, "jpeg"), 2)).toEqual([[533, 800]]);
    // For 800 × 1200 pixels the width is the limit: 533.33 / 800 of the height is 800.
    expect(redrawn).toEqual(["533×355", "533×800"]);
  }, 60_000);
});
