import { pageAttribute, type PdfViewer } from "../pdfViewer";
import { isPngOrJpeg, type Pictures } from "../pictures";
import type { Printer } from "../printer";
import type { ShareSheet } from "../shareSheet";

/** Takes PNG and JPEG pictures as they are and refuses every other kind, also as decodable. */
export const plainPictures: Pictures = {
  async embeddable(picture) {
    const bytes = new Uint8Array(await picture.arrayBuffer());
    if (!isPngOrJpeg(bytes)) throw new Error("Not a PNG or JPEG picture");
    return bytes;
  },
  async decodes(bytes) {
    return isPngOrJpeg(bytes);
  },
  async redrawn() {
    throw new Error("This device draws no pictures");
  },
};

/**
 * Shows each page of a PDF as an empty element carrying its number, counting the pages
 * from the file's page objects; a file that does not start as a PDF is refused.
 */
export class FakePdfViewer implements PdfViewer {
  readonly rendered: Uint8Array[] = [];
  /** The documents drawn ahead of the first preview. */
  readonly warmedUp: Uint8Array[] = [];

  async warmUp(pdf: Uint8Array): Promise<void> {
    this.warmedUp.push(pdf);
  }

  async render(pdf: Uint8Array, container: HTMLElement): Promise<void> {
    const text = new TextDecoder("latin1").decode(pdf);
    if (!text.startsWith("%PDF-")) throw new Error("Not a PDF file");
    this.rendered.push(pdf);
    const pages = text.match(/\/Type \/Page\b/g)?.length ?? 0;
    for (let number = 1; number <= pages; number++) {
      const page = document.createElement("div");
      page.setAttribute(pageAttribute, String(number));
      container.append(page);
    }
  }
}

/** Records each print job; whether it can print is up to the test. */
export class FakePrinter implements Printer {
  readonly jobs: { pdf: Uint8Array; jobName: string }[] = [];
  printable = true;

  canPrint(): boolean {
    return this.printable;
  }

  async print(pdf: Uint8Array<ArrayBuffer>, jobName: string): Promise<void> {
    this.jobs.push({ pdf, jobName });
  }
}

/** Records each share; `failWith` makes the next shares fail. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: {
    files: readonly File[];
    text: string;
    origin?: DOMRect;
    textFileName?: string;
  }[] = [];
  failWith: Error | undefined;

  async share(
    files: readonly File[],
    text: string,
    origin?: DOMRect,
    textFileName?: string,
  ): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(
      textFileName === undefined ? { files, text, origin } : { files, text, origin, textFileName },
    );
  }
}
