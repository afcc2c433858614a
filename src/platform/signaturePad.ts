import SignaturePad from "signature_pad";

export interface SignaturePadOptions {
  /** CSS colour of the strokes. */
  penColor: string;
  /** CSS colour the pad is filled with, also in the saved picture. */
  backgroundColor: string;
  /** Thinnest and thickest stroke, in CSS pixels; the width follows the pen's speed. */
  minWidth: number;
  maxWidth: number;
}

/** A drawing surface on a canvas, drawn on with a finger, a pen or the mouse. */
export interface DrawingPad {
  /** The pad's content as a PNG picture of the canvas's own size, blank when nothing was drawn. */
  toPng(): Promise<Blob>;
  /** Stops listening to the canvas. */
  dispose(): void;
}

export type DrawingPadFactory = (
  canvas: HTMLCanvasElement,
  options: SignaturePadOptions,
) => DrawingPad;

/**
 * The browser's pad on `signature_pad`. The canvas gets one pixel per CSS pixel of its laid-out
 * size before drawing starts, so the saved picture has the size the user saw.
 */
const browserPad: DrawingPadFactory = (canvas, options) => {
  canvas.width = canvas.offsetWidth;
  canvas.height = canvas.offsetHeight;
  const pad = new SignaturePad(canvas, options);
  return {
    toPng: () =>
      new Promise((resolve, reject) => {
        canvas.toBlob((blob) => {
          if (blob) resolve(blob);
          else reject(new Error("The signature could not be encoded as PNG"));
        }, "image/png");
      }),
    dispose: () => pad.off(),
  };
};

let current: DrawingPadFactory = browserPad;

/** Swaps the pad, for tests (jsdom has no canvas drawing). */
export function setDrawingPadFactory(factory: DrawingPadFactory): void {
  current = factory;
}

export function openDrawingPad(
  canvas: HTMLCanvasElement,
  options: SignaturePadOptions,
): DrawingPad {
  return current(canvas, options);
}
