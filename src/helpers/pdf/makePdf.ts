import type {
  Content,
  ContentSection,
  TDocumentDefinitions,
  TFontDictionary,
} from "pdfmake/interfaces";
import type { DateFormat, NumberFormat } from "../../constants";
import type { EstimateModel, InvoiceModel } from "../../models";
import {
  defaultBoldFileName,
  defaultFontName,
  getCurrencyFontName,
  type PdfFontName,
} from "./pdfFonts";
import {
  a4,
  buildFoot,
  buildHeader,
  buildInfo,
  buildStatusMark,
  buildTable,
  buildTermsAndAttachments,
  documentMargin,
  termsMargin,
  type FootPlace,
} from "./pdfLayout";

/** Where a rendering reads its files: pictures from the device, fonts from the app's assets. */
export interface PdfFiles {
  /** The picture at a device path, as PNG or JPEG bytes; rejects when it cannot be read. */
  readPicture(path: string): Promise<Uint8Array>;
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
  fromText: string;
  billToText: string;
  document: InvoiceModel | EstimateModel;
  paymentText: string;
  termsText: string | undefined;
  statusName: string;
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

/** Reads the signature picture; a missing or unreadable file leaves the signature out. */
async function readSignature(files: PdfFiles, path: string): Promise<Uint8Array | undefined> {
  try {
    return await files.readPicture(path);
  } catch (error) {
    // A file that is missing or unreadable is reported as an Error or a DOMException.
    if (!(error instanceof Error || error instanceof DOMException)) throw error;
    console.debug("Signature picture not read, the document goes without it:", error);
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
/** A mark too small to see, used only while measuring where the foot row ends. */
const marker = (id: string): Content => ({ text: ".", fontSize: 0.01, id });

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

/** Lays out and serialises one document definition with the given fonts. */
async function render(
  pdfMake: PdfMake,
  definition: TDocumentDefinitions,
  fonts: TFontDictionary,
): Promise<Uint8Array<ArrayBuffer>> {
  // The font table is read when the document is created, so no other rendering sees it.
  pdfMake.setFonts(fonts);
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer);
}

/**
 * Lays the document out once with marks around the foot row, to find the gap that puts the
 * row at the foot of its page and whether the row had to start a page of its own.
 */
async function placeFoot(
  pdfMake: PdfMake,
  definition: (place: FootPlace, measuring: boolean) => TDocumentDefinitions,
  fonts: TFontDictionary,
): Promise<FootPlace> {
  let startPage: number | undefined;
  let end: { pageNumber: number; top: number } | undefined;
  const measuring = definition({ gap: 0, newPage: false }, true);
  measuring.pageBreakBefore = (node) => {
    if (node.id === footStart) startPage = node.startPosition.pageNumber;
    if (node.id === footEnd) end = node.startPosition;
    return false;
  };
  pdfMake.setFonts(fonts);
  await pdfMake.createPdf(measuring).getStream();
  if (startPage === undefined || end === undefined) return { gap: 0, newPage: false };
  // Two points to spare: the gap's drawing and rounding never push the row over the end.
  const gap = Math.max(0, a4.height - documentMargin - end.top - 2);
  return { gap, newPage: end.pageNumber > startPage };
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
): Promise<Uint8Array<ArrayBuffer>> {
  const pdfMakeReady = loadPdfMake();
  const amountFont = getCurrencyFontName(currencySymbol);
  const fontBytes = new Map<string, Uint8Array>([[amountFont, await files.readFont(amountFont)]]);
  const values = documentValues(dateFormat, estimate, invoice);
  const { document } = values;
  const signature = await readSignature(files, document.signature.path);
  const attachments: Uint8Array[] = [];
  for (const path of document.attachments ?? []) attachments.push(await files.readPicture(path));

  const images: Record<string, Uint8Array> = {};
  if (signature) images.signature = signature;
  attachments.forEach((bytes, index) => (images[`attachment${index}`] = bytes));

  const head: Content[] = [
    buildHeader(
      values.title,
      values.numberLabel,
      values.number,
      values.issueDateText,
      values.dueDateText,
    ),
    { text: "", margin: [0, 48, 0, 0] },
    buildInfo(values.fromText, values.billToText),
    { text: "", margin: [0, 24, 0, 0] },
    buildTable(
      document.items,
      currencySymbol,
      document.getSubTotal(),
      document.getTaxTotal(),
      document.shipping,
      document.getDiscountTotal(),
      document.getTotal(),
      amountFont,
      numberFormat,
    ),
  ];
  const signatureImage = signature ? "signature" : undefined;
  const second =
    values.termsText !== undefined || attachments.length > 0
      ? buildTermsAndAttachments(
          values.termsText,
          attachments.map((_, index) => `attachment${index}`),
        )
      : undefined;

  const definition = (place: FootPlace, measuring: boolean): TDocumentDefinitions => {
    const foot = buildFoot(values.paymentText, signatureImage, place);
    const sections: ContentSection[] = [
      {
        section: measuring ? [...head, marker(footStart), foot, marker(footEnd)] : [...head, foot],
        pageSize: "A4",
        pageOrientation: "portrait",
        pageMargins: documentMargin,
        background: (_page, pageSize) => buildStatusMark(values.statusName, pageSize),
      },
    ];
    if (second) {
      sections.push({
        section: second,
        pageSize: "A4",
        pageOrientation: "portrait",
        pageMargins: termsMargin,
        background: null,
      });
    }
    return {
      content: sections,
      // pdfmake takes picture bytes since 0.3.14; its type declarations still want text.
      images: images as unknown as TDocumentDefinitions["images"],
      defaultStyle: { font: defaultFontName, fontSize: 12 },
    };
  };

  const used = fontsNamed(
    definition({ gap: 0, newPage: false }, false).content,
    new Set([defaultFontName]),
  );
  for (const name of used) {
    if (!fontBytes.has(name)) fontBytes.set(name, await files.readFont(name));
  }
  const bold = await files.readFont(defaultBoldFileName);
  const fonts: TFontDictionary = {};
  for (const [name, bytes] of fontBytes) fonts[name] = { normal: bytes, bold: bytes };
  fonts[defaultFontName] = { normal: fontBytes.get(defaultFontName)!, bold };

  const pdfMake = await pdfMakeReady;
  const place = await placeFoot(pdfMake, definition, fonts);
  return render(pdfMake, definition(place, false), fonts);
}
