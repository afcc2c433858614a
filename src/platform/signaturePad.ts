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

/** Encodes a canvas as a PNG picture. */
function canvasToPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob) resolve(blob);
      else reject(new Error("The signature could not be encoded as PNG"));
    }, "image/png");
  });
}

/**
 * The browser's pad on `signature_pad`, whose code loads when the first pad opens. The canvas
 * draws at the screen's pixel density so that strokes look sharp; the saved picture has one
 * pixel per CSS pixel of the pad's laid-out size.
 */
export const browserDrawingPad: DrawingPadFactory = (canvas, options) => {
  const width = canvas.offsetWidth;
  const height = canvas.offsetHeight;
  const density = Math.max(window.devicePixelRatio || 1, 1);
  canvas.width = width * density;
  canvas.height = height * density;
  canvas.getContext("2d")?.scale(density, density);
  let disposed = false;
  const pad = import("signature_pad").then(({ default: SignaturePad }) => {
    const drawing = new SignaturePad(canvas, options);
    if (disposed) drawing.off();
    return drawing;
  });
  return {
    toPng: async () => {
      await pad;
      const picture = document.createElement("canvas");
      picture.width = width;
      picture.height = height;
      picture.getContext("2d")?.drawImage(canvas, 0, 0, width, height);
      return canvasToPng(picture);
    },
    dispose: () => {
      disposed = true;
      void pad.then((drawing) => drawing.off());
    },
  };
};
