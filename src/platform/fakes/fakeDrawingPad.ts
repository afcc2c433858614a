import type { DrawingPad, DrawingPadFactory, SignaturePadOptions } from "../signaturePad";

/** A pad that draws nothing and saves `picture`; remembers the options it was opened with. */
export class FakeDrawingPad {
  readonly opened: SignaturePadOptions[] = [];

  constructor(readonly picture: Blob = new Blob(["png"], { type: "image/png" })) {}

  readonly factory: DrawingPadFactory = (_canvas, options): DrawingPad => {
    this.opened.push(options);
    return { toPng: async () => this.picture, dispose: () => {} };
  };
}
