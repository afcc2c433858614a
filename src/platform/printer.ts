/** The system print dialog, for PDF documents. */
export interface Printer {
  /** Whether this device can print a PDF; the print button shows only then. */
  canPrint(): boolean;
  /** Opens the print dialog for the PDF, the job named `jobName`. */
  print(pdf: Uint8Array<ArrayBuffer>, jobName: string): Promise<void>;
}

/** The attribute that marks the frame holding the PDF being printed. */
export const printFrameAttribute = "data-print-frame";

/**
 * Prints through a hidden frame that shows the PDF in the browser's own viewer. The job takes
 * the page's title, so the title is the job name until the page has the focus again.
 */
class FramePrinter implements Printer {
  canPrint(): boolean {
    return typeof navigator !== "undefined" && navigator.pdfViewerEnabled === true;
  }

  print(pdf: Uint8Array<ArrayBuffer>, jobName: string): Promise<void> {
    document.querySelector(`iframe[${printFrameAttribute}]`)?.remove();
    const url = URL.createObjectURL(new Blob([pdf], { type: "application/pdf" }));
    const frame = document.createElement("iframe");
    frame.setAttribute(printFrameAttribute, jobName);
    frame.title = jobName;
    frame.style.cssText =
      "position:fixed;right:0;bottom:0;width:1px;height:1px;border:0;opacity:0;pointer-events:none";
    return new Promise((resolve, reject) => {
      frame.onload = () => {
        const title = document.title;
        document.title = jobName;
        window.addEventListener("focus", () => (document.title = title), { once: true });
        try {
          frame.contentWindow?.print();
          resolve();
        } catch (error) {
          document.title = title;
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      frame.onerror = () => reject(new Error(`The PDF of ${jobName} could not be opened`));
      frame.src = url;
      document.body.append(frame);
    });
  }
}

export const framePrinter: Printer = new FramePrinter();
