import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

/** Draws the pages of a PDF on screen. */
export interface PdfViewer {
  /**
   * Draws every page of the PDF, one under the other, into `container`, as wide as the
   * container. Stops when `signal` aborts. Rejects when the bytes are not a readable PDF.
   */
  render(pdf: Uint8Array, container: HTMLElement, signal: AbortSignal): Promise<void>;
}

/** The attribute that holds a drawn page's number. */
export const pageAttribute = "data-pdf-page";

type PdfJs = typeof import("pdfjs-dist");
let pdfJs: Promise<PdfJs> | undefined;

/** pdf.js, loaded on the first preview, with its worker as a file of its own. */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import("pdfjs-dist").then((module) => {
    module.GlobalWorkerOptions.workerSrc = workerUrl;
    return module;
  });
  return pdfJs;
}

/** Renders with pdf.js on canvases at the screen's pixel density, parsing in its worker. */
export const pdfJsViewer: PdfViewer = {
  async render(pdf, container, signal) {
    const { getDocument } = await loadPdfJs();
    const task = getDocument({ data: pdf.slice() });
    signal.addEventListener("abort", () => void task.destroy(), { once: true });
    const document = await task.promise;
    try {
      const width = container.clientWidth || 360;
      const density = window.devicePixelRatio || 1;
      for (let number = 1; number <= document.numPages && !signal.aborted; number++) {
        const page = await document.getPage(number);
        const viewport = page.getViewport({ scale: (width / page.view[2]) * density });
        const canvas = window.document.createElement("canvas");
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = "100%";
        canvas.style.display = "block";
        canvas.setAttribute(pageAttribute, String(number));
        await page.render({ canvas, viewport }).promise;
        if (signal.aborted) break;
        container.append(canvas);
      }
    } finally {
      await document.destroy();
    }
  },
};
