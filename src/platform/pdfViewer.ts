import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import type { PDFPageProxy } from "pdfjs-dist";
import "./pdfTextLayer.css";

/** Draws the pages of a PDF on screen. */
export interface PdfViewer {
  /**
   * Draws every page of the PDF, one under the other, into `container`, as wide as the
   * container: each a region named `pageName(number)`, its text laid over the picture so that a
   * screen reader reads it and a user can select and copy it. Stops when `signal` aborts.
   * Rejects when the bytes are not a readable PDF.
   */
  render(
    pdf: Uint8Array,
    container: HTMLElement,
    signal: AbortSignal,
    pageName?: (page: number) => string,
  ): Promise<void>;
  /**
   * Gets the viewer ready for its first document ahead of time: loads it, starts its worker and
   * draws `pdf` where nothing shows it, so that the first preview costs what a later one does.
   */
  warmUp(pdf: Uint8Array): Promise<void>;
}

/** The attribute that holds a drawn page's number. */
export const pageAttribute = "data-pdf-page";

type PdfJs = typeof import("pdfjs-dist");
let pdfJs: Promise<{ module: PdfJs; worker: InstanceType<PdfJs["PDFWorker"]> }> | undefined;

/**
 * pdf.js, loaded on the first preview, with its worker as a file of its own. One worker serves
 * every preview: starting a worker for each would cost more than drawing the page.
 */
function loadPdfJs() {
  pdfJs ??= import("pdfjs-dist").then((module) => {
    module.GlobalWorkerOptions.workerSrc = workerUrl;
    return { module, worker: new module.PDFWorker() };
  });
  return pdfJs;
}

/** Renders with pdf.js on canvases at the screen's pixel density, parsing in its worker. */
export const pdfJsViewer: PdfViewer = {
  async render(pdf, container, signal, pageName = (page) => `Page ${page}`) {
    const {
      module: { getDocument, TextLayer },
      worker,
    } = await loadPdfJs();
    // A document of a worker handed in leaves that worker running when it is destroyed.
    const task = getDocument({ data: pdf.slice(), worker });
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
        // The picture and the text layer are made at once: each waits mostly on the worker.
        // pdf.js draws a page for the screen in steps, each on the next frame; a page of a
        // document is small enough to draw at once, as it draws pages for printing, so that it
        // shows a frame sooner.
        const [, frame] = await Promise.all([
          page.render({ canvas, viewport, intent: "print" }).promise,
          withTextLayer(TextLayer, page, canvas, width / page.view[2]),
        ]);
        if (signal.aborted) break;
        frame.setAttribute("role", "region");
        frame.setAttribute("aria-label", pageName(number));
        container.append(frame);
      }
    } finally {
      await document.destroy();
    }
  },
  async warmUp(pdf) {
    const unseen = window.document.createElement("div");
    await pdfJsViewer.render(pdf, unseen, new AbortController().signal);
  },
};

/**
 * The drawn page in a frame with pdf.js's text layer over it: the page's words as transparent
 * text at their places, at `scale` CSS pixels per PDF point.
 */
async function withTextLayer(
  TextLayer: PdfJs["TextLayer"],
  page: PDFPageProxy,
  canvas: HTMLCanvasElement,
  scale: number,
): Promise<HTMLElement> {
  const frame = window.document.createElement("div");
  frame.style.position = "relative";
  canvas.setAttribute("aria-hidden", "true");
  const text = window.document.createElement("div");
  text.className = "textLayer";
  text.style.setProperty("--total-scale-factor", String(scale));
  frame.append(canvas, text);
  await new TextLayer({
    textContentSource: page.streamTextContent(),
    container: text,
    viewport: page.getViewport({ scale }),
  }).render();
  return frame;
}
