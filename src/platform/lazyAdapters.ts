import type { PdfViewer } from "./pdfViewer";
import type { Pictures } from "./pictures";
import type { ShareSheet } from "./shareSheet";

/*
 * Adapters whose code loads with their first use rather than at start, as only some screens
 * use them. Each call waits for the module, then hands on to the browser's adapter in it.
 */

const pdfViewer = () => import("./pdfViewer").then((module) => module.pdfJsViewer);

/** pdf.js's viewer, with its text layer's styles, loaded with the first page drawn. */
export const lazyPdfViewer: PdfViewer = {
  render: async (...drawn) => (await pdfViewer()).render(...drawn),
  warmUp: async (pdf) => (await pdfViewer()).warmUp(pdf),
};

const pictures = () => import("./pictures").then((module) => module.canvasPictures);

/** The canvas's picture conversions, loaded with the first picture made ready. */
export const lazyPictures: Pictures = {
  embeddable: async (picture) => (await pictures()).embeddable(picture),
  decodes: async (bytes, size) => (await pictures()).decodes(bytes, size),
  redrawn: async (picture, size, type) => (await pictures()).redrawn(picture, size, type),
};

const shareSheet = () => import("./shareSheet").then((module) => module.webShareSheet);

/** The Web Share API's sheet, or the downloads in its place, loaded with the first share. */
export const lazyShareSheet: ShareSheet = {
  share: async (...shared) => (await shareSheet()).share(...shared),
};
