import { amountDue, amountPaid } from "../documents/amountDue";
import type {
  CanvasRect,
  ContentSection,
  TDocumentDefinitions,
  TFontDictionary,
} from "pdfmake/interfaces";
import { currencyDecimals, type DateFormat, type NumberFormat } from "../../constants";
import type {
  CreditNoteModel,
  EstimateModel,
  EstimateStatus,
  InvoiceModel,
  InvoiceStatus,
} from "../../models";
import {
  defaultBoldFileName,
  defaultFontName,
  getCurrencyFontName,
  type PdfFontName,
} from "./pdfFonts";
import { markShapedText, writerOf } from "./pdfActualText";
import { keepParsedFonts } from "./pdfFontReuse";
import {
  a4,
  buildFoot,
  buildHeader,
  buildInfo,
  buildPageFooter,
  buildStatusMark,
  buildTable,
  buildTermsAndAttachments,
  documentMargin,
  fitMeasuredTable,
  termsMargin,
} from "./pdfLayout";
import { buildPaymentCode, paymentCodeText } from "./paymentQr";

/** Where a rendering reads its files: pictures from the device, fonts from the app's assets. */
export interface PdfFiles {
  /** The picture at a device path, as PNG or JPEG bytes; rejects when it cannot be read. */
  readPicture(path: string): Promise<Uint8Array>;
  /** The font asset "assets/font/<name>.ttf"; rejects when it cannot be loaded. */
  readFont(name: string): Promise<Uint8Array>;
}

/** Texts of the PDF that follow the app's language. */
export interface PdfTexts {
  /** The caption under the payment code. */
  scanToPay: string;
}

const englishPdfTexts: PdfTexts = { scanToPay: "Scan to pay" };

/** The values of one document that the layout reads. */
interface DocumentValues {
  title: string;
  numberLabel: string;
  number: string;
  issueDateText: string;
  dueDateText: string;
  fromText: string;
  billToText: string;
  document: InvoiceModel | EstimateModel | CreditNoteModel;
  paymentText: string;
  termsText: string | undefined;
  /** The status shown across the page; none on a credit note. */
  statusName: InvoiceStatus | EstimateStatus | undefined;
  /** The line under the head of a credit note naming the invoice it credits. */
  referenceText?: string;
}

/** The values of a credit note: titled as such, naming the invoice it credits. */
function creditNoteValues(dateFormat: DateFormat, creditNote: CreditNoteModel): DocumentValues {
  const { business, client, paymentMethod, termsAndCondition } = creditNote;
  const billTo = [client.name, client.billingAddress, client.phone, client.email];
  const date = dateFormat.format(creditNote.creditNoteDate);
  return {
    title: "Credit Note",
    numberLabel: "CREDIT NOTE#",
    number: creditNote.creditNoteNo,
    issueDateText: date,
    dueDateText: date,
    fromText: [business.name, business.address, business.phone, business.email].join("\n"),
    billToText: billTo.filter((line) => line !== undefined).join("\n"),
    document: creditNote,
    paymentText: paymentMethod ? `${paymentMethod.name}\n${paymentMethod.details}` : "",
    termsText: termsAndCondition?.details,
    statusName: undefined,
    referenceText:
      `Credit note for invoice ${creditNote.invoiceNo} ` +
      `of ${dateFormat.format(creditNote.invoiceDate)}`,
  };
}

function documentValues(
  dateFormat: DateFormat,
  estimate: EstimateModel | undefined,
  invoice: InvoiceModel | undefined,
): DocumentValues {
  const document = invoice ?? estimate;
  if (document === undefined) throw new Error("makePdf needs an invoice or an estimate");
  const { business, client, paymentMethod, termsAndCondition } = document;
  const billTo = [client.name, client.billingAddress, client.phone];
  if (invoice) billTo.push(client.email);
  return {
    title: invoice ? "Invoice" : "Estimate",
    numberLabel: invoice ? "INVOICE#" : "ESTIMATE#",
    number: invoice ? invoice.invoiceNo : estimate!.estimateNo,
    issueDateText: dateFormat.format(invoice ? invoice.invoiceDate : estimate!.estimateDate),
    dueDateText: dateFormat.format(document.dueDate),
    fromText: [business.name, business.address, business.phone, business.email].join("\n"),
    billToText: billTo.filter((line) => line !== undefined).join("\n"),
    document,
    paymentText: paymentMethod ? `${paymentMethod.name}\n${paymentMethod.details}` : "",
    termsText: termsAndCondition?.details,
    statusName: invoice ? invoice.status : estimate!.status,
  };
}

/** Reads a picture of the document; a missing or unreadable file leaves that picture out. */
async function readPicture(files: PdfFiles, path: string): Promise<Uint8Array | undefined> {
  try {
    return await files.readPicture(path);
  } catch (error) {
    // A file that is missing or unreadable is reported as an Error or a DOMException.
    if (!(error instanceof Error || error instanceof DOMException)) throw error;
    console.debug(`Picture ${path} not read, the document goes without it:`, error);
    return undefined;
  }
}

/** Every font family a content tree names. */
function fontsNamed(content: unknown, found: Set<PdfFontName>): Set<PdfFontName> {
  if (Array.isArray(content)) {
    for (const child of content) fontsNamed(child, found);
  } else if (content !== null && typeof content === "object") {
    for (const [key, value] of Object.entries(content)) {
      if (key === "font" && typeof value === "string") found.add(value as PdfFontName);
      else if (typeof value === "object") fontsNamed(value, found);
    }
  }
  return found;
}

const footStart = "footStart";
const footEnd = "footEnd";
const tableEnd = "tableEnd";

/**
 * A mark of next to no size that pdfmake places like any text and reports to
 * `pageBreakBefore`. pdfmake marks the node it lays the pages out again for with a page
 * break before it; a mark ignores that, so asking for another layout adds no page.
 */
function layoutMark(id: string): { id: string; text: string; fontSize: number } {
  return Object.defineProperty({ id, text: ".", fontSize: 0.01 }, "pageBreak", {
    get: () => undefined,
    set: () => {},
  });
}

type PdfMake = typeof import("pdfmake/build/pdfmake");

let pdfMakeModule: Promise<PdfMake> | undefined;

/** pdfmake, loaded on the first rendering. */
function loadPdfMake(): Promise<PdfMake> {
  pdfMakeModule ??= import("pdfmake/build/pdfmake").then((module) => {
    const pdfMake = ("default" in module ? module.default : module) as PdfMake;
    pdfMake.setUrlAccessPolicy(() => false);
    return pdfMake;
  });
  return pdfMakeModule;
}

interface PlacedNode {
  id?: string;
  startPosition: { pageNumber: number; top: number };
}

/**
 * The flexible gap above the foot row, so that the row sits at the foot of the last document
 * page. pdfmake lays the pages out with the gap empty and a mark before and after the row;
 * once the end mark is placed, the gap takes the space left under it (starting a new page
 * when the row did not fit under the totals) and pdfmake is asked to lay the pages out
 * again, which reuses the fonts and text measures of the first layout.
 */
class FootGap {
  /** Filled and never stroked, with no width: it takes room and draws nothing. */
  private readonly rect: CanvasRect = { type: "rect", x: 0, y: 0, w: 0, h: 0, color: "white" };
  readonly spacer: { canvas: CanvasRect[]; pageBreak?: "before" } = { canvas: [this.rect] };
  readonly start = { id: footStart, text: ".", fontSize: 0.01 };
  readonly end = layoutMark(footEnd);
  private startPage: number | undefined;
  private placed = false;
  /** The number of document pages, known once the gap has been sized. */
  pages = 1;

  /** pdfmake's `pageBreakBefore`: true once, when the gap has been sized. */
  readonly onNode = (node: PlacedNode): boolean => {
    if (this.placed) return false;
    if (node.id === footStart) this.startPage = node.startPosition.pageNumber;
    if (node.id !== footEnd || this.startPage === undefined) return false;
    const { pageNumber, top } = node.startPosition;
    // Two points to spare, so that rounding never pushes the row over the page's end.
    this.rect.h = Math.max(0, a4.height - documentMargin - top - 2);
    if (pageNumber > this.startPage) this.spacer.pageBreak = "before";
    this.pages = pageNumber;
    this.start.text = "";
    this.end.text = "";
    this.placed = true;
    return true;
  };
}

/**
 * Renders an invoice (or, when none is given, an estimate) as the bytes of a PDF file:
 * the document pages under the status mark, then the terms and attached pictures when
 * there are any. Amounts are written with `currencySymbol` in the font that has it.
 */
export async function makePdf(
  currencySymbol: string,
  dateFormat: DateFormat,
  estimate: EstimateModel | undefined,
  invoice: InvoiceModel | undefined,
  numberFormat: NumberFormat,
  files: PdfFiles,
  texts: PdfTexts = englishPdfTexts,
  /** Given instead of an invoice or an estimate for a credit note's PDF. */
  creditNote?: CreditNoteModel,
): Promise<Uint8Array<ArrayBuffer>> {
  const pdfMakeReady = loadPdfMake();
  const amountFont = getCurrencyFontName(currencySymbol);
  const fontBytes = new Map<string, Uint8Array>([[amountFont, await files.readFont(amountFont)]]);
  const values = creditNote
    ? creditNoteValues(dateFormat, creditNote)
    : documentValues(dateFormat, estimate, invoice);
  const { document } = values;
  const signature = await readPicture(files, document.signature.path);
  const attachments: Uint8Array[] = [];
  for (const path of document.attachments ?? []) {
    const picture = await readPicture(files, path);
    if (picture) attachments.push(picture);
  }

  const images: Record<string, Uint8Array> = {};
  if (signature) images.signature = signature;
  attachments.forEach((bytes, index) => (images[`attachment${index}`] = bytes));

  const paymentCode = paymentCodeText(document);
  const gap = new FootGap();
  const table = buildTable(
    document.items,
    currencySymbol,
    document.getSubTotal(),
    document.getTaxTotal(),
    document.shipping,
    document.getDiscountTotal(),
    document.getTotal(),
    amountFont,
    numberFormat,
    currencyDecimals(document.currency),
    invoice && amountPaid(invoice) > 0
      ? { paid: amountPaid(invoice), due: amountDue(invoice) }
      : undefined,
  );
  // Once pdfmake has measured the amounts, the table takes the widths that keep them whole;
  // the foot gap is sized in the layout after that.
  const tableMark = layoutMark(tableEnd);
  let tableFitted = false;
  const pageBreakBefore = (node: PlacedNode): boolean => {
    if (!tableFitted && node.id === tableEnd) {
      tableFitted = true;
      tableMark.text = "";
      return fitMeasuredTable(table);
    }
    return gap.onNode(node);
  };
  const sections: ContentSection[] = [
    {
      section: [
        buildHeader(
          values.title,
          values.numberLabel,
          values.number,
          values.issueDateText,
          values.dueDateText,
        ),
        values.referenceText === undefined
          ? { text: "", margin: [0, 48, 0, 0] }
          : { text: values.referenceText, margin: [0, 24, 0, 12] },
        buildInfo(values.fromText, values.billToText),
        { text: "", margin: [0, 24, 0, 0] },
        table,
        tableMark,
        gap.start,
        gap.spacer,
        buildFoot(
          values.paymentText,
          signature ? "signature" : undefined,
          paymentCode && buildPaymentCode(paymentCode, texts.scanToPay),
        ),
        gap.end,
      ],
      pageSize: "A4",
      pageOrientation: "portrait",
      pageMargins: documentMargin,
      background: (_page, pageSize) => {
        // A page is added once every text is measured and before any is laid out: the marks
        // still hold their measured pieces, with the fonts of the document being written.
        const writer = writerOf(tableMark);
        if (writer) markShapedText(writer);
        return values.statusName === undefined
          ? null
          : buildStatusMark(values.statusName, pageSize);
      },
      footer: (page: number) => buildPageFooter(values.number, page, gap.pages),
    },
  ];
  if (values.termsText !== undefined || attachments.length > 0) {
    sections.push({
      section: buildTermsAndAttachments(
        values.termsText,
        attachments.map((_, index) => `attachment${index}`),
      ),
      pageSize: "A4",
      pageOrientation: "portrait",
      pageMargins: termsMargin,
      background: null,
    });
  }

  for (const name of fontsNamed(sections, new Set([defaultFontName]))) {
    if (!fontBytes.has(name)) fontBytes.set(name, await files.readFont(name));
  }
  const bold = await files.readFont(defaultBoldFileName);
  const fonts: TFontDictionary = {};
  for (const [name, bytes] of fontBytes) fonts[name] = { normal: bytes, bold: bytes };
  fonts[defaultFontName] = { normal: fontBytes.get(defaultFontName)!, bold };

  const pdfMake = await pdfMakeReady;
  // The font table is read when the document is created, so no other rendering sees it.
  pdfMake.setFonts(fonts);
  const definition: TDocumentDefinitions = {
    content: sections,
    // pdfmake takes picture bytes since 0.3.14; its type declarations still want text.
    images: images as unknown as TDocumentDefinitions["images"],
    defaultStyle: { font: defaultFontName, fontSize: 12 },
    pageBreakBefore,
  };
  const output = pdfMake.createPdf(definition);
  keepParsedFonts(await output.getStream());
  return new Uint8Array(await output.getBuffer());
}
