import type {
  CanvasRect,
  ContentSection,
  TDocumentDefinitions,
  TFontDictionary,
} from "pdfmake/interfaces";
import { moneyWriter, type DateFormat, type NumberFormat } from "../constants";
import { amountCredited, amountDue, amountPaid } from "../helpers/documents/amountDue";
import {
  CurrencyModel,
  type CreditNoteModel,
  type EstimateModel,
  type EstimateStatus,
  type InvoiceModel,
  type InvoiceStatus,
} from "../models";
import {
  defaultBoldFileName,
  defaultFontName,
  fontRuns,
  getCurrencyFontName,
  isFallbackFont,
  type PdfFontName,
} from "./pdfFonts";
import { mapJoinedArabicLetters, markShapedText, writerOf } from "./pdfActualText";
import { keepParsedFonts } from "./pdfFontReuse";
import { alignBaselines } from "./pdfBaselines";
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
  pictureRooms,
  printedMoney,
  statusMarkSize,
  type TextOutline,
  rightToLeftParagraphs,
  termsMargin,
  wrapRightToLeft,
  type TextMeasure,
} from "./pdfLayout";
import { measureWith, outlineWith } from "./pdfTextMeasure";
import { buildPaymentCode, paymentCodeText } from "./paymentQr";
import { facturXFileName, facturXInvoice, facturXMetadata } from "./facturX";
import { englishPdfTexts, type PdfTexts } from "./pdfTexts";

/** pdfkit's document, which takes more XMP before it ends. */
interface XmpWriter {
  appendXML(xml: string): void;
}

/** The room a picture prints in, in points. */
export interface PictureRoom {
  readonly width: number;
  readonly height: number;
}

/** Where a rendering reads its files: pictures from the device, fonts from the app's assets. */
export interface PdfFiles {
  /**
   * The picture at a device path as PNG or JPEG bytes, with no more pixels than it needs to
   * print in `room` (in points); rejects when it cannot be read.
   */
  readPicture(path: string, room: PictureRoom): Promise<Uint8Array>;
  /** The font asset "assets/font/<name>.ttf"; rejects when it cannot be loaded. */
  readFont(name: string): Promise<Uint8Array>;
}

/** The values of one document that the layout reads. */
interface DocumentValues {
  title: string;
  numberLabel: string;
  number: string;
  issueDateText: string;
  dueDateText: string;
  /** The labels and values under the number: the dates the kind of document has. */
  dateLines: [string, string][];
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
function creditNoteValues(
  dateFormat: DateFormat,
  creditNote: CreditNoteModel,
  texts: PdfTexts,
): DocumentValues {
  const { business, client, paymentMethod, termsAndCondition } = creditNote;
  const billTo = [client.name, client.billingAddress, client.phone, client.email];
  const date = dateFormat.format(creditNote.creditNoteDate);
  return {
    title: texts.creditNote,
    numberLabel: texts.creditNoteNo,
    number: creditNote.creditNoteNo,
    issueDateText: date,
    dueDateText: date,
    // Nothing falls due on a credit note: it has its date, and credits the invoice it names.
    dateLines: [[texts.creationDate, date]],
    fromText: [business.name, business.address, business.phone, business.email].join("\n"),
    billToText: billTo.filter((line) => line !== undefined).join("\n"),
    document: creditNote,
    paymentText: paymentMethod ? `${paymentMethod.name}\n${paymentMethod.details}` : "",
    termsText: termsAndCondition?.details,
    statusName: undefined,
    referenceText: texts.creditNoteFor(
      creditNote.invoiceNo,
      dateFormat.format(creditNote.invoiceDate),
    ),
  };
}

function documentValues(
  dateFormat: DateFormat,
  estimate: EstimateModel | undefined,
  invoice: InvoiceModel | undefined,
  texts: PdfTexts,
): DocumentValues {
  const document = invoice ?? estimate;
  if (document === undefined) throw new Error("makePdf needs an invoice or an estimate");
  const { business, client, paymentMethod, termsAndCondition } = document;
  const billTo = [client.name, client.billingAddress, client.phone];
  if (invoice) billTo.push(client.email);
  const issueDateText = dateFormat.format(invoice ? invoice.invoiceDate : estimate!.estimateDate);
  const dueDateText = dateFormat.format(document.dueDate);
  return {
    title: invoice ? texts.invoice : texts.estimate,
    numberLabel: invoice ? texts.invoiceNo : texts.estimateNo,
    number: invoice ? invoice.invoiceNo : estimate!.estimateNo,
    issueDateText,
    dueDateText,
    // An invoice falls due on its due date; an estimate holds until that date.
    dateLines: [
      [texts.creationDate, issueDateText],
      [invoice ? texts.dueDate : texts.validUntil, dueDateText],
    ],
    fromText: [business.name, business.address, business.phone, business.email].join("\n"),
    billToText: billTo.filter((line) => line !== undefined).join("\n"),
    document,
    paymentText: paymentMethod ? `${paymentMethod.name}\n${paymentMethod.details}` : "",
    termsText: termsAndCondition?.details,
    statusName: invoice ? invoice.status : estimate!.status,
  };
}

/** Reads a picture of the document; a missing or unreadable file leaves that picture out. */
async function readPicture(
  files: PdfFiles,
  path: string,
  room: PictureRoom,
): Promise<Uint8Array | undefined> {
  try {
    return await files.readPicture(path, room);
  } catch (error) {
    // A file that is missing or unreadable is reported as an Error or a DOMException.
    if (!(error instanceof Error || error instanceof DOMException)) throw error;
    console.debug(`Picture ${path} not read, the document goes without it:`, error);
    return undefined;
  }
}

/**
 * Reads a font of the document. A fallback font that cannot be fetched (the app is offline
 * and has not fetched it before) gives way to the default font: its letters show as boxes,
 * and the rest of the document as ever.
 */
async function readFont(
  files: PdfFiles,
  name: PdfFontName,
  defaultFont: Uint8Array,
): Promise<Uint8Array> {
  if (!isFallbackFont(name)) return files.readFont(name);
  try {
    return await files.readFont(name);
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    console.debug(`Font ${name} not read, its letters go in the default font:`, error);
    return defaultFont;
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

/** The status marks' outlines, by the bold font's file and the mark's text: drawn once each. */
const markOutlines = new WeakMap<Uint8Array, Map<string, TextOutline>>();

let pdfMakeModule: Promise<PdfMake> | undefined;
/** Whether pdfmake's documents have been taught to align the baselines of their fonts. */
let baselinesAligned = false;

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
 * page. The gap and the row close the items table's last row, with the last line and the
 * totals, which never breaks: when they do not fit under the lines before, they go to the
 * next page together. pdfmake lays the pages out with the gap empty and a mark under the
 * table; once the mark is placed, the gap takes the space left under it and pdfmake is asked
 * to lay the pages out again, which reuses the fonts and text measures of the first layout.
 */
class FootGap {
  /** Filled and never stroked, with no width: it takes room and draws nothing. */
  private readonly rect: CanvasRect = { type: "rect", x: 0, y: 0, w: 0, h: 0, color: "white" };
  readonly spacer: { canvas: CanvasRect[] } = { canvas: [this.rect] };
  readonly end = layoutMark(footEnd);
  /** Whether the gap is sized: the layout under way is the last one. */
  placed = false;

  /** pdfmake's `pageBreakBefore`: true once, when the gap has been sized. */
  readonly onNode = (node: PlacedNode): boolean => {
    if (this.placed || node.id !== footEnd) return false;
    // Two points to spare, so that rounding never pushes the row over the page's end.
    this.rect.h = Math.max(0, a4.height - documentMargin - node.startPosition.top - 2);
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
  /** The credit notes of the invoice: what is due, and what its payment code asks, nets them. */
  invoiceCredits: readonly CreditNoteModel[] = [],
): Promise<Uint8Array<ArrayBuffer>> {
  const pdfMakeReady = loadPdfMake();
  const amountFont = getCurrencyFontName(currencySymbol);
  const fontBytes = new Map<string, Uint8Array>([[amountFont, await files.readFont(amountFont)]]);
  const values = creditNote
    ? creditNoteValues(dateFormat, creditNote, texts)
    : documentValues(dateFormat, estimate, invoice, texts);
  const { document } = values;
  // The pictures are read side by side: each read waits mostly on the device's file store.
  const [signature, logo, ...attached] = await Promise.all([
    readPicture(files, document.signature.path, pictureRooms.signature),
    document.business.logo === undefined
      ? undefined
      : readPicture(files, document.business.logo, pictureRooms.logo),
    ...(document.attachments ?? []).map((path) =>
      readPicture(files, path, pictureRooms.attachment),
    ),
  ]);
  const attachments = attached.filter((picture) => picture !== undefined);

  const images: Record<string, Uint8Array> = {};
  if (signature) images.signature = signature;
  if (logo) images.logo = logo;
  attachments.forEach((bytes, index) => (images[`attachment${index}`] = bytes));

  const paymentCode = paymentCodeText(document, invoiceCredits);
  const due = invoice ? amountDue(invoice, invoiceCredits) : 0;
  const paid = invoice ? amountPaid(invoice) : 0;
  const credited = invoice ? amountCredited(invoice, invoiceCredits) : 0;
  const gap = new FootGap();
  // The document's currency as the rendering writes it, with the sign it was given.
  const { code, name, symbol } = document.currency;
  const currency = new CurrencyModel({ code, name, symbol, symbolNative: currencySymbol });
  const money = moneyWriter(currency, numberFormat);
  const figures = document.getFigures();
  const foot = buildFoot(
    values.paymentText,
    signature ? "signature" : undefined,
    paymentCode &&
      buildPaymentCode(
        paymentCode,
        // The code asks for what is due; its caption names that amount.
        `${texts.scanToPay} ${printedMoney(money)(due)}`,
      ),
    texts,
  );
  const table = buildTable(
    document.items,
    money,
    numberFormat,
    {
      ...figures,
      taxName: document.tax?.name,
      taxRate: document.tax?.rate,
      // What is due is shown once anything was paid or credited: the amount the code asks for.
      paid: paid > 0 || credited > 0 ? { paid, due } : undefined,
      credited: credited > 0 ? credited : undefined,
    },
    amountFont,
    currencySymbol,
    // The foot row goes with the totals, at the foot of their page.
    [gap.spacer, foot],
    texts,
  );
  // Once pdfmake has measured the amounts, the table takes the widths that keep them whole;
  // the foot gap is sized in the layout after that.
  const tableMark = layoutMark(tableEnd);
  let tableFitted = false;
  let measure: TextMeasure | undefined;
  const pageBreakBefore = (node: PlacedNode): boolean => {
    if (!tableFitted && node.id === tableEnd) {
      tableFitted = true;
      tableMark.text = "";
      return fitMeasuredTable(table, measure);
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
          logo ? "logo" : undefined,
          texts,
          values.dateLines,
        ),
        values.referenceText === undefined
          ? { text: "", margin: [0, 48, 0, 0] }
          : { text: values.referenceText, margin: [0, 24, 0, 12] },
        buildInfo(values.fromText, values.billToText, texts),
        { text: "", margin: [0, 24, 0, 0] },
        table,
        tableMark,
        gap.end,
      ],
      pageSize: "A4",
      pageOrientation: "portrait",
      pageMargins: documentMargin,
      background: (_page, pageSize) => {
        // A page is added once every text is measured and before any is laid out: the marks
        // still hold their measured pieces, with the fonts of the document being written.
        const writer = writerOf(tableMark);
        if (writer) {
          markShapedText(writer);
          mapJoinedArabicLetters(writer);
        }
        // The mark takes no room: it is drawn in the last layout only, the one that is written.
        return values.statusName === undefined || markOutline === undefined || !gap.placed
          ? null
          : buildStatusMark(values.statusName, markOutline, pageSize);
      },
      footer: (page: number, pages: number) => buildPageFooter(values.number, page, pages),
    },
  ];
  if (values.termsText !== undefined || attachments.length > 0) {
    sections.push({
      section: buildTermsAndAttachments(
        values.termsText,
        attachments.map((_, index) => `attachment${index}`),
        texts,
      ),
      pageSize: "A4",
      pageOrientation: "portrait",
      pageMargins: termsMargin,
      background: null,
      // Every page of the file is counted and numbered, these as well as the document's.
      footer: (page: number, pages: number) => buildPageFooter(values.number, page, pages),
    });
  }

  // The status in the texts' language; a credit note carries no status mark. Its letters are
  // drawn from the font of their script.
  const markText =
    values.statusName === undefined
      ? undefined
      : texts.status[values.statusName].toLocaleUpperCase(texts.locale);
  const markFont =
    fontRuns(markText ?? "").find((run) => run.font !== defaultFontName)?.font ?? defaultFontName;
  const defaultFont = fontBytes.get(defaultFontName) ?? (await files.readFont(defaultFontName));
  fontBytes.set(defaultFontName, defaultFont);
  const named = [...fontsNamed(sections, new Set([markFont]))].filter(
    (name) => !fontBytes.has(name),
  );
  const read = await Promise.all(named.map((name) => readFont(files, name, defaultFont)));
  named.forEach((name, index) => fontBytes.set(name, read[index]));
  const bold = await files.readFont(defaultBoldFileName);
  const fonts: TFontDictionary = {};
  for (const [name, bytes] of fontBytes) fonts[name] = { normal: bytes, bold: bytes };
  fonts[defaultFontName] = { normal: fontBytes.get(defaultFontName)!, bold };

  const pdfMake = await pdfMakeReady;
  // The font table is read when the document is created, so no other rendering sees it.
  pdfMake.setFonts(fonts);
  // A document of no content gives out the fonts of this rendering, parsed once for all.
  let fontDocument: object | undefined;
  const fontsDocument = async () => {
    if (fontDocument === undefined) {
      fontDocument = await pdfMake
        .createPdf({ content: [], defaultStyle: { font: defaultFontName } })
        .getStream();
      keepParsedFonts(fontDocument);
    }
    return fontDocument;
  };
  // Once for all renderings: every font's baseline where the default font's is.
  if (!baselinesAligned) {
    alignBaselines(await fontsDocument(), defaultFontName);
    baselinesAligned = true;
  }
  const paragraphs = rightToLeftParagraphs(sections);
  if (paragraphs.length > 0) {
    // Right-to-left paragraphs are broken into lines by the widths of the fonts the
    // document is written with, before each line is put in drawing order.
    measure = measureWith(await fontsDocument());
    wrapRightToLeft(paragraphs, measure);
  }
  const outlines = markOutlines.get(bold) ?? new Map<string, TextOutline>();
  markOutlines.set(bold, outlines);
  const markOutline =
    markText === undefined
      ? undefined
      : (outlines.get(markText) ??
        outlineWith(await fontsDocument(), markFont, markText, statusMarkSize));
  if (markText !== undefined && markOutline !== undefined) outlines.set(markText, markOutline);
  const definition: TDocumentDefinitions = {
    content: sections,
    // pdfmake takes picture bytes since 0.3.14; its type declarations still want text.
    images: images as unknown as TDocumentDefinitions["images"],
    defaultStyle: { font: defaultFontName, fontSize: 12 },
    pageBreakBefore,
    // An archivable file: PDF/A-3b (pdfkit writes its XMP and an sRGB output intent), with
    // the document's title, its business as the author, and the language of its texts. The
    // modification date is left out: pdfkit would not write it into the XMP too.
    version: "1.7",
    subset: "PDF/A-3b",
    language: texts.locale,
    info: {
      title: `${values.title} ${values.number}`,
      author: document.business.name,
      subject: texts.subject(`${values.title} ${values.number}`, document.client.name),
      creator: "Quillora",
      creationDate: new Date(),
    },
  };
  // An invoice or credit note that holds what EN 16931 asks is a Factur-X file: its CII goes
  // inside as the alternative of the printed pages, and the XMP says so.
  const facturX = facturXInvoice(invoice ?? creditNote);
  if (facturX !== undefined) {
    const now = new Date();
    definition.files = {
      facturX: {
        src: facturX,
        name: facturXFileName,
        type: "text/xml",
        relationship: "Alternative",
        description: "Factur-X invoice",
        creationDate: now,
        modifiedDate: now,
      },
    } as unknown as TDocumentDefinitions["files"];
  }
  const output = pdfMake.createPdf(definition);
  const pdfDocument = await output.getStream();
  keepParsedFonts(pdfDocument);
  if (facturX !== undefined) (pdfDocument as unknown as XmpWriter).appendXML(facturXMetadata);
  return new Uint8Array(await output.getBuffer());
}
